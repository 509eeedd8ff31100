import { captchaPurpose } from '@/protocol/captchaPurposes';
import { isMobileNumber } from '@/protocol/validators';
import { fail, ok, type Envelope } from '../../http/envelope';
import type { Agent } from '../../state/model';
import { hashPassword } from '../../state/passwords';
import { openAccounts } from '../../state/seed';
import type { SmsPurpose, SmsSender } from '../../state/smsCodes';
import type { DemoState } from '../../state/demoState';
import { refuseOtherAgent, text, type AgentCall, type ArgsOf, type PublicCall, type ReplyOf } from '../call';

/** The operations whose request a captcha proves. */
type CodeOperation = 'register' | 'forgetSendCode' | 'AsendCode' | AgentCodeOperation;

/** The SMS code requests of a logged-in agent. */
type AgentCodeOperation = 'changeSendCode' | 'getPayCode';

// Registration, the SMS codes that prove a number, login and pay password changes, and closing
// an account. Codes and passwords are never logged; passwords are kept only as hashes.

const LOGIN_PASSWORD = /^[A-Za-z0-9]{6,16}$/;
const PAY_PASSWORD = /^\d{6}$/;

const SMS_TOPIC: Record<SmsPurpose, string> = {
  forgetPassword: '找回登录密码',
  changePassword: '修改登录密码',
  payPassword: '设置支付密码',
  merchantPhone: '办理商户入网',
};

/** An agent that can still sign in, by its login number. */
function openAgent(state: DemoState, loginName: string): Agent | undefined {
  const agent = state.agentByLogin(loginName);
  return agent && !agent.closed ? agent : undefined;
}

/** The captcha of `captchaType` proves that a person typed the request. */
export function refuseCaptcha(state: DemoState, args: ArgsOf<CodeOperation>, captchaType: string): Envelope<never> | undefined {
  const deviceNumber = text(args, 'deviceNumber');
  if (!deviceNumber) return fail('缺少设备号');
  return state.verifyCaptcha(deviceNumber, captchaType, text(args, 'captchaCode')) ? undefined : fail('图形验证码错误');
}

export async function register({ state, args }: PublicCall<'register'>): Promise<ReplyOf<'register'>> {
  const mobileNo = text(args, 'mobileNo');
  const loginPass = text(args, 'loginPass');
  if (!isMobileNumber(mobileNo)) return fail('请输入正确手机号');
  const refusal = refuseCaptcha(state, args, captchaPurpose.register);
  if (refusal) return refusal;
  if (!LOGIN_PASSWORD.test(loginPass)) return fail('请输入6-16位字母或数字密码');
  const sn = text(args, 'sn');
  const inviter = sn === '' ? undefined : state.store.agents.byInviteCode(sn);
  if (!inviter) return fail('邀请码无效');
  if (state.agentByLogin(mobileNo)) return fail('该手机号已注册');
  const passwordHash = await hashPassword(loginPass);
  // Asked again: another registration of the number may have finished while the hash was made.
  if (state.agentByLogin(mobileNo)) return fail('该手机号已注册');
  const merchantNo = freeMerchantNo(state, mobileNo);
  state.store.transaction(() => {
    state.store.agents.add({
      merchantNo,
      loginName: mobileNo,
      name: `代理商${mobileNo.slice(-4)}`,
      roleId: 2,
      grade: 0,
      initType: 'unauthenticated',
      passwordHash,
      payPasswordHash: '',
      identity: null,
      card: null,
      invitedBy: inviter.merchantNo,
    });
    state.store.wallet.addAccounts(openAccounts(merchantNo));
  });
  return ok(null, '注册成功');
}

/** "A" and the number's last seven digits, counted on past any number already taken. */
function freeMerchantNo(state: DemoState, mobileNo: string): string {
  let serial = Number(mobileNo.slice(-7));
  const taken = (candidate: string) => state.agent(candidate) !== undefined;
  while (taken(`A${String(serial).padStart(7, '0')}`)) serial = (serial + 1) % 10_000_000;
  return `A${String(serial).padStart(7, '0')}`;
}

/** Sends a new code for `purpose` into the number's inbox, unless the number or the sender had enough lately. */
export function sendCode(state: DemoState, phone: string, purpose: SmsPurpose, sender: SmsSender): Envelope {
  if (state.smsCodes.tooSoon(purpose, phone)) return fail('验证码发送过于频繁，请稍后再试');
  if (state.smsCodes.tooMany(sender)) return fail('验证码发送次数过多，请1小时后再试');
  const code = state.smsCodes.issue(purpose, phone, sender);
  state.sendSms(phone, `【Tavrin】您正在${SMS_TOPIC[purpose]}，验证码${code}，5分钟内有效，请勿向任何人透露。`);
  return ok(null, '发送成功');
}

/** Refuses a request about a number that is not the session agent's own. */
function refuseOtherNumber(agent: Agent, phone: string): Envelope<never> | undefined {
  return phone === agent.loginName ? undefined : fail('手机号与当前账号不符');
}

