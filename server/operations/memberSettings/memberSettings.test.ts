/*
 * Runs the member-setting operations against a test server, logged in as agents of different
 * roles. Each test calls operations by name and checks the reply, where code '1' means done and
 * '0' refused. Most writes are followed by a read, so the tests cover what was kept as well as
 * what was answered. The expected numbers rest on the seeded members and on the bounds and
 * defaults of the settings. Withdrawal values travel in yuan or points while those constants hold
 * tenths, so 5 there appears as 0.5 here.
 */
import { describe, expect, it } from 'vitest';
import { call, loginAs, useTestServer, uploadPhoto } from '../../testSupport';

/**
 * The tests count on starting from the seeded state: one flow-card test saves a deduction of 40
 * for MEMBER_09, and the next expects the default 48 for the same member.
 */
const server = useTestServer();

const upload = (token: string) => uploadPhoto(server, token);

/** The first direct member of 13900000009, and of 13900000005. */
const MEMBER_09 = 'A0900001';
const MEMBER_05 = 'A0500001';

/**
 * Builds a form that is valid for the login 13900000009. Both pictures are uploaded with the token
 * first, because a picture the agent never uploaded is refused. `changes` is spread last, so a
 * case can replace a single field, and the form has no merchantNo, which makes saving it an
 * addition.
 */
async function newMember(token: string, changes: Record<string, string> = {}) {
  return {
    merNo: 'A0000009',
    merName: '华南二队',
    idCardNo: '11010519910415123X',
    mobileNo: '13712340001',
    bankNo: '6217001234567890',
    bankMobile: '13712340001',
    merShortName: '',
    businessLicenseNo: '',
    businessRegisteredAddress: '',
    idCardFront: await upload(token),
    idCardBack: await upload(token),
    registeredAddress: '',
    webStatus: 'N',
    ...changes,
  };
}

/**
 * Just the parts of a list reply that the tests read.
 */
type Page = { data: { name: string; merchantNo: string }[]; totalRecord: number };

