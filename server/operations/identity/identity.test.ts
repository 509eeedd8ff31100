/*
 * Exercises real-name authentication, bank lookup and card binding through the server's
 * operations, then reads the outcome back through getIsReal or straight from the server state. The
 * tests start from three seeded agents at successive stages, because a card can be bound only
 * after authentication and authentication succeeds only once. Refusals are checked for their
 * effect as well as their reply: the agent's identity or card must be as it was. The last group
 * runs a logging server of its own and searches its output for the submitted numbers.
 */
import { describe, expect, it, vi } from 'vitest';
import { operations } from '@/protocol/operations';
import { call, loginAs, startTestServer, useTestServer, uploadPhoto } from '../../testSupport';

const server = useTestServer();

/**
 * The three agents stand for the stages of the process: not authenticated, authenticated without a
 * card, and authenticated with a card bound.
 */
const NO_REAL_NAME = { login: '13900000001', merchantNo: 'A0000001' };
const NO_CARD = { login: '13900000003', merchantNo: 'A0000003' };
const COMPLETE = { login: '13900000009', merchantNo: 'A0000009' };

/**
 * The lower-case x is deliberate input: the handler upper-cases the number before it checks and
 * stores it, and the first test expects the upper-case form back.
 */
const ID_NUMBER = '11010519910415123x';
const ICBC_CARD = '6222021234567890123';

const upload = (token: string) => uploadPhoto(server, token);

async function realNameStatus(token: string, merchantNo: string) {
  return (await call(server, 'getIsReal', { merchantNo }, token)).data;
}

describe('realAttestation', () => {
  // Builds a submission that passes every check, so that a test can spoil one field and know which
  // check answers. The photos are uploaded with the same token that later submits them, since the
  // handler accepts an address only from the agent who uploaded it. Two uploads are needed because
  // one address for both sides is refused.
  async function entry() {
    const token = await loginAs(server, NO_REAL_NAME.login);
    const args = {
      realName: '陈静',
      idCardNo: ID_NUMBER,
      idCardFront: await upload(token),
      idCardBack: await upload(token),
      merchantNo: NO_REAL_NAME.merchantNo,
    };
    return { token, args };
  }

  it('authenticates with both photos the agent uploaded; getIsReal then reports the name done and the card still missing', async () => {
    const { token, args } = await entry();
    expect(await call(server, 'realAttestation', args, token)).toMatchObject({ code: '1' });
    // An exact match, so the reply may hold no further fields.
    expect(await realNameStatus(token, NO_REAL_NAME.merchantNo)).toEqual({
      nameStatus: 'Y',
      cardStatus: 'N',
      name: '陈静',
      idNo: ID_NUMBER.toUpperCase(),
    });
  });

  type Args = Awaited<ReturnType<typeof entry>>['args'];
  // A row holds a title, the change to a valid submission, and the expected message. The change is
  // a function because the row with one photo for both sides needs the address that entry() has
  // just obtained. The markup name is 3 + 73 + 4 = 80 characters, over the limit of 30; the blank
  // name is trimmed to nothing and counts as missing.
  it.each<[string, (args: Args) => Partial<Args>, string]>([
    ['a birth year of 2011', () => ({ idCardNo: '110105201104151234' }), '请输入正确身份证号'],
    ['a birth year of 1899', () => ({ idCardNo: '110105189904151234' }), '请输入正确身份证号'],
    ['17 characters', () => ({ idCardNo: '11010519910415123' }), '请输入正确身份证号'],
    ['no name', () => ({ realName: '  ' }), '请输入姓名'],
    ['a markup name of 80 characters', () => ({ realName: `<b>${'x'.repeat(73)}</b>` }), '姓名最多30个字'],
    ['no front photo', () => ({ idCardFront: '' }), '请上传身份证正面照片'],
    ['no back photo', () => ({ idCardBack: '' }), '请上传身份证反面照片'],
    [
      'an address the upload never handed out',
      () => ({ idCardBack: `${server.url}uploads/${'0'.repeat(32)}.jpg` }),
      '请上传身份证反面照片',
    ],
    ['one photo for both sides', (args) => ({ idCardBack: args.idCardFront }), '身份证正反面不能使用同一张照片'],
  ])('refuses %s and leaves the agent unauthenticated', async (_, change, message) => {
    const { token, args } = await entry();
    // The changed fields are spread last so that they override the valid ones.
    const reply = await call(server, 'realAttestation', { ...args, ...change(args) }, token);
    expect(reply).toMatchObject({ code: '0', message, data: null });
    expect(reply.message).not.toContain(args.idCardNo);
    // The status is read back because a refusal must also leave nothing stored.
    expect(await realNameStatus(token, NO_REAL_NAME.merchantNo)).toMatchObject({ nameStatus: 'N' });
  });

  it("refuses photos another agent uploaded, and another agent's number", async () => {
    const { token, args } = await entry();
    // Uploaded in the other agent's session, so the address is genuine but belongs to someone
    // else.
    const othersPhoto = await upload(await loginAs(server, COMPLETE.login));
    expect((await call(server, 'realAttestation', { ...args, idCardFront: othersPhoto }, token)).code).toBe('0');
    // Here the photos are the agent's own and the foreign merchant number alone causes the
    // refusal.
    expect((await call(server, 'realAttestation', { ...args, merchantNo: COMPLETE.merchantNo }, token)).code).toBe('0');
    expect(await realNameStatus(token, NO_REAL_NAME.merchantNo)).toMatchObject({ nameStatus: 'N' });
  });

  it('refuses an agent that is already authenticated and keeps its identity', async () => {
    const token = await loginAs(server, NO_CARD.login);
    const before = await realNameStatus(token, NO_CARD.merchantNo);
    // The submission is complete, with fresh photos of the agent's own, so the identity already on
    // record is the one reason left to refuse it.
    const args = {
      realName: '别人',
      idCardNo: ID_NUMBER,
      idCardFront: await upload(token),
      idCardBack: await upload(token),
      merchantNo: NO_CARD.merchantNo,
    };
    expect(await call(server, 'realAttestation', args, token)).toMatchObject({ code: '0', message: '您已完成实名认证' });
    expect(await realNameStatus(token, NO_CARD.merchantNo)).toEqual(before);
  });
});

