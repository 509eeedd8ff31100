import { CAPTCHA_TYPES } from '../../state/captchas';
import { base64Lines, drawCaptcha } from './captchaImage';
import { fail, ok } from '../../http/envelope';
import { GUESS_LIMIT } from '../../state/passwordGuesses';
import { verifyPassword } from '../../state/passwords';
import { refuseControlCharacters, refuseOtherAgent, text, type AgentCall, type PublicCall, type ReplyOf } from '../call';

/** Checked when the number is unknown, so that a wrong number costs as long as a wrong password. */
const NO_SUCH_PASSWORD = `scrypt:${'00'.repeat(16)}:${'00'.repeat(32)}`;
/**
 * Wrong passwords of a number from anywhere that lock it even for the addresses that did not guess:
 * well above one address's limit, so that a page of another site making its visitors' browsers guess
 * locks out those browsers first.
 */
export const ACCOUNT_GUESS_LIMIT = 4 * GUESS_LIMIT;
/** How much of a login name keys its count: enough for any number, and a long text costs no memory. */
const COUNTED_LOGIN_LENGTH = 20;

export async function login({ state, args, address }: PublicCall<'login'>): Promise<ReplyOf<'login'>> {
  const loginName = text(args, 'loginName');
  const password = text(args, 'password');
  if (!loginName) return fail('请输入手机号');
  if (!password) return fail('请输入密码');
  const badText = refuseControlCharacters(password, '密码');
  if (badText) return badText;
  if (!text(args, 'deviceNumber')) return fail('缺少设备号');
  // An unknown number is counted, checked and answered as a known one with a wrong password, so
  // that neither the answer, its time nor a lock tells which numbers have an account.
  const agent = state.agentByLogin(loginName);
  const account = `login ${loginName.slice(0, COUNTED_LOGIN_LENGTH)}`;
  const tallies = [
    { key: `${account} from ${address}`, limit: GUESS_LIMIT },
    { key: account, limit: ACCOUNT_GUESS_LIMIT },
  ];
  const guess = await state.guesses.guessIn(
    tallies,
    async () => (await verifyPassword(password, agent?.passwordHash || NO_SUCH_PASSWORD)) && agent !== undefined,
  );
  if (guess === 'locked') return fail('密码错误次数过多，请15分钟后再试');
  if (guess === 'wrong' || !agent) return fail('账号或密码错误');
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