describe('member basic information', () => {
  it('adds a member that the settings list and the chooser show at once; a second save by the number returned updates it', async () => {
    const token = await loginAs(server, '13900000009');
    const form = await newMember(token);
    const first = await call<{ merchantNo: string }>(server, 'addTeamBasicInfo', form, token);
    expect(first.code).toBe('1');
    const { merchantNo } = first.data;
    // The number returned by the first save turns this one into an update.
    const again = await call(server, 'addTeamBasicInfo', { ...form, merchantNo, merName: '华南三队' }, token);
    expect(again.code).toBe('1');
    const list = await call<Page>(
      server,
      'getTeamSetList',
      { name: '华南', initType: 'unauthorized', currentPage: 1, pageSize: 10 },
      token,
    );
    // The search text 华南 matches the old name as well as the new one, so a second record left by
    // the update would appear here as another row.
    expect(list.data.data.map((m) => [m.name, m.merchantNo])).toEqual([['华南三队', merchantNo]]);
    // The chooser is a separate operation and gives the same number as agentNo instead of
    // merchantNo.
    const chooser = await call<{ data: { agentNo: string }[] }>(server, 'merchantTeamList', { name: '华南' }, token);
    expect(chooser.data.data.map((m) => m.agentNo)).toEqual([merchantNo]);
    const detail = await call<Record<string, string>>(server, 'getTeamInfoDetail', { id: merchantNo }, token);
    expect(detail.data).toMatchObject({
      merName: '华南三队',
      mobileNo: '13712340001',
      idCardNo: '11010519910415123X',
      idCardFront: form.idCardFront,
    });
  });

  // Each row spoils one field of a valid form and names the message expected. The over-long texts
  // are one character past their limit: 华南 plus 29 more makes 31 where 30 are allowed.
  it.each([
    ['an identity number failing the pattern', { idCardNo: '110105201104151234' }, '请输入正确身份证号'],
    ['a mobile already in use', { mobileNo: '13600900002' }, '该手机号已被使用'],
    ['a bank mobile beginning 16', { bankMobile: '16712340001' }, '请输入正确手机号'],
    ['a picture the agent never uploaded', { idCardFront: 'https://elsewhere.test/a.jpg' }, '请上传身份证正面照片'],
    ['a name of 31 characters', { merName: `华南${'队'.repeat(29)}` }, '团队名称最多30个字'],
    ['a company name of 51 characters', { merShortName: '公'.repeat(51) }, '公司名称最多50个字'],
    ['a licence number of 31 characters', { businessLicenseNo: '9'.repeat(31) }, '营业执照编号最多30个字'],
    ['a licence address of 101 characters', { businessRegisteredAddress: '路'.repeat(101) }, '营业执照地址最多100个字'],
  ])('refuses %s and adds nobody', async (_, change, message) => {
    const token = await loginAs(server, '13900000009');
    const reply = await call(server, 'addTeamBasicInfo', await newMember(token, change), token);
    expect([reply.code, reply.message]).toEqual(['0', message]);
    // Even the row that changes the name keeps 华南 in it, so a member added despite the refusal
    // would be found by this search.
    const list = await call<Page>(
      server,
      'getTeamSetList',
      { name: '华南', initType: 'unauthorized', currentPage: 1, pageSize: 10 },
      token,
    );
    expect(list.data.totalRecord).toBe(0);
  });

  it('keeps texts as long as their bounds', async () => {
    const token = await loginAs(server, '13900000009');
    // These lengths sit exactly on the limits that the refused rows exceed by one: 2 + 28 = 30
    // characters for the name, then 50, 30 and 100. Reading them back shows that they were kept
    // without being cut.
    const texts = {
      merName: `华南${'队'.repeat(28)}`,
      merShortName: '公'.repeat(50),
      businessLicenseNo: '9'.repeat(30),
      businessRegisteredAddress: '路'.repeat(100),
    };
    const saved = await call<{ merchantNo: string }>(server, 'addTeamBasicInfo', await newMember(token, texts), token);
    const detail = await call(server, 'getTeamInfoDetail', { id: saved.data.merchantNo }, token);
    expect(detail.data).toMatchObject(texts);
  });

  it('13900000005 cannot add members but edits its seeded direct one, whose stored pictures it keeps', async () => {
    const token = await loginAs(server, '13900000005');
    // Without a merchantNo this save is an addition, which this login may not make. The later save
    // carries the number of an existing member and passes.
    const added = await call(server, 'addTeamBasicInfo', { ...(await newMember(token)), merNo: 'A0000005' }, token);
    expect([added.code, added.message]).toEqual(['0', '暂无权限']);
    const detail = await call<Record<string, string>>(server, 'getTeamInfoDetail', { id: MEMBER_05 }, token);
    // The detail goes back almost as it was read, so the stored picture values are sent again
    // without a new upload and have to be accepted.
    const saved = await call(
      server,
      'addTeamBasicInfo',
      { ...detail.data, merNo: 'A0000005', id: MEMBER_05, merchantNo: MEMBER_05, merShortName: '东城商贸' },
      token,
    );
    expect(saved.code).toBe('1');
    const reloaded = await call<Record<string, string>>(server, 'getTeamInfoDetail', { id: MEMBER_05 }, token);
    // Comparing the whole record, and not a part of it, shows that nothing but merShortName
    // changed.
    expect(reloaded.data).toEqual({ ...detail.data, merShortName: '东城商贸' });
  });

  it("refuses another agent's member and a changed mobile of a member", async () => {
    const token = await loginAs(server, '13900000002');
    const foreign = await call(server, 'getTeamInfoDetail', { id: MEMBER_09 }, token);
    expect(foreign.code).toBe('0');
    const own = await call<Record<string, string>>(server, 'getTeamInfoDetail', { id: 'A0200001' }, token);
    // The member is the agent's own and the other fields are as they were read, which leaves the
    // new mobile as the reason for the refusal.
    const moved = await call(
      server,
      'addTeamBasicInfo',
      { ...own.data, merNo: 'A0000002', merchantNo: 'A0200001', mobileNo: '13712349999' },
      token,
    );
    expect([moved.code, moved.message]).toEqual(['0', '团队成员的手机号码不可修改']);
  });
});

