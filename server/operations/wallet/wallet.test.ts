/*
 * Tests the wallet operations through the running server: account list, arrival amount,
 * withdrawal, records and settlement card, plus the two text helpers called directly. Expected
 * figures come from seeded data, chiefly those of the agent in `TOP`, and tests that change
 * balances count on starting from the seed again. Withdrawal cases read balances or records after
 * the call, so a refusal must leave both untouched as well as give the right message. Amounts
 * travel as text in yuan, while `amountFen` turns them into whole fen.
 */
import { describe, expect, it, vi } from 'vitest';
import type { OperationName } from '@/protocol/operations';
import { amountFen, maskedCardNo } from './wallet';
import { call, loginAs, useTestServer } from '../../testSupport';

const TOP = { loginName: '13900000009', merchantNo: 'A0000009', cardNo: '6222020200112345678' };
const PAY_PASSWORD = '135790';

/**
 * A fixed time makes a withdrawal's `createTime` predictable. It is built from local parts, and
 * month 2 is March because JavaScript counts months from 0.
 */
const clock = new Date(2025, 2, 20, 15, 4, 5).getTime();
const server = useTestServer({ now: () => clock });

interface Account {
  type: string;
  balance: string;
}

/**
 * Keyed by account type so that tests can name a wallet without relying on list order. The token
 * must belong to `merchantNo`, since the server refuses other agents' accounts.
 */
async function balances(token: string, merchantNo = TOP.merchantNo): Promise<Record<string, string>> {
  const reply = await call<Account[]>(server, 'myAccountNew', { agentNo: merchantNo }, token);
  return Object.fromEntries(reply.data.map((account) => [account.type, account.balance]));
}

/**
 * Per wallet: account type, arrival operation, withdrawal operation, and the type number and name
 * its records carry. `satisfies` checks the operation names while keeping the literal types that
 * `it.each` passes on.
 */
const kinds = [
  ['PROFIT', 'cashAccount', 'shareCash', 1, '收益提现'],
  ['BACK_CASH', 'backAccount', 'rewardCash', 2, '奖励提现'],
  ['BONUS', 'bounsAccount', 'bounsCash', 3, '分红提现'],
] as const satisfies readonly (readonly [string, OperationName, OperationName, number, string])[];

describe('wallet accounts', () => {
  it('lists the three seeded accounts with balance, limit, fee and hours', async () => {
    const token = await loginAs(server, TOP.loginName);
    const reply = await call(server, 'myAccountNew', { agentNo: TOP.merchantNo }, token);
    expect(reply).toEqual({
      code: '1',
      message: expect.any(String),
      data: [
        { type: 'PROFIT', name: '收益钱包', balance: '3268.45', amount: '50000.00', fee: '0.6%+2.00', time: '09:00-17:00' },
        { type: 'BACK_CASH', name: '奖励钱包', balance: '1500.00', amount: '20000.00', fee: '0.5%+1.00', time: '09:00-17:00' },
        { type: 'BONUS', name: '分红钱包', balance: '886.20', amount: '500.00', fee: '0.8%+3.00', time: '09:00-17:00' },
      ],
    });
  });

  it('gives an agent without seeded balances three empty accounts', async () => {
    const token = await loginAs(server, '13900000001');
    // An agent with no stored balances still gets all three wallets at zero, not an empty list.
    await expect(balances(token, 'A0000001')).resolves.toEqual({ PROFIT: '0.00', BACK_CASH: '0.00', BONUS: '0.00' });
  });

  it.each([
    ['myAccountNew', 'agentNo'],
    ['isSetPayPass', 'merNo'],
    ['getCashBankCard', 'merchantNo'],
  ] as const)('refuses %s for another agent', async (operation, key) => {
    // The token is valid but belongs to someone else, so the refusal comes from comparing agents,
    // not from a missing session. Each operation names its agent key differently, hence the
    // computed key.
    const token = await loginAs(server, '13900000002');
    const reply = await call(server, operation, { [key]: TOP.merchantNo }, token);
    expect(reply.code).toBe('0');
    expect(reply.data).toBeNull();
  });

  it('tells whether a pay password is set', async () => {
    const token = await loginAs(server, TOP.loginName);
    await expect(call(server, 'isSetPayPass', { merNo: TOP.merchantNo }, token)).resolves.toMatchObject({ code: '1', data: 'Y' });
    // Changes the store directly between two identical calls, so the second answer has to come
    // from the current state.
    server.state.store.agents.setPayPasswordHash(TOP.merchantNo, '');
    await expect(call(server, 'isSetPayPass', { merNo: TOP.merchantNo }, token)).resolves.toMatchObject({ code: '1', data: 'N' });
  });
});

