/*
 * Pins down how a call made by operation name becomes an HTTP request and how its reply ends the
 * call or the session. Apart from the call-key arithmetic, the tests build a harness of their own,
 * so no stored session, prepared reply or recorded request passes from one to the next. The order
 * within them matters: the reply is prepared first, the call on `h.api` is awaited, and then the
 * recorded requests, store, navigator or toast are read.
 */
import { describe, expect, it } from 'vitest';
import { agent, createHarness, dropped, ok, storeEveryKey, TEST_BASE_URL } from '../testing/harness';
import { keys } from '../app/session';
import { operations, type OperationName } from '../protocol/operations';
import { NETWORK_ERROR_TEXT, standardOutcome } from './outcome';
import { CALL_KEY_HEADER } from '../protocol/envelope';
import { randomCallKey } from './callKey';

describe('request client', () => {
  it('sends version and no TOKEN without a session record', async () => {
    const h = createHarness();
    h.http.replyNext(ok());
    await h.api.isNewMessage();
    expect(h.http.sent[0]!.headers).toEqual({ version: '4.1', [CALL_KEY_HEADER]: expect.any(String) });
  });

  it('sends no TOKEN for a stored record whose token is empty', async () => {
    const h = createHarness({ session: { ...agent, token: '' } });
    h.http.replyNext(ok());
    await h.api.isNewMessage();
    expect(h.http.sent[0]!.headers).toEqual({ version: '4.1', [CALL_KEY_HEADER]: expect.any(String) });
  });

  it('marks every call, a repeat of the same withdrawal too, with a key of its own', async () => {
    const h = createHarness({ session: agent });
    h.http.respond(() => ok());
    const withdrawal = { merNo: 'A0000009', amount: '50', cardNo: '6222020200112345678', payPassword: '135790' };
    await h.api.shareCash(withdrawal);
    await h.api.shareCash(withdrawal);
    await h.api.isNewMessage();
    const marks = h.http.sent.map((request) => request.headers[CALL_KEY_HEADER]);
    // Checked before the count, since a single missing mark would still count as one distinct
    // value in the set.
    expect(marks.every((mark) => typeof mark === 'string' && mark !== '')).toBe(true);
    expect(new Set(marks).size).toBe(3);
  });

  it('makes call keys of 128 random bits as 32 zero-padded hex digits', () => {
    // Each draw fills eight digits: 0 gives "0", which needs the padding; 0.5 × 2^32 is 80000000
    // in hex; 0.999999999 × 2^32 is 4294967291.7, floored to fffffffb.
    const draws = [0, 0.5, 0.999999999, 0.25];
    expect(randomCallKey(() => draws.shift()!)).toBe('00000000' + '80000000' + 'fffffffb' + '40000000');
  });

  it('reads the token afresh at every request', async () => {
    const h = createHarness({ session: agent });
    h.on('isNewMessage', ok(false));
    await h.api.isNewMessage();
    // The store changes under a client already in use, so a token kept from the first call would
    // show up in the second or third request.
    h.store.set(keys.personInfo, { ...agent, token: 'next' });
    await h.api.isNewMessage();
    h.store.remove(keys.personInfo);
    await h.api.isNewMessage();
    expect(h.http.sent.map((request) => request.headers.TOKEN)).toEqual(['tok-9', 'next', undefined]);
  });

  it('joins base address and path and puts GET arguments, URL-encoded, into the query string', async () => {
    const h = createHarness();
    h.http.replyNext(ok({}));
    // Unescaped, the `&` and `=` in this password would split it into further parameters. The
    // space must become %20, and 中 its three UTF-8 bytes.
    await h.api.login({ loginName: '13900000009', password: 'a&b=c 中', deviceNumber: 'd' });
    const [request] = h.http.sent;
    expect(request!.address).toBe(`${TEST_BASE_URL}/zorv/app/merchant/login`);
    expect(request!.url).toContain('password=a%26b%3Dc%20%E4%B8%AD');
    expect(request!.query).toEqual({ loginName: '13900000009', password: 'a&b=c 中', deviceNumber: 'd' });
    expect(request!.json).toBeUndefined();
  });

  // The catalogue turns a missing argument into `{}` for both methods, so the difference arises
  // only when the request is built. The exact URL comparison also rules out a trailing "?".
  it('sends a GET without argument without a query string and a POST without argument with an empty JSON object', async () => {
    const h = createHarness({ session: agent });
    h.on('isNewMessage', ok());
    h.on('logoutAccount', ok());
    await h.api.isNewMessage();
    await h.api.logoutAccount();
    expect(h.http.sent.map((request) => [request.method, request.url, request.json])).toEqual([
      ['GET', `${TEST_BASE_URL}${operations.isNewMessage.path}`, undefined],
      ['POST', `${TEST_BASE_URL}${operations.logoutAccount.path}`, {}],
    ]);
  });

  it('calls every one of the 104 operations with its own method and path and the fixed headers', async () => {
    const h = createHarness({ session: agent });
    // A standing responder, because the loop below needs a reply for every operation.
    h.http.respond(() => ok());
    const names = Object.keys(operations) as OperationName[];
    // An empty `data` is no record or list: the calls that read one then fail, after sending all the same.
    for (const name of names) await (h.api[name] as () => Promise<unknown>)().catch(() => undefined);
    // The count is fixed on purpose: adding or removing an operation must change it here too.
    expect(names).toHaveLength(104);
    // Calls are awaited one at a time, so the requests lie in the order of `names` and can be
    // compared by position.
    expect(h.http.sent.map((request) => [request.method, request.address.slice(TEST_BASE_URL.length)])).toEqual(
      names.map((name) => [operations[name].method, operations[name].path]),
    );
    expect(h.http.sent.every((request) => request.headers.version === '4.1' && request.headers.TOKEN === 'tok-9')).toBe(true);
  });

  // Both statuses must end the session: the code in the body decides, not the HTTP status.
  it.each([
    ['status 200', 200],
    ['status 500', 500],
  ])('ends the session on code "-1" with %s, forgetting every key but the device number, and relaunches at login', async (_, status) => {
    const h = createHarness();
    storeEveryKey(h.store);
    h.http.replyNext({ status, body: { code: '-1', message: '登录已失效' } });
    await h.api.isNewMessage().catch(() => undefined);
    expect([...h.store.values.keys()]).toEqual([keys.deviceNumber]);
    expect(h.navigator.last).toEqual({ op: 'reLaunch', route: 'pages/login/login', query: {} });
  });

  it('shows the message of a code "-1" reply with status 200 over the login screen', async () => {
    const h = createHarness({ session: agent });
    h.http.replyNext({ body: { code: '-1', message: '登录已失效' } });
    // With status 200 the reply resolves, so `settle` sees a refusal and its message is toasted.
    await standardOutcome(h.feedback, h.api.isNewMessage(), () => undefined);
    expect(h.feedback.lastToast).toBe('登录已失效');
  });

  it('shows the network text for a code "-1" reply with another status', async () => {
    const h = createHarness({ session: agent });
    // The session still ends, but the status makes the call reject; `settle` then reports a failed
    // request and the server's message is dropped.
    h.http.replyNext({ status: 401, body: { code: '-1', message: '登录已失效' } });
    await standardOutcome(h.feedback, h.api.isNewMessage(), () => undefined);
    expect(h.feedback.lastToast).toBe(NETWORK_ERROR_TEXT);
    expect(h.navigator.last?.route).toBe('pages/login/login');
  });

  it('leaves the session alone for a numeric -1 or other codes', async () => {
    const h = createHarness({ session: agent });
    // Only the text "-1" ends a session. Both replies here resolve unread, since `readReply` looks
    // at `data` only under the success code.
    h.http.replyNext({ body: { code: -1 } });
    h.http.replyNext({ body: { code: '0' } });
    await h.api.isNewMessage();
    await h.api.isNewMessage();
    expect(h.store.get(keys.personInfo)).toEqual(agent);
    expect(h.navigator.navigations).toEqual([]);
  });

  it('keeps a body that is not JSON as text and decides by status alone', async () => {
    const h = createHarness();
    h.http.replyNext({ text: '<html>busy</html>' });
    h.http.replyNext({ status: 502, text: 'Bad gateway' });
    // `readReply` passes a text body through untouched; `settle` would make it a refusal without a
    // message.
    await expect(h.api.isNewMessage()).resolves.toEqual({ statusCode: 200, body: '<html>busy</html>' });
    await expect(h.api.isNewMessage()).rejects.toEqual({ statusCode: 502, body: 'Bad gateway' });
  });

  it('fails with a NoReply when no reply arrives', async () => {
    const h = createHarness();
    h.http.replyNext(dropped);
    // Status 0 sets a missing reply apart from any HTTP status.
    await expect(h.api.isNewMessage()).rejects.toMatchObject({ statusCode: 0, error: expect.any(Error) });
  });

  it('passes each request to the request interceptor and lets the response interceptor replace the reply', async () => {
    const h = createHarness();
    const seen: string[] = [];
    const client = await h.client();
    client.interceptor.request = (record) => seen.push(`${record.method} ${record.url} ${typeof record.requestId}`);
    // The prepared reply succeeds, so the rejection shows that the status is judged after this
    // interceptor has run.
    client.interceptor.response = (reply) => ({ ...reply, statusCode: 500 });
    h.http.replyNext(ok());
    await expect(h.api.isNewMessage()).rejects.toMatchObject({ statusCode: 500 });
    // The interceptor sees the operation's path before the base address is joined to it.
    expect(seen).toEqual([`GET ${operations.isNewMessage.path} number`]);
  });
});