describe('flow card', () => {
  it('keeps what roleId 9 saves, within its bounds, and refuses values out of them without storing', async () => {
    const token = await loginAs(server, '13900000009');
    const scope = await call(server, 'getFlowScope', {}, token);
    expect(scope.data).toEqual({ subAmount: 10, supAmount: 60 });
    // A reward of 40 is above the 30 that limits other agents. It passes because roleId 9 is
    // limited by the deduction, which is 40 in the same request.
    const saved = await call(
      server,
      'referCardInfo',
      { agentNo: MEMBER_09, simDeductAmount: '40', simFirstDeductDay: '60', simCashBackAmount: '40' },
      token,
    );
    const reward = await call(server, 'referBackCardInfo', { agentNo: MEMBER_09, amount: '40' }, token);
    expect([saved.code, reward.code]).toEqual(['1', '1']);
    // Each request breaks one rule: 61 is over the maximum of 60, 45 is not an allowed day, 41 is
    // over the kept deduction of 40, and 4.5 is not whole. Promise.all returns the replies in the
    // order of the requests, so the messages can be compared as a list.
    const refusals = await Promise.all([
      call(server, 'referCardInfo', { agentNo: MEMBER_09, simDeductAmount: '61', simFirstDeductDay: '60', simCashBackAmount: '1' }, token),
      call(server, 'referCardInfo', { agentNo: MEMBER_09, simDeductAmount: '40', simFirstDeductDay: '45', simCashBackAmount: '1' }, token),
      call(server, 'referBackCardInfo', { agentNo: MEMBER_09, amount: '41' }, token),
      call(server, 'referBackCardInfo', { agentNo: MEMBER_09, amount: '4.5' }, token),
    ]);
    expect(refusals.map((r) => r.message)).toEqual([
      '请输入正确的流量卡扣费金额',
      '请选择流量卡扣费时间',
      '请输入正确的流量卡奖励金额',
      '流量卡奖励金额只能为整数',
    ]);
    const [money, back] = await Promise.all([
      call(server, 'getFlowMoneyInfo', { agentNo: MEMBER_09 }, token),
      call(server, 'getBackMoneyInfo', { agentNo: MEMBER_09 }, token),
    ]);
    // The values are those of the first save. The two refused deduction requests carried a reward
    // of 1, which is valid by itself, so a reward stored too early would show here.
    expect([money.data, back.data]).toEqual([{ simDeductAmount: 40, simFirstDeductDay: 60 }, 40]);
  });

  it('refuses a deduction lowered under the kept reward when the reward is left out, and takes it with a reward that fits', async () => {
    const token = await loginAs(server, '13900000009');
    // Nothing is set yet, so the kept values are the defaults: a deduction of 48 and a reward of
    // 20. Lowering the deduction to 10 alone would leave the reward above its ceiling.
    const lowered = { agentNo: MEMBER_09, simDeductAmount: '10', simFirstDeductDay: '30', simCashBackAmount: '' };
    const refused = await call(server, 'referCardInfo', lowered, token);
    expect(refused.message).toBe('已设的流量卡奖励金额20超出上限10，请一并修改奖励');
    // Still the defaults, as the refusal comes before either record is written.
    expect((await call(server, 'getFlowMoneyInfo', { agentNo: MEMBER_09 }, token)).data).toEqual({
      simDeductAmount: 48,
      simFirstDeductDay: 30,
    });
    // A reward equal to the new deduction is allowed, since the ceiling is inclusive.
    const saved = await call(server, 'referCardInfo', { ...lowered, simCashBackAmount: '10' }, token);
    const back = await call(server, 'getBackMoneyInfo', { agentNo: MEMBER_09 }, token);
    expect([saved.code, back.data]).toEqual(['1', 10]);
  });

  // The columns are login, member, amount and expected code. The first login is held to 5 to 30,
  // so 30 passes and 31 does not. The last row is refused with an amount inside that range, so the
  // amount is not the cause.
  it.each([
    ['13900000002', 'A0200001', '30', '1'],
    ['13900000002', 'A0200001', '31', '0'],
    ['13900000020', 'A2000001', '10', '0'],
  ])('%s for %s sets a reward of %s: code %s', async (login, member, amount, code) => {
    const token = await loginAs(server, login);
    const reply = await call(server, 'referBackCardInfo', { agentNo: member, amount }, token);
    expect(reply.code).toBe(code);
  });
});