describe('arrival amount', () => {
  // The fee is a percentage plus a fixed sum. For 100 from the profit wallet, 0.6% is 0.60, and
  // 2.00 makes 2.60, leaving 97.40. For 3268.45 the percentage is 19.6107, so the fee of 21.6107
  // becomes 21.61 and 3246.84 arrives.
  it.each([
    ['cashAccount', '100', '97.40', '2.60'],
    ['backAccount', '100', '98.50', '1.50'],
    ['bounsAccount', '100', '96.20', '3.80'],
    ['cashAccount', '3268.45', '3246.84', '21.61'],
    ['cashAccount', '10', '7.94', '2.06'],
    ['backAccount', '12.3', '11.24', '1.06'],
  ] as const)("%s of %s is the amount less the account's fee: %s", async (operation, amount, arrivalAmount, fee) => {
    const token = await loginAs(server, TOP.loginName);
    const reply = await call(server, operation, { merNo: TOP.merchantNo, amount }, token);
    expect(reply).toMatchObject({ code: '1', data: { arrivalAmount, fee } });
  });

  // The amounts sit one fen past their limits: 9.99 under the minimum of 10 and 3268.46 over the
  // balance. 500.01 is well within the bonus balance of 886.20, so only the limit per withdrawal
  // can refuse it. The rest are not amounts with at most two decimals.
  it.each([
    ['cashAccount', '9.99', '提现金额不可低于10元'],
    ['cashAccount', '3268.46', '可提现余额不足'],
    ['bounsAccount', '500.01', '单笔提现金额不能超过500.00元'],
    ['cashAccount', '12.345', '请输入正确的提现金额'],
    ['cashAccount', '1e3', '请输入正确的提现金额'],
    ['cashAccount', '', '请输入正确的提现金额'],
  ] as const)('%s refuses %j with %s', async (operation, amount, message) => {
    const token = await loginAs(server, TOP.loginName);
    await expect(call(server, operation, { merNo: TOP.merchantNo, amount }, token)).resolves.toMatchObject({ code: '0', message });
  });

  it('refuses an amount that the fee would eat up', async () => {
    // 12 yuan is 1200 fen, equal to the fixed fee, and the 0.6% on top takes the fee past the
    // amount. 12 is also above the minimum of 10, so that rule does not answer first.
    server.state.store.db.prepare("UPDATE accounts SET fee_fixed_fen = 1200 WHERE agent_no = ? AND type = 'PROFIT'").run(TOP.merchantNo);
    const token = await loginAs(server, TOP.loginName);
    await expect(call(server, 'cashAccount', { merNo: TOP.merchantNo, amount: '12' }, token)).resolves.toMatchObject({
      code: '0',
      message: '提现金额不足以支付手续费',
    });
  });
});

