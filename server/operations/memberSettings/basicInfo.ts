import { isIdentityNumber, isMobileNumber } from '@/protocol/validators';
import { fail, isRefusal, ok, type Envelope } from '../../http/envelope';
import { CARD_NUMBER } from '../../state/banks';
import { markPicture } from '../../state/markPicture';
import type { Agent } from '../../state/model';
import type { DemoState } from '../../state/demoState';
import { refuseOtherAgent, text, type AgentCall, type ArgsOf, type ReplyOf } from '../call';
import { TEXT_LENGTHS, refuseLongText } from '../textLengths';
import { NO_RIGHT, directMember } from './directMember';
import type { MemberProfile } from './memberSettingsStore';

// A member's basic information: any member of the team is shown, a direct member added or updated.
// Identity, card and mobile numbers are checked and kept, never echoed into a message.

/** The basic information a seeded member starts with: its own row's facts and stand-in pictures. */
function profileOf(state: DemoState, member: Agent): MemberProfile {
  return (
    state.store.memberSettings.get(member.merchantNo, 'profile') ?? {
      idCardNo: member.identity?.idNo ?? '',
      bankNo: `62220202${member.loginName.slice(-8)}0`,
      bankMobile: member.loginName,
      merShortName: '',
      businessLicenseNo: '',
      businessRegisteredAddress: '',
      idCardFront: markPicture('#3B67DC', '正'),
      idCardBack: markPicture('#3B67DC', '反'),
      registeredAddress: '',
      webStatus: 'N',
    }
  );
}

/** Any member of the agent's team, direct or not, as its basic information. */
export function getTeamInfoDetail({ state, agent, args }: AgentCall<'getTeamInfoDetail'>): ReplyOf<'getTeamInfoDetail'> {
  const memberNo = text(args, 'id');
  const member = state.store.team.wholeTeam(agent.merchantNo).find((entry) => entry.merchantNo === memberNo);
  const row = member && state.agent(memberNo);
  if (!row) return fail('团队成员不存在');
  return ok({ merName: row.name, mobileNo: row.loginName, ...profileOf(state, row) });
}

/** A picture is one the agent uploaded, or the one already kept; `required` pictures cannot be left out. */
function pictureRefusal(state: DemoState, agent: Agent, address: string, kept: string | undefined, required: boolean): boolean {
  if (address === '') return required;
  return address !== kept && state.uploadedBy(address) !== agent.merchantNo;
}

function basicRefusal(
  state: DemoState,
  agent: Agent,
  args: ArgsOf<'addTeamBasicInfo'>,
  kept: MemberProfile | undefined,
): Envelope<never> | undefined {
  if (text(args, 'merName').trim() === '') return fail('请输入团队名称');
  const tooLong =
    refuseLongText(text(args, 'merName').trim(), TEXT_LENGTHS.name, '团队名称') ??
    refuseLongText(text(args, 'merShortName').trim(), TEXT_LENGTHS.company, '公司名称') ??
    refuseLongText(text(args, 'businessLicenseNo').trim(), TEXT_LENGTHS.licenceNo, '营业执照编号') ??
    refuseLongText(text(args, 'businessRegisteredAddress').trim(), TEXT_LENGTHS.address, '营业执照地址');
  if (tooLong) return tooLong;
  if (!isIdentityNumber(text(args, 'idCardNo'))) return fail('请输入正确身份证号');
  if (!isMobileNumber(text(args, 'mobileNo'))) return fail('请输入正确手机号');
  if (!CARD_NUMBER.test(text(args, 'bankNo'))) return fail('请输入正确的银行卡号');
  if (!isMobileNumber(text(args, 'bankMobile'))) return fail('请输入正确手机号');
  if (pictureRefusal(state, agent, text(args, 'idCardFront'), kept?.idCardFront, true)) return fail('请上传身份证正面照片');
  if (pictureRefusal(state, agent, text(args, 'idCardBack'), kept?.idCardBack, true)) return fail('请上传身份证反面照片');
  if (pictureRefusal(state, agent, text(args, 'registeredAddress'), kept?.registeredAddress, false)) return fail('请上传营业执照照片');
  const webStatus = text(args, 'webStatus');
  if (webStatus !== 'Y' && webStatus !== 'N') return fail('请选择是否开放后台');
  return undefined;
}

function profileFrom(args: ArgsOf<'addTeamBasicInfo'>): MemberProfile {
  return {
    idCardNo: text(args, 'idCardNo').toUpperCase(),
    bankNo: text(args, 'bankNo'),
    bankMobile: text(args, 'bankMobile'),
    merShortName: text(args, 'merShortName').trim(),
    businessLicenseNo: text(args, 'businessLicenseNo').trim(),
    businessRegisteredAddress: text(args, 'businessRegisteredAddress').trim(),
    idCardFront: text(args, 'idCardFront'),
    idCardBack: text(args, 'idCardBack'),
    registeredAddress: text(args, 'registeredAddress'),
    webStatus: text(args, 'webStatus') === 'Y' ? 'Y' : 'N',
  };
}

/** A new member's number by the seed's rule ("A" and the mobile's last seven digits), or the next free one. */
function newMemberNo(state: DemoState, mobile: string): string {
  const byRule = `A${mobile.slice(-7)}`;
  if (!state.agent(byRule)) return byRule;
  let sequence = 1;
  while (state.agent(`A8${String(sequence).padStart(6, '0')}`)) sequence += 1;
  return `A8${String(sequence).padStart(6, '0')}`;
}

/**
 * Adds a direct member, or updates one named by `merchantNo` (the number a first save returned
 * names the same member again, so a second save never adds a second one).
 */
export function addTeamBasicInfo({ state, agent, args }: AgentCall<'addTeamBasicInfo'>): ReplyOf<'addTeamBasicInfo'> {
  const other = refuseOtherAgent(agent, text(args, 'merNo'));
  if (other) return other;
  const memberNo = text(args, 'merchantNo') || text(args, 'id');
  const { memberSettings, agents } = state.store;
  if (memberNo !== '') {
    const member = directMember(state, agent, memberNo);
    if (isRefusal(member)) return member;
    const kept = profileOf(state, member);
    const refusal = basicRefusal(state, agent, args, kept);
    if (refusal) return refusal;
    if (text(args, 'mobileNo') !== member.loginName) return fail('团队成员的手机号码不可修改');
    const name = text(args, 'merName').trim();
    if (member.identity && (name !== member.identity.name || text(args, 'idCardNo').toUpperCase() !== member.identity.idNo)) {
      return fail('已实名的团队名称和身份证号不可修改');
    }
    state.store.transaction(() => {
      memberSettings.rename(member.merchantNo, name);
      memberSettings.set(member.merchantNo, 'profile', profileFrom(args));
    });
    return ok({ merchantNo: member.merchantNo });
  }
  if (agent.initType !== 'authenticated') return fail(NO_RIGHT);
  const refusal = basicRefusal(state, agent, args, undefined);
  if (refusal) return refusal;
  const mobile = text(args, 'mobileNo');
  if (agents.byLogin(mobile)) return fail('该手机号已被使用');
  const merchantNo = newMemberNo(state, mobile);
  state.store.transaction(() => {
    agents.add({
      merchantNo,
      loginName: mobile,
      name: text(args, 'merName').trim(),
      roleId: 2,
      grade: 0,
      initType: 'unauthenticated',
      passwordHash: '',
      payPasswordHash: '',
      identity: null,
      card: null,
      invitedBy: agent.merchantNo,
    });
    memberSettings.set(merchantNo, 'profile', profileFrom(args));
  });
  return ok({ merchantNo });
}