describe('withdrawal fees and fee rewards', () => {
  // These fees lie within the fee bounds. The profit amount of 1.3 is 13 tenths, and less the
  // provider's 10 it leaves a reward ceiling of 3 tenths. In floating point 1.3 - 1 comes out
  // slightly above 0.3, which is why the exact limit is worth testing.
  const FEES = {
    profitSingleAmount: '1.3',
    profitSingleTax: '6',
    cashbackSingleAmount: '1.5',
    cashbackSingleTax: '5',
    bonusSingleAmount: '3',
    bonusSingleTax: '8',
  };
  // The reward fields of the fee form, named after the fees with a suffix. An empty text in each
  // means that the rewards are left out and the kept ones stay.
  const EMPTY_GRADE_ONE = Object.fromEntries(Object.keys(FEES).map((key) => [`${key}GradeOne`, '']));

  /** Rewards within FEES minus the provider values, sent with the fees as roleId 9's form does. */
  const GRADE_ONE = {
    profitSingleAmountGradeOne: '0.3',
    profitSingleTaxGradeOne: '3',
    cashbackSingleAmountGradeOne: '1',
    cashbackSingleTaxGradeOne: '3',
    bonusSingleAmountGradeOne: '2.9',
    bonusSingleTaxGradeOne: '4',
  };

  it('reads a member without a reward record as the default one under a steady id, and keeps nothing for reading', async () => {
    const token = await loginAs(server, '13900000009');
    const first = await call<{ id: number }>(server, 'getCashBackDetail', { merchantNo: MEMBER_09 }, token);
    const second = await call<{ id: number }>(server, 'getCashBackDetail', { merchantNo: MEMBER_09 }, token);
    // 0.5 and 2.5 are the default rewards of 5 and 25 tenths.
    expect(first.data).toMatchObject({ profitSingleAmount: 0.5, bonusSingleTax: 2.5, profitSingleAmountMax: 1 });
    expect(second.data.id).toBe(first.data.id);
    // Asked of the store directly, because a reply looks the same whether the default was kept or
    // only filled in.
    expect(server.state.store.memberSettings.get(MEMBER_09, 'rewards')).toBeUndefined();
    const saved = await call(server, 'subCashBack', { ...second.data, agentNo: MEMBER_09 } as Record<string, string | number>, token);
    // The store's rewardId takes its number from the member's agent row, which exists before any
    // reward record, so the first save can keep the id already shown.
    expect([saved.code, server.state.store.memberSettings.get(MEMBER_09, 'rewards')?.id]).toEqual(['1', first.data.id]);
  });

  // The kept rewards are the defaults. In the first row the profit fee of 0.5 less the provider's
  // 1 gives a ceiling of -0.5, under the kept 0.5. In the second the profit ceiling is 2 - 1 = 1,
  // which is enough, but the bonus tax ceiling is 6 - 4 = 2, under the kept 2.5.
  it.each([
    [
      'every fee lowered to 0.5 without rewards',
      { ...EMPTY_GRADE_ONE, profitSingleAmount: '0.5' },
      '已设的收益单笔奖励金额0.5超出上限-0.5，请一并修改奖励',
    ],
    [
      'a bonus tax point lowered under the kept reward',
      { ...EMPTY_GRADE_ONE, profitSingleAmount: '2', bonusSingleTax: '6' },
      '已设的分红单笔奖励税点2.5超出上限2，请一并修改奖励',
    ],
  ])("refuses %s, where roleId 9's kept rewards would lie above fee minus provider value", async (_, change, message) => {
    const token = await loginAs(server, '13900000009');
    // Read before the attempt so that the full detail can be compared afterwards; a fee stored
    // ahead of the refusal would make the two differ.
    const before = await call(server, 'getCashDetail', { agentNo: MEMBER_09 }, token);
    const reply = await call(server, 'subWithdrawalFee', { agentNo: MEMBER_09, ...FEES, ...change }, token);
    expect(reply.message).toBe(message);
    expect((await call(server, 'getCashDetail', { agentNo: MEMBER_09 }, token)).data).toEqual(before.data);
  });

  it("bounds roleId 9's rewards by fee minus provider value, exactly: 1.3 − 1.0 allows 0.3, not 0.4", async () => {
    const token = await loginAs(server, '13900000009');
    const { data } = await call<{ id: number }>(server, 'getCashBackDetail', { merchantNo: MEMBER_09 }, token);
    // The fees must be saved first, because the rewards below are measured against them. Under the
    // default profit fee of 2 the ceiling would be 1, and the 0.4 meant to fail would pass.
    const fees = await call(server, 'subWithdrawalFee', { agentNo: MEMBER_09, ...FEES, ...GRADE_ONE }, token);
    // Only the profit amount varies. The other five values sit on their ceilings, for example 3 -
    // 0.1 = 2.9 for the bonus amount and 8 - 4 = 4 for its tax.
    const rewards = (profit: string) => ({
      id: data.id,
      agentNo: MEMBER_09,
      profitSingleAmount: profit,
      profitSingleTax: '3',
      cashbackSingleAmount: '1',
      cashbackSingleTax: '3',
      bonusSingleAmount: '2.9',
      bonusSingleTax: '4',
    });
    const over = await call(server, 'subCashBack', rewards('0.4'), token);
    const exact = await call(server, 'subCashBack', rewards('0.3'), token);
    expect([fees.code, over.message, exact.code]).toEqual(['1', '请输入正确的收益单笔奖励金额', '1']);
    const detail = await call(server, 'getCashDetail', { agentNo: MEMBER_09 }, token);
    const reward = await call(server, 'getCashBackDetail', { merchantNo: MEMBER_09 }, token);
    expect(detail.data).toMatchObject({ profitSingleAmount: 1.3, profitSingleAmountProvider: 1 });
    // Kept as 3 and 29 tenths, the two amounts come back without a rounding tail.
    expect(reward.data).toMatchObject({ profitSingleAmount: 0.3, bonusSingleAmount: 2.9 });
  });

  // An amount may have one decimal but a tax point none, so 2.0 is refused for its form although
  // its value is whole. 5.1 is one tenth over the maximum of 5.
  it.each([
    ['a fee with two decimals', { profitSingleAmount: '1.25' }, '收益单笔提现金额最多为一位小数'],
    ['a tax point with a decimal', { cashbackSingleTax: '2.0' }, '奖励单笔提现税点只能为整数'],
    ['a fee above its bound', { bonusSingleAmount: '5.1' }, '请输入正确的分红单笔提现金额'],
    ['a fee of letters', { bonusSingleTax: 'abc' }, '分红单笔提现税点只为整数'],
  ])('refuses %s and stores nothing', async (_, change, message) => {
    const token = await loginAs(server, '13900000005');
    // The change is spread last, so it replaces one valid fee and the rest of the form stays
    // acceptable.
    const reply = await call(server, 'subWithdrawalFee', { agentNo: MEMBER_05, ...FEES, ...EMPTY_GRADE_ONE, ...change }, token);
    expect([reply.code, reply.message]).toEqual(['0', message]);
    const detail = await call(server, 'getCashDetail', { agentNo: MEMBER_05 }, token);
    // The profit amount is the telling one: FEES carries 1.3 for it, while its bonus amount is 3
    // as well.
    expect(detail.data).toMatchObject({ profitSingleAmount: 2, bonusSingleAmount: 3 });
  });

  it('roleId 5 saves fees with empty rewards, which leave the stored rewards as they were', async () => {
    const token = await loginAs(server, '13900000005');
    // Taken before the save, since the test is about the rewards staying equal and not about their
    // particular values.
    const before = await call(server, 'getCashBackDetail', { merchantNo: MEMBER_05 }, token);
    const saved = await call(server, 'subWithdrawalFee', { agentNo: MEMBER_05, ...FEES, ...EMPTY_GRADE_ONE }, token);
    const after = await call(server, 'getCashBackDetail', { merchantNo: MEMBER_05 }, token);
    expect([saved.code, after.data]).toEqual(['1', before.data]);
    // The expected message is the missing right, so it does not matter whether these fee values
    // would be valid as rewards.
    const cashBack = await call(server, 'subCashBack', { id: 1, agentNo: MEMBER_05, ...FEES }, token);
    expect(cashBack.message).toBe('暂无权限');
  });

  it("bounds roleId 2 with grade 1 by the reward record's Min and Max", async () => {
    const token = await loginAs(server, '13900000002');
    const { data } = await call<{ id: number }>(server, 'getCashBackDetail', { merchantNo: 'A0200001' }, token);
    // Each value sits on the reward maximum, which is inclusive: 10 tenths is 1, 30 is 3, 20 is 2
    // and 40 is 4.
    const base = {
      id: data.id,
      agentNo: 'A0200001',
      profitSingleAmount: '1',
      profitSingleTax: '3',
      cashbackSingleAmount: '1',
      cashbackSingleTax: '3',
      bonusSingleAmount: '2',
      bonusSingleTax: '4',
    };
    const atMax = await call(server, 'subCashBack', base, token);
    // 4.1 is one tenth over the maximum of 4.
    const over = await call(server, 'subCashBack', { ...base, bonusSingleTax: '4.1' }, token);
    // Withdrawal fees are set by roles 9 and 5, so this agent is refused although it may set
    // rewards.
    const fees = await call(server, 'subWithdrawalFee', { agentNo: 'A0200001', ...FEES, ...EMPTY_GRADE_ONE }, token);
    expect([atMax.code, over.message, fees.message]).toEqual(['1', '请输入正确的分红单笔奖励税点', '暂无权限']);
  });
});