describe('withdrawal', () => {
  // The defaults form a request that succeeds, so each refusal case changes one argument and can
  // fail for that reason alone.
  const request = (amount: string, payPassword = PAY_PASSWORD, cardNo = TOP.cardNo) => ({
    merNo: TOP.merchantNo,
    amount,
    cardNo,
    payPassword,
  });

  it.each(kinds)('from %s lowers only that balance and heads the records', async (type, _, operation, recordType, typeName) => {
    const token = await loginAs(server, TOP.loginName);
    const before = await balances(token);
    const reply = await call(server, operation, request('100.5'), token);
    expect(reply).toMatchObject({ code: '1', message: '提现成功' });
    const after = await balances(token);
    // Subtracting decimals as floating point is inexact, so the result may differ by less than
    // half a fen. The balance falls by the full amount: the fee comes out of what arrives and is
    // not added on top.
    expect(Number(after[type])).toBeCloseTo(Number(before[type]) - 100.5, 2);
    // Compared as text, so the other two wallets must be exactly as before.
    for (const other of Object.keys(before).filter((key) => key !== type)) expect(after[other]).toBe(before[other]);
    const records = await call<{ data: unknown[]; totalRecord: number }>(server, 'cashRecord', { currentPage: 1, pageSize: 10 }, token);
    // The 23 seeded records plus this one. Each of the three wallets expects 24, which holds only
    // if every case starts from the seed.
    expect(records.data.totalRecord).toBe(24);
    expect(records.data.data[0]).toEqual({ type: recordType, typeName, createTime: '2025-03-20 15:04:05', amount: '100.50' });
  });

  it('takes the whole balance to the fen', async () => {
    const token = await loginAs(server, TOP.loginName);
    // Equal to the balance, so the comparison must allow equality; one fen more is refused below.
    await expect(call(server, 'shareCash', request('3268.45'), token)).resolves.toMatchObject({ code: '1' });
    await expect(balances(token)).resolves.toMatchObject({ PROFIT: '0.00' });
  });

  it.each([
    ['a wrong pay password', request('100', '123456'), '支付密码错误'],
    ['an amount over the balance', request('3268.46'), '可提现余额不足'],
    ['an amount under 10', request('9.99'), '提现金额不可低于10元'],
    ['another card number', request('100', PAY_PASSWORD, '6217000010023456789'), '到账银行卡与绑定的结算卡不符'],
    ['no amount', request(''), '请输入正确的提现金额'],
  ])('refuses %s and keeps balance and records as they were', async (_, args, message) => {
    const token = await loginAs(server, TOP.loginName);
    const reply = await call(server, 'shareCash', args, token);
    expect(reply).toMatchObject({ code: '0', message });
    await expect(balances(token)).resolves.toMatchObject({ PROFIT: '3268.45' });
    // Asks the store itself, so a record left behind by a refused withdrawal would show.
    expect(server.state.store.wallet.withdrawalsOf(TOP.merchantNo)).toHaveLength(23);
  });

  it('refuses a pay password with a control character, whatever follows it', async () => {
    const token = await loginAs(server, TOP.loginName);
    // The part before the control character is the correct password, so the text must be refused
    // as a whole and not cut short and accepted.
    const reply = await call(server, 'shareCash', request('100', `${PAY_PASSWORD}\u0000`), token);
    expect(reply).toMatchObject({ code: '0', message: '支付密码不能包含控制字符' });
    await expect(balances(token)).resolves.toMatchObject({ PROFIT: '3268.45' });
  });

  it('keeps the balance when the record of a withdrawal cannot be written', async () => {
    const token = await loginAs(server, TOP.loginName);
    const { db } = server.state.store;
    // Makes the insert of the record fail. The balance can only survive this if lowering it and
    // writing the record belong to one transaction.
    db.exec("CREATE TRIGGER full_disk BEFORE INSERT ON withdrawals BEGIN SELECT RAISE(ABORT, 'disk full'); END");
    // Keeps the error that the failing call may log out of the test output.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      expect(await call(server, 'shareCash', request('100'), token)).toMatchObject({ code: '0', message: '服务器内部错误' });
    } finally {
      // Dropped even when the expectation fails; otherwise later withdrawals on this database
      // would fail too.
      db.exec('DROP TRIGGER full_disk');
      logged.mockRestore();
    }
    await expect(balances(token)).resolves.toMatchObject({ PROFIT: '3268.45' });
    expect(server.state.store.wallet.withdrawalsOf(TOP.merchantNo)).toHaveLength(23);
  });

  it('refuses an agent without a bound card', async () => {
    const token = await loginAs(server, '13900000003');
    // The card number is empty just like the missing card, so a plain comparison of the two could
    // pass; the absent card has to be refused in its own right.
    const reply = await call(server, 'shareCash', { merNo: 'A0000003', amount: '100', cardNo: '', payPassword: PAY_PASSWORD }, token);
    expect(reply).toMatchObject({ code: '0', message: '请先绑定结算卡' });
  });

  it('lets only one of two withdrawals arriving together spend the same balance', async () => {
    const token = await loginAs(server, TOP.loginName);
    // Each 450 is within the limit of 500 and the balance of 886.20, but the two together need
    // 900. After the first, 436.20 is left, too little for the second.
    const replies = await Promise.all([call(server, 'bounsCash', request('450'), token), call(server, 'bounsCash', request('450'), token)]);
    // Sorted because either of the two may be served first.
    expect(replies.map((reply) => reply.code).sort()).toEqual(['0', '1']);
    await expect(balances(token)).resolves.toMatchObject({ BONUS: '436.20' });
  });
});

