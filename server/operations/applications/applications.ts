import { captchaPurpose } from '@/protocol/captchaPurposes';
import { isMobileNumber } from '@/protocol/validators';
import { localDateTime } from '../../state/dates';
import { fail, isRefusal, ok, type Envelope } from '../../http/envelope';
import type { Agent } from '../../state/model';
import { refuseCaptcha, refuseSmsCode, sendCode } from '../account/access';
import { refuseOtherAgent, text, type AgentCall, type ReplyOf } from '../call';
import { TEXT_LENGTHS, refuseLongText } from '../textLengths';
import type { DemoState } from '../../state/demoState';
import { readIdCard } from './recognition';
import { FILLING_IN, type Application } from './applicationStore';

// The steps of a merchant application, each stored and moving the application on to the next. A
// step is taken only while the application stands at it; identity numbers are never echoed into a
// message.

/** The flow at which each step is taken. */
const AT_IDENTITY = '2';
export const AT_LICENCE = '3';
export const AT_SETTLEMENT = '4';
export const AT_PLACE = '5';

/** The agent's own application of that number; another agent's is as unknown as one that does not exist. */
export function ownApplication(state: DemoState, agent: Agent, busMerNo: string): Application | undefined {
  const application = busMerNo === '' ? undefined : state.store.applications.byNo(busMerNo);
  return application?.agentNo === agent.merchantNo ? application : undefined;
}

/** The application, when it is the agent's own and stands at `flow`; else the refusal. */
export function applicationAt(state: DemoState, agent: Agent, busMerNo: string, flow: string): Application | Envelope<never> {
  const application = ownApplication(state, agent, busMerNo);
  if (!application) return fail('入网申请不存在');
  if (application.auditStatus !== FILLING_IN) return fail('该申请已提交审核，不能再修改');
  if (application.flow !== flow) return fail('该申请已不在此步骤，请返回申请记录查看');
  return application;
}

/** A mobile that has an application open (anything but closed) cannot start another. */
function refuseOpenPhone(state: DemoState, agent: Agent, phone: string): Envelope<never> | undefined {
  const open = state.store.applications.openWithPhone(phone);
  return open && !restartable(open, agent) ? fail('该手机号已有入网申请') : undefined;
}

/** An application of the agent's own that never got past the mobile is taken up again, not refused. */
const restartable = (application: Application, agent: Agent) =>
  application.agentNo === agent.merchantNo && application.auditStatus === FILLING_IN && application.flow === '1';

export function applyRecordList({ state, agent, args }: AgentCall<'applyRecordList'>): ReplyOf<'applyRecordList'> {
  const refusal = refuseOtherAgent(agent, text(args, 'currentAgentNo'));
  if (refusal) return refusal;
  const records = state.store.applications.ofAgent(agent.merchantNo, text(args, 'search').trim());
  return ok(
    records.map(({ busMerNo, userName, phoneNo, auditStatus, flow, auditMsg }) => ({
      busMerNo,
      userName,
      phoneNo,
      auditStatus,
      flow,
      auditMsg,
    })),
  );
}

export function AsendCode({ state, agent, args, address, token }: AgentCall<'AsendCode'>): ReplyOf<'AsendCode'> {
  const phone = text(args, 'phone');
  if (!isMobileNumber(phone)) return fail('请输入正确手机号');
  return (
    refuseCaptcha(state, args, captchaPurpose.merchantPhone) ??
    refuseOpenPhone(state, agent, phone) ??
    sendCode(state, phone, 'merchantPhone', { address, session: token })
  );
}

/** The merchant's mobile, proven by its SMS code, opens an application at the identity step. */
export function subMerchantPhone({ state, agent, args }: AgentCall<'subMerchantPhone'>): ReplyOf<'subMerchantPhone'> {
  const phone = text(args, 'phone');
  const refusal =
    refuseOtherAgent(agent, text(args, 'currentAgentNo')) ??
    (isMobileNumber(phone) ? undefined : fail('请输入正确手机号')) ??
    refuseOpenPhone(state, agent, phone) ??
    refuseSmsCode(state, 'merchantPhone', phone, text(args, 'smsCode'));
  if (refusal) return refusal;
  const { applications } = state.store;
  const waiting = applications.openWithPhone(phone);
  if (waiting) {
    applications.advance(waiting.busMerNo, '1', AT_IDENTITY);
    return ok(waiting.busMerNo, '提交成功');
  }
  const busMerNo = applications.nextNo();
  applications.add({
    busMerNo,
    agentNo: agent.merchantNo,
    phoneNo: phone,
    userName: null,
    auditStatus: FILLING_IN,
    flow: AT_IDENTITY,
    auditMsg: '',
    createdAt: localDateTime(new Date(state.now())),
  });
  return ok(busMerNo, '提交成功');
}

/**
 * Reads the legal person's identity card. The portrait side comes under `idCardBack` and the emblem
 * side under `idCardFront`, as the app sends them. What was read is kept with both pictures.
 */
export async function merchantOcrCard({ state, agent, args }: AgentCall<'merchantOcrCard'>): Promise<ReplyOf<'merchantOcrCard'>> {
  const application = applicationAt(state, agent, text(args, 'busMerNo'), AT_IDENTITY);
  if (isRefusal(application)) return application;
  const portraitPicture = text(args, 'idCardBack');
  const emblemPicture = text(args, 'idCardFront');
  const portrait = await state.ownPicture(agent, portraitPicture);
  if (!portrait) return fail('请上传身份证人像面照片');
  const emblem = await state.ownPicture(agent, emblemPicture);
  if (!emblem) return fail('请上传身份证国徽面照片');
  if (portrait.equals(emblem)) return fail('身份证正反面不能使用同一张照片');
  const reading = readIdCard(portrait);
  // Asked again: the application may have moved on while the pictures were read.
  const still = applicationAt(state, agent, application.busMerNo, AT_IDENTITY);
  if (isRefusal(still)) return still;
  state.store.applications.saveStep(application.busMerNo, 'identity', { portraitPicture, emblemPicture, ...reading });
  return ok(reading, '识别成功');
}

/** The legal person's name as the agent confirmed it; the number stays the one read off the card. */
export function subMerchantReal({ state, agent, args }: AgentCall<'subMerchantReal'>): ReplyOf<'subMerchantReal'> {
  const application = applicationAt(state, agent, text(args, 'busMerNo'), AT_IDENTITY);
  if (isRefusal(application)) return application;
  const identity = state.store.applications.step(application.busMerNo, 'identity');
  if (!identity) return fail('请先上传身份证照片完成识别');
  const registerName = text(args, 'registerName').trim();
  if (registerName === '') return fail('请输入真实姓名');
  const tooLong = refuseLongText(registerName, TEXT_LENGTHS.name, '姓名');
  if (tooLong) return tooLong;
  const { applications } = state.store;
  state.store.transaction(() => {
    applications.saveStep(application.busMerNo, 'identity', { ...identity, registerName });
    applications.advance(application.busMerNo, AT_IDENTITY, AT_LICENCE, registerName);
  });
  return ok(null, '提交成功');
}