export function forgetSendCode({ state, args, address }: PublicCall<'forgetSendCode'>): ReplyOf<'forgetSendCode'> {
  const phone = text(args, 'phone');
  if (!isMobileNumber(phone)) return fail('请输入正确手机号');
  // The captcha comes before the look-up, so that numbers cannot be probed freely.
  const refusal = refuseCaptcha(state, args, captchaPurpose.forgetPassword);
  if (refusal) return refusal;
  if (!openAgent(state, phone)) return fail('该手机号未注册');
  return sendCode(state, phone, 'forgetPassword', { address });
}

/** The session agent's own number, proven by the captcha of `captchaType`, gets a code. */
function sendAgentCode(
  { state, args, agent, address, token }: AgentCall<AgentCodeOperation>,
  captchaType: string,
  purpose: SmsPurpose,
): ReplyOf<AgentCodeOperation> {
  const phone = text(args, 'phone');
  const refusal =
    refuseOtherAgent(agent, text(args, 'agentNo')) ?? refuseOtherNumber(agent, phone) ?? refuseCaptcha(state, args, captchaType);
  return refusal ?? sendCode(state, phone, purpose, { address, session: token });
}

export const changeSendCode = (call: AgentCall<'changeSendCode'>): ReplyOf<'changeSendCode'> =>
  sendAgentCode(call, captchaPurpose.changePassword, 'changePassword');

export const getPayCode = (call: AgentCall<'getPayCode'>): ReplyOf<'getPayCode'> =>
  sendAgentCode(call, captchaPurpose.payPassword, 'payPassword');

/** Uses up the SMS code; a refusal when it is wrong or too old. */
export function refuseSmsCode(state: DemoState, purpose: SmsPurpose, phone: string, code: string): Envelope<never> | undefined {
  switch (state.smsCodes.use(purpose, phone, code)) {
    case 'ok':
      return undefined;
    case 'expired':
      return fail('验证码已过期，请重新获取');
    case 'wrong':
      return fail('验证码错误');
  }
}

/** The new login password twice; the refusal when it cannot be used. */
function refuseLoginPassword(args: ArgsOf<'changeLogin' | 'forgetChange'>): Envelope<never> | undefined {
  const loginPass = text(args, 'loginPass');
  if (loginPass !== text(args, 'loginPassAgain')) return fail('两次密码不一致');
  if (!LOGIN_PASSWORD.test(loginPass)) return fail('请输入6-16位字母或数字密码');
  return undefined;
}

export async function changeLogin({ state, args, agent, token }: AgentCall<'changeLogin'>): Promise<ReplyOf<'changeLogin'>> {
  const mobileNo = text(args, 'mobileNo');
  const refusal =
    refuseOtherAgent(agent, text(args, 'merchantNo')) ??
    refuseOtherNumber(agent, mobileNo) ??
    refuseLoginPassword(args) ??
    refuseSmsCode(state, 'changePassword', mobileNo, text(args, 'verifyCode'));
  if (refusal) return refusal;
  state.store.agents.setPasswordHash(agent.merchantNo, await hashPassword(text(args, 'loginPass')));
  // Whoever knew the old password is signed out of every other session.
  state.sessions.revokeAgent(agent.merchantNo, token);
  return ok(null, '修改成功');
}

export async function forgetChange({ state, args }: PublicCall<'forgetChange'>): Promise<ReplyOf<'forgetChange'>> {
  const mobileNo = text(args, 'mobileNo');
  if (!isMobileNumber(mobileNo)) return fail('请输入正确手机号');
  const refusal = refuseLoginPassword(args) ?? refuseSmsCode(state, 'forgetPassword', mobileNo, text(args, 'verifyCode'));
  if (refusal) return refusal;
  const agent = openAgent(state, mobileNo);
  if (!agent) return fail('该手机号未注册');
  state.store.agents.setPasswordHash(agent.merchantNo, await hashPassword(text(args, 'loginPass')));
  // Whoever knew the old password is signed out everywhere.
  state.sessions.revokeAgent(agent.merchantNo);
  return ok(null, '修改成功');
}

export async function setPayPass({ state, args, agent }: AgentCall<'setPayPass'>): Promise<ReplyOf<'setPayPass'>> {
  const phone = text(args, 'phone');
  const password = text(args, 'password');
  const refusal =
    refuseOtherAgent(agent, text(args, 'agentNo')) ??
    refuseOtherNumber(agent, phone) ??
    (password !== text(args, 'rePassword') ? fail('两次密码不一致') : undefined) ??
    (PAY_PASSWORD.test(password) ? undefined : fail('请设置6位数字密码')) ??
    refuseSmsCode(state, 'payPassword', phone, text(args, 'code'));
  if (refusal) return refusal;
  state.store.agents.setPayPasswordHash(agent.merchantNo, await hashPassword(password));
  return ok(null, '设置成功');
}

/** Closes the session agent's account: every session ends and its login is refused. */
export function logoutAccount({ state, agent }: AgentCall<'logoutAccount'>): ReplyOf<'logoutAccount'> {
  state.store.agents.close(agent.merchantNo);
  state.sessions.revokeAgent(agent.merchantNo);
  return ok(null, '注销成功');
}
