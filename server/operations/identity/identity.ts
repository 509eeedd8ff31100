import { isIdentityNumber, isMobileNumber } from '@/protocol/validators';
import { CARD_NUMBER, bankOf } from '../../state/banks';
import { fail, ok } from '../../http/envelope';
import type { Agent } from '../../state/model';
import type { DemoState } from '../../state/demoState';
import { refuseOtherAgent, text, type AgentCall, type ReplyOf } from '../call';
import { TEXT_LENGTHS, refuseLongText } from '../textLengths';

// Real-name authentication and the settlement card. Identity and card numbers are checked and kept,
// never echoed into a message.

/** Whether a photo address is one that the demo's upload handed to this agent. */
function ownUpload(state: DemoState, agent: Agent, address: string): boolean {
  return address !== '' && state.uploadedBy(address) === agent.merchantNo;
}

export function realAttestation({ state, agent, args }: AgentCall<'realAttestation'>): ReplyOf<'realAttestation'> {
  const refusal = refuseOtherAgent(agent, text(args, 'merchantNo'));
  if (refusal) return refusal;
  if (agent.identity) return fail('您已完成实名认证');
  const name = text(args, 'realName').trim();
  const idNo = text(args, 'idCardNo').toUpperCase();
  const front = text(args, 'idCardFront');
  const back = text(args, 'idCardBack');
  if (!name) return fail('请输入姓名');
  const tooLong = refuseLongText(name, TEXT_LENGTHS.name, '姓名');
  if (tooLong) return tooLong;
  if (!isIdentityNumber(idNo)) return fail('请输入正确身份证号');
  if (!ownUpload(state, agent, front)) return fail('请上传身份证正面照片');
  if (!ownUpload(state, agent, back)) return fail('请上传身份证反面照片');
  if (front === back) return fail('身份证正反面不能使用同一张照片');
  state.store.agents.setIdentity(agent.merchantNo, { name, idNo });
  return ok(null, '认证成功');
}

export function getBankInfo({ args }: AgentCall<'getBankInfo'>): ReplyOf<'getBankInfo'> {
  const cardNo = text(args, 'cardNo');
  if (!CARD_NUMBER.test(cardNo)) return fail('请输入正确的银行卡号');
  const bank = bankOf(cardNo);
  return bank ? ok(bank) : fail('暂不支持该银行卡，请更换其他银行卡');
}

/**
 * Binds the agent's first card, or replaces the bound one when `id` names it. The holder must be the
 * authenticated person; the bank is the card number's own, whatever the client sends with it.
 */
export function bindBank({ state, agent, args }: AgentCall<'bindBank'>): ReplyOf<'bindBank'> {
  const refusal = refuseOtherAgent(agent, text(args, 'merchantNo'));
  if (refusal) return refusal;
  const { identity, card } = agent;
  if (!identity) return fail('请先完成实名认证');
  const id = text(args, 'id');
  if (id !== '' && id !== card?.id) return fail('要变更的结算卡不存在');
  if (id === '' && card) return fail('已绑定结算卡，请通过变更结算账户更换');
  const idCardNo = text(args, 'idCardNo').toUpperCase();
  if (text(args, 'name') !== identity.name || (idCardNo !== '' && idCardNo !== identity.idNo)) {
    return fail('持卡人须与实名认证信息一致');
  }
  const bankAcctNo = text(args, 'bankAcctNo');
  if (!CARD_NUMBER.test(bankAcctNo)) return fail('请输入正确的银行卡号');
  const bank = bankOf(bankAcctNo);
  if (!bank) return fail('暂不支持该银行卡，请更换其他银行卡');
  const bindMobile = text(args, 'bankAcctBindMobile');
  if (!isMobileNumber(bindMobile)) return fail('请输入正确手机号');
  state.store.agents.setCard(agent.merchantNo, {
    id: card?.id ?? `C${agent.merchantNo.slice(1)}`,
    ...bank,
    bankAcctNo,
    holder: identity.name,
    bindMobile,
  });
  return ok(null, id === '' ? '绑定成功' : '变更成功');
}