describe('merchant single fee', () => {
  // The right goes by login and not by role: the two logins answered with Y are the ones listed in
  // SINGLE_FEE_RIGHT.
  it.each([
    ['13900000009', 'Y'],
    ['13900000002', 'Y'],
    ['13900000020', 'N'],
  ])('isPower answers %s with %s', async (login, power) => {
    const token = await loginAs(server, login);
    expect((await call(server, 'isPower', {}, token)).data).toBe(power);
  });

  it("keeps a percentage within the server's own range, whatever range the request carries", async () => {
    const token = await loginAs(server, '13900000009');
    const loaded = await call(server, 'merchantCard', { agentNo: MEMBER_09 }, token);
    // Nothing is set for the member yet, so this is the default fee joined with the server's
    // range.
    expect(loaded.data).toEqual({ feeValue: 12, singleFeeBonusStatus: 'OPEN', minValue: 0, maxValue: 30 });
    // 31 would fit the maxValue of 99 sent along with it, so the refusal shows that the server's
    // limit of 30 is the one applied.
    const over = await call(
      server,
      'subSingle',
      { agentNo: MEMBER_09, feeValue: '31', minValue: 0, maxValue: 99, singleFeeBonusStatus: 'OPEN' },
      token,
    );
    const saved = await call(
      server,
      'subSingle',
      { agentNo: MEMBER_09, feeValue: '30', minValue: 0, maxValue: 30, singleFeeBonusStatus: 'OPEN' },
      token,
    );
    expect([over.message, saved.code]).toEqual(['请输入正确的商户提现费奖励比例', '1']);
    // 30 is the top of the range and is accepted; the refused 31 was never kept.
    expect((await call<{ feeValue: number }>(server, 'merchantCard', { agentNo: MEMBER_09 }, token)).data.feeValue).toBe(30);
  });

  it('refuses an agent without the right', async () => {
    const token = await loginAs(server, '13900000020');
    // A fee of 5 is within 0 to 30, so the refusal comes from the missing right and not from the
    // value.
    const reply = await call(
      server,
      'subSingle',
      { agentNo: 'A2000001', feeValue: '5', minValue: 0, maxValue: 30, singleFeeBonusStatus: 'OPEN' },
      token,
    );
    expect(reply.message).toBe('暂无权限');
  });
});
