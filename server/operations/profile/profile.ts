import { fail, ok } from '../../http/envelope';
import type { Agent } from '../../state/model';
import { refuseOtherAgent, text, type AgentCall, type ReplyOf } from '../call';

/** The mobile number as the profile shows it: the middle four digits hidden. */
export function maskedMobile(loginName: string): string {
  return /^\d{11}$/.test(loginName) ? `${loginName.slice(0, 3)}****${loginName.slice(7)}` : loginName;
}

/** The mine tab's profile. The name is the real name, so it is missing until authentication. */
export function getMyInfo({ agent, args }: AgentCall<'getMyInfo'>): ReplyOf<'getMyInfo'> {
  const refusal = refuseOtherAgent(agent, text(args, 'merchantNo'));
  if (refusal) return refusal;
  return ok(profileOf(agent));
}

function profileOf(agent: Agent) {
  return {
    loginName: agent.loginName,
    invitationCode: agent.inviteCode ?? null,
    name: agent.identity?.name ?? null,
    avatar: agent.avatar ?? null,
    mobile: maskedMobile(agent.loginName),
    rmStatus: agent.identity ? 'Y' : 'N',
    settleStatus: agent.card ? 'Y' : 'N',
  };
}

/** Sets the avatar to a picture this agent uploaded; any other address is refused. */
export function uploadLogo({ state, agent, args }: AgentCall<'uploadLogo'>): ReplyOf<'uploadLogo'> {
  const phoneNo = text(args, 'phoneNo');
  if (phoneNo !== '' && phoneNo !== agent.loginName) return fail('无权修改其他代理商的头像');
  const avatar = text(args, 'avatar');
  if (avatar === '') return fail('请先上传头像');
  if (state.uploadedBy(avatar) !== agent.merchantNo) return fail('头像图片无效，请重新上传');
  state.store.agents.setAvatar(agent.merchantNo, avatar);
  return ok(null, '修改成功');
}

export function contactCustomer({ state }: AgentCall<'contactCustomer'>): ReplyOf<'contactCustomer'> {
  const { tel, email } = state.store.serviceDesk.get();
  return ok({ kfTel: tel, kfEmail: email });
}

export function aboutUs({ state }: AgentCall<'aboutUs'>): ReplyOf<'aboutUs'> {
  return ok({ version: state.store.serviceDesk.get().version });
}