describe('withdrawal records', () => {
  it('pages the 23 seeded records newest first and ends with an empty page', async () => {
    const token = await loginAs(server, TOP.loginName);
    const pages = [];
    for (const currentPage of [1, 2, 3, 4]) {
      const reply = await call<{ data: { createTime: string }[]; totalRecord: number }>(
        server,
        'cashRecord',
        { currentPage, pageSize: 10 },
        token,
      );
      expect(reply.data.totalRecord).toBe(23);
      pages.push(reply.data.data);
    }
    // 23 records in pages of 10 give 10, 10 and 3. A page past the end is empty but not an error,
    // and still reports the total.
    expect(pages.map((page) => page.length)).toEqual([10, 10, 3, 0]);
    const times = pages.flat().map((entry) => entry.createTime);
    // The times are fixed-width text from year to second, so sorting them as strings sorts them by
    // time; reversed, that is newest first.
    expect(times).toEqual([...times].sort().reverse());
  });

  it('shows each agent only its own records', async () => {
    const token = await loginAs(server, '13900000001');
    const reply = await call(server, 'cashRecord', { currentPage: 1, pageSize: 10 }, token);
    expect(reply.data).toEqual({ data: [], totalRecord: 0 });
  });

  // A page or size of 0, a size that is too large, and a page that is not a number all get the
  // same message; none is adjusted to a usable value.
  it.each([
    { currentPage: 0, pageSize: 10 },
    { currentPage: 1, pageSize: 0 },
    { currentPage: 1, pageSize: 51 },
    { currentPage: 'x', pageSize: 10 },
  ])('refuses the page keys %j', async (args) => {
    const token = await loginAs(server, TOP.loginName);
    await expect(call(server, 'cashRecord', args, token)).resolves.toMatchObject({ code: '0', message: '分页参数错误' });
  });
});

describe('settlement card', () => {
  it('returns the bound card with its number masked and the bank logo', async () => {
    const token = await loginAs(server, TOP.loginName);
    // The reply carries both the full number and the masked one, so the client can show the latter
    // and send the former back as `cardNo` when withdrawing.
    const reply = await call(server, 'getCashBankCard', { merchantNo: TOP.merchantNo }, token);
    expect(reply.data).toEqual({
      id: 'C0000009',
      bankName: '中国工商银行',
      logo: expect.stringMatching(/^data:image\/svg\+xml/),
      bankAcctNo: TOP.cardNo,
      bankAcctNoHidden: '6222********5678',
      name: '张伟',
    });
  });

  it('answers null when no card is bound', async () => {
    const token = await loginAs(server, '13900000003');
    // Having no card is an ordinary answer with code 1 and null data, unlike a withdrawal without
    // one, which is refused.
    await expect(call(server, 'getCashBankCard', { merchantNo: 'A0000003' }, token)).resolves.toMatchObject({ code: '1', data: null });
  });

  // The first and last four digits stay, with eight stars between them whatever the length: a
  // 19-digit number hides 11 digits behind the same eight stars as a 16-digit one. With only 8
  // digits that would reveal everything, so just the last four are shown.
  it.each([
    ['6222020200112345678', '6222********5678'],
    ['6225880134567890', '6225********7890'],
    ['12345678', '****5678'],
  ])('masks %s as %s', (cardNo, masked) => {
    expect(maskedCardNo(cardNo)).toBe(masked);
  });
});

describe('amount text', () => {
  // One or two decimals are padded to fen, so "12.3" is 1230, and either side of the point may be
  // empty, but not both. A third decimal is refused instead of rounded, as are a sign and a
  // leading space.
  it.each([
    ['12', 1200],
    ['12.', 1200],
    ['12.3', 1230],
    ['12.34', 1234],
    ['.5', 50],
    ['0.01', 1],
    ['12.345', undefined],
    ['1.2.3', undefined],
    ['.', undefined],
    ['', undefined],
    ['-5', undefined],
    [' 5', undefined],
  ])('%j is %s fen', (text, fen) => {
    expect(amountFen(text)).toBe(fen);
  });
});