describe('getBankInfo', () => {
  it.each([
    ['6222021234567890123', '中国工商银行'],
    ['6217001234567890', '中国建设银行'],
    ['6228481234567890123', '中国农业银行'],
    ['6225881234567890', '招商银行'],
  ])('names the bank of %s with a logo picture', async (cardNo, bankName) => {
    const token = await loginAs(server, NO_CARD.login);
    const reply = await call<{ bankName: string; logo: string }>(server, 'getBankInfo', { cardNo }, token);
    // The logo comes as a data URI, so the picture travels inside the reply.
    expect(reply).toMatchObject({ code: '1', data: { bankName, logo: expect.stringMatching(/^data:image\/svg\+xml/) } });
  });

  it.each([
    ['an unknown prefix', '9999991234567890'],
    ['too few digits', '62220212'],
    ['letters', '62220212345678ab'],
  ])('refuses %s', async (_, cardNo) => {
    const token = await loginAs(server, NO_CARD.login);
    const reply = await call(server, 'getBankInfo', { cardNo }, token);
    expect(reply).toMatchObject({ code: '0', data: null });
    // A refused number must not be echoed in the message, whatever was wrong with it.
    expect(reply.message).not.toContain(cardNo);
  });
});

describe('bindBank', () => {
  // A valid first binding for the agent without a card, with single fields replaced through
  // `changes`. Being a function, it reads the identity number from the server state when a test
  // runs, not when the file is loaded.
  const binding = (changes: Record<string, string> = {}) => ({
    merchantNo: NO_CARD.merchantNo,
    name: '赵磊',
    idCardNo: server.state.agent(NO_CARD.merchantNo)!.identity!.idNo,
    bankAcctNo: ICBC_CARD,
    bankName: '中国工商银行',
    logo: 'whatever',
    bankAcctBindMobile: '13812345678',
    ...changes,
  });

  it('binds the first card with the bank of its number; getIsReal then reports it bound and getCashBankCard returns it masked', async () => {
    const token = await loginAs(server, NO_CARD.login);
    // The bank name and logo sent here are false on purpose: the handler ignores them and derives
    // both from the card number, as the stored card below shows.
    const reply = await call(server, 'bindBank', binding({ bankName: '别的银行', logo: 'http://elsewhere/logo.png' }), token);
    expect(reply).toMatchObject({ code: '1' });
    expect(await realNameStatus(token, NO_CARD.merchantNo)).toMatchObject({ nameStatus: 'Y', cardStatus: 'Y' });
    expect(server.state.agent(NO_CARD.merchantNo)!.card).toEqual({
      id: expect.any(String),
      bankName: '中国工商银行',
      logo: expect.stringMatching(/^data:image\/svg\+xml/),
      bankAcctNo: ICBC_CARD,
      holder: '赵磊',
      bindMobile: '13812345678',
    });
    const bound = await call<Record<string, string>>(server, 'getCashBankCard', { merchantNo: NO_CARD.merchantNo }, token);
    expect(bound.data).toMatchObject({
      bankName: '中国工商银行',
      logo: expect.stringMatching(/^data:image\/svg\+xml/),
      bankAcctNo: ICBC_CARD,
      name: '赵磊',
    });
    // The masked form ends in the last four digits of the card number, 0123.
    expect(bound.data.bankAcctNoHidden).toMatch(/\*+0123$/);
  });

  it('binds without an identity number, taking the one on record', async () => {
    const token = await loginAs(server, NO_CARD.login);
    // Takes the identity number out of the request altogether; the handler reads a missing
    // argument as an empty text and compares the number only when one was sent.
    const { idCardNo: _, ...withoutIdNumber } = binding();
    expect(await call(server, 'bindBank', withoutIdNumber, token)).toMatchObject({ code: '1' });
  });

  it('replaces the bound card named by its id, and refuses a second first binding', async () => {
    const token = await loginAs(server, COMPLETE.login);
    // Read before the replacement, since the request must name the card that is bound at that
    // moment.
    const { id } = server.state.agent(COMPLETE.merchantNo)!.card!;
    const holder = server.state.agent(COMPLETE.merchantNo)!.identity!;
    const replacement = {
      merchantNo: COMPLETE.merchantNo,
      name: holder.name,
      bankAcctNo: '6225881234567890',
      bankAcctBindMobile: '13912345678',
    };
    expect(await call(server, 'bindBank', { ...replacement, id }, token)).toMatchObject({ code: '1' });
    // The card keeps its id through a replacement while its bank follows the new number.
    expect(server.state.agent(COMPLETE.merchantNo)!.card).toMatchObject({ id, bankName: '招商银行', bankAcctNo: '6225881234567890' });
    // The same request without an id asks for a first binding, which is refused while a card is
    // bound.
    expect(await call(server, 'bindBank', replacement, token)).toMatchObject({ code: '0' });
    expect(server.state.agent(COMPLETE.merchantNo)!.card).toMatchObject({ bankAcctNo: '6225881234567890' });
  });

  // Each row spoils one field of an otherwise valid binding. The agent has no card yet, so
  // whatever id a request names is refused as not bound.
  it.each([
    ['a holder other than the authenticated person', { name: '别人' }],
    ['an identity number other than the one on record', { idCardNo: '110105199104151234' }],
    ['a card id that is not bound', { id: 'C-none' }],
    ['a card number of an unknown bank', { bankAcctNo: '9999991234567890' }],
    ['a card number of too few digits', { bankAcctNo: '62220212' }],
    ['a bank mobile number starting 12', { bankAcctBindMobile: '12812345678' }],
    ["another agent's number", { merchantNo: COMPLETE.merchantNo }],
  ])('refuses %s and binds nothing', async (_, change) => {
    const token = await loginAs(server, NO_CARD.login);
    const reply = await call(server, 'bindBank', binding(change), token);
    expect(reply).toMatchObject({ code: '0', data: null });
    expect(reply.message).not.toContain(ICBC_CARD);
    expect(server.state.agent(NO_CARD.merchantNo)!.card).toBeNull();
  });

  it('refuses an agent without real-name authentication', async () => {
    const token = await loginAs(server, NO_REAL_NAME.login);
    // The identity number that binding() fills in belongs to the other agent, which does not
    // matter here: the handler stops at the missing authentication before it compares the holder.
    const reply = await call(server, 'bindBank', { ...binding(), merchantNo: NO_REAL_NAME.merchantNo, name: '陈静' }, token);
    expect(reply).toMatchObject({ code: '0', message: '请先完成实名认证' });
    expect(server.state.agent(NO_REAL_NAME.merchantNo)!.card).toBeNull();
  });
});

