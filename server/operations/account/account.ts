/*
 * Signs an agent in, hands out captcha pictures and reports whether the session's agent has an
 * identity and a card on record. Login and the captcha work without a session; the status call
 * gets its agent from one. Inputs are checked before any state is touched, and each refusal
 * returns early as an envelope.
 */
import { CAPTCHA_TYPES } from '../../state/captchas';
import { base64Lines, drawCaptcha } from './captchaImage';
import { fail, ok } from '../../http/envelope';
import { verifyPassword } from '../../state/passwords';
import { refuseControlCharacters, refuseOtherAgent, text, type AgentCall, type PublicCall, type ReplyOf } from '../call';

/** Checked when the number is unknown, so that a wrong number costs as long as a wrong password. */
const NO_SUCH_PASSWORD = `scrypt:${'00'.repeat(16)}:${'00'.repeat(32)}`;

export async function login({ state, args }: PublicCall<'login'>): Promise<ReplyOf<'login'>> {
  const loginName = text(args, 'loginName');
  const password = text(args, 'password');
  if (!loginName) return fail('请输入手机号');
  if (!password) return fail('请输入密码');
  const badText = refuseControlCharacters(password, '密码');
  if (badText) return badText;
  if (!text(args, 'deviceNumber')) return fail('缺少设备号');
  const agent = state.agentByLogin(loginName);
  if (!agent) {
    // The result is ignored; the call only spends the time a real check would take. The message
    // must stay the same as for a wrong password.
    await verifyPassword(password, NO_SUCH_PASSWORD);
    return fail('账号或密码错误');
  }
  // Guesses are counted under the merchant number, so changing the device does not start a new
  // count.
  const guess = await state.guesses.guess(`login ${agent.merchantNo}`, () => verifyPassword(password, agent.passwordHash));
  if (guess === 'locked') return fail('密码错误次数过多，请15分钟后再试');
  if (guess === 'wrong') return fail('账号或密码错误');
  // Tested after the password, so only someone who knows it learns that the account is closed.
  if (agent.closed) return fail('该账号已注销');
  return ok(
    {
      token: state.sessions.issue(agent.merchantNo),
      merchantNo: agent.merchantNo,
      roleId: agent.roleId,
      grade: agent.grade,
      initType: agent.initType,
      loginName: agent.loginName,
      name: agent.name,
    },
    '登录成功',
  );
}

export function registerChartCode({ state, args }: PublicCall<'registerChartCode'>): ReplyOf<'registerChartCode'> {
  const deviceNumber = text(args, 'deviceNumber');
  const type = text(args, 'type');
  if (!deviceNumber) return fail('缺少设备号');
  // The cast widens the element type so that `includes` accepts an arbitrary string.
  if (!(CAPTCHA_TYPES as readonly string[]).includes(type)) return fail('验证码类型错误');
  // The code stays in server state under device and type; the reply carries only the picture.
  const code = state.captchas.issue(deviceNumber, type);
  return ok({ img: base64Lines(drawCaptcha(code)) });
}

export function getIsReal({ agent, args }: AgentCall<'getIsReal'>): ReplyOf<'getIsReal'> {
  const refusal = refuseOtherAgent(agent, text(args, 'merchantNo'));
  if (refusal) return refusal;
  return ok({
    nameStatus: agent.identity ? 'Y' : 'N',
    cardStatus: agent.card ? 'Y' : 'N',
    name: agent.identity?.name ?? '',
    idNo: agent.identity?.idNo ?? '',
  });
}
