// What the benchmark knows of the app: the agent it logs in as, the screens it waits for, the session it stores.
import type { PhonePage } from './phone';

export const AGENT = { phone: '13900000009', password: 'tavrin09', merchantNo: 'A0000009' };

export const LAUNCH_ROUTE = 'pages/LaunchPage/LaunchPage';
export const LOGIN_ROUTE = 'pages/login/login';
export const LOGIN = `section[data-route="${LOGIN_ROUTE}"]`;
export const HOME = 'section[data-route="pages/index/index"]';
export const HOME_FIGURES = `${HOME} [data-testid="month-volume"]:not(:empty)`;
export const NOTICES = 'section[data-route="pageIndex/notice/notice"]';

/** The session record a login stores, fetched from the demo back office. */
export async function sessionRecord(url: string): Promise<string> {
  const query = new URLSearchParams({ loginName: AGENT.phone, password: AGENT.password, deviceNumber: 'bench'.padEnd(32, '0') });
  const reply = (await (await fetch(new URL(`/zorv/app/merchant/login?${query}`, url))).json()) as { data: unknown };
  return JSON.stringify(reply.data);
}

/** Pages of `phone` open logged in. */
export async function storeSession(phone: PhonePage, url: string): Promise<void> {
  await phone.context.addInitScript((record) => localStorage.setItem('personInfo', record), await sessionRecord(url));
}