describe('the request log', () => {
  it('names neither the identity number nor the card number', async () => {
    // A separate server with logging switched on; this test starts it and so has to stop it as
    // well.
    const logged = await startTestServer({ log: true });
    const lines: string[] = [];
    // Collects what is logged, one text per call with its parts joined by spaces, and keeps it off
    // the console.
    const spy = vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void lines.push(parts.join(' ')));
    try {
      const token = await loginAs(logged, NO_CARD.login);
      await call(logged, 'getBankInfo', { cardNo: ICBC_CARD }, token);
      const binding = {
        merchantNo: NO_CARD.merchantNo,
        name: '赵磊',
        idCardNo: ID_NUMBER,
        bankAcctNo: ICBC_CARD,
        bankAcctBindMobile: '13812345678',
      };
      await call(logged, 'bindBank', binding, token);
      // The replies are not checked: accepted or refused, these requests carry the numbers that
      // the log must not show.
      await call(logged, 'realAttestation', { realName: '赵磊', idCardNo: ID_NUMBER, merchantNo: NO_CARD.merchantNo }, token);
    } finally {
      // In a finally block, so that a failing call leaves neither console.log replaced nor the
      // server running.
      spy.mockRestore();
      await logged.stop();
    }
    // Proves that requests were logged at all; with no lines collected, the next check would pass
    // without testing anything.
    expect(lines.some((line) => line.includes(operations.bindBank.path))).toBe(true);
    // Lines are upper-cased before the search because the identity number may appear as sent, with
    // x, or as the handler rewrites it, with X.
    expect(lines.filter((line) => line.includes(ICBC_CARD) || line.toUpperCase().includes(ID_NUMBER.toUpperCase()))).toEqual([]);
  });
});
