/*
 * Drives the policy settings screen through its model, from the policy list and the picker to
 * loading, checking and saving one policy. The helpers build on each other: opened prepares the
 * answers and calls onLoad, shown adds the first showing, and chosen also picks a policy and waits
 * for its values. Tests about late replies create their own harness and leave requests open, so
 * that they decide the order of the answers. What a role may load and save comes from the model's
 * scope, and the roles below are used to compare them.
 */
import { describe, expect, it } from 'vitest';
import { flush } from '@/platform/memory/virtualClock';
import type { ReplySpec } from '@/platform/memory/memoryTransport';
import type { OperationName } from '@/protocol/operations';
import type { PersonInfo } from '@/protocol/records';
import { titleOf } from '@/app/screens';
import { keys } from '@/app/session';
import { agent, createHarness, dropped, ok, refused } from '@/testing/harness';
import { RATE_FIELDS, policyRules, type PolicyField } from '@/protocol/terms';
import { PolicySetModel } from './policySet';

const ROUTE = 'pageIndex/policySet/policySet';
const member = { name: '李娜', agentNo: 'A0000091', mobile: '13800000091' };
const policies = [
  { id: 11, policyName: '电签标准政策' },
  { id: 12, policyName: '电签活动政策' },
];
/**
 * The loaded rates lie strictly between these two sets, for example 0.55 between 0.5 and 0.6, so
 * an unedited form passes the checks and a test can break one field at a time.
 */
const lower = { creditRate: 0.5, debitRate: 0.5, debitCapAmount: 20, qrRate: 0.3, quickPayRate: 0.3, enjoyPreferential: 0.3 };
const upper = { creditRate: 0.6, debitRate: 0.6, debitCapAmount: 25, qrRate: 0.38, quickPayRate: 0.38, enjoyPreferential: 0.38 };
/**
 * The id 501 differs from the deduction record's 701, which lets the tests tell where each of the
 * two ids ends up.
 */
const rates = {
  id: 501,
  creditRate: '0.55',
  debitRate: '0.55',
  debitCapAmount: '22',
  qrRate: '0.35',
  quickPayRate: '0.35',
  enjoyPreferential: '0.35',
};
const reward = { actAmount: 100, actAmountMin: 0, actAmountMax: 200 };
const deduction = {
  id: 701,
  unacvtiveDeductionAmount: 50,
  standardDeductionAmount: 30,
  minUnActiveAmount: 0,
  maxUnActiveAmount: 99,
  minStandardAmount: 0,
  maxStandardAmount: 60,
};

/**
 * One session for each outcome of policyScopeOf: all amounts saved, just actAmount, nothing saved
 * at all, and rates without any amounts.
 */
const roles: Record<string, PersonInfo> = {
  top: agent,
  senior: { ...agent, roleId: 2, grade: 1 },
  junior: { ...agent, roleId: 2, grade: 0 },
  restricted: { ...agent, roleId: 5, grade: 0 },
};

/**
 * Leaving out chosen hands over the default member, while null leaves the store empty. onShow is
 * left to the caller, so a test can still act before the list is requested.
 */
function opened(options: { type?: string; session?: PersonInfo; chosen?: object | null } = {}) {
  const h = createHarness({ session: options.session ?? agent });
  if (options.chosen !== null) h.store.set(keys.teamName, options.chosen ?? member);
  h.on('getProduct', ok(policies));
  h.on('productChange', ok(policies));
  h.on('getRateScope', ok([lower, upper]));
  h.on('getRateInfo', ok(rates));
  h.on('getrewardInfo', ok(reward));
  h.on('getNotInfo', ok(deduction));
  // The saves succeed unless a test registers another reply for the same operation, which then
  // replaces this one.
  for (const name of ['subRateInfo', 'subrewardInfo', 'subNotInfo'] as const) h.on(name, ok(null));
  const model = new PolicySetModel(h.ctx, options.type === undefined ? { type: 'set' } : { type: options.type });
  model.onLoad();
  return { h, model };
}

async function shown(options: Parameters<typeof opened>[0] = {}) {
  const screen = opened(options);
  screen.model.onShow();
  await flush();
  return screen;
}

/**
 * Picking a policy takes two rounds of replies, because the rates are requested only after their
 * bounds have arrived. The second flush lets that later reply land.
 */
async function choose(model: PolicySetModel, policyName = policies[0]!.policyName) {
  model.openPicker();
  model.tick(policyName);
  model.confirmPicker();
  await flush();
  await flush();
}

async function chosen(options: Parameters<typeof opened>[0] = {}) {
  const screen = await shown(options);
  await choose(screen.model);
  return screen;
}

describe('the policy list', () => {
  // Without a member, mode "set" falls back to productChange with an empty agentNo, so getProduct
  // is used just for a known member in that mode.
  it.each([
    ['set', member, 'getProduct', 'A0000091'],
    ['set', null, 'productChange', ''],
    ['change', member, 'productChange', 'A0000091'],
    ['change', null, 'productChange', ''],
  ] as const)('in mode %s with member %j is loaded by %s for the member %j', async (type, chosenMember, operation, agentNo) => {
    const { h, model } = await shown({ type, chosen: chosenMember });
    // Counts requests of all operations, so a second one under another name would also fail the
    // test.
    expect(h.http.sent.map((request) => request.address.split('/').pop())).toHaveLength(1);
    expect(h.sent(operation)[0]?.query).toEqual({ agentNo, type: 'dq' });
    expect(model.state.stockList).toEqual(policies);
    expect(h.feedback.overlayShown).toBe(false);
  });

  it.each([
    ['set', 'getProduct'],
    ['change', 'productChange'],
  ] as const)('in mode %s reloads the tab "大机" by %s', async (type, operation) => {
    const { h, model } = await shown({ type });
    model.selectTab(1);
    await flush();
    // The tab index selects the type sent: 1 gives "dj", while the first showing asked for "dq".
    expect(h.sent(operation).at(-1)?.query).toEqual({ agentNo: 'A0000091', type: 'dj' });
    expect(model.state.tabType).toBe('dj');
  });

  it('titles the screen by mode', () => {
    expect([titleOf(ROUTE, { type: 'set' }), titleOf(ROUTE, { type: 'change' })]).toEqual(['设置团队政策', '修改团队政策']);
  });

  it('keeps the previous list when a reload is refused', async () => {
    const { h, model } = await shown();
    // Registered after the first list has arrived, so just the reload is refused and there is a
    // previous list to keep.
    h.on('getProduct', refused('暂无政策'));
    model.selectTab(1);
    await flush();
    expect([model.state.stockList, h.feedback.lastToast]).toEqual([policies, '暂无政策']);
  });

  it('drops a list that arrives after a later one was asked for', async () => {
    // No answers are registered here, so the requests from onShow and selectTab are both open when
    // the first reply comes. That reply belongs to the older request and is dropped, and the
    // second one fills the list.
    const h = createHarness({ session: agent });
    h.store.set(keys.teamName, member);
    const model = new PolicySetModel(h.ctx, { type: 'set' });
    model.onLoad();
    model.onShow();
    model.selectTab(1);
    await h.answer('getProduct', ok([{ id: 13, policyName: '大机政策' }]));
    await h.answer('getProduct', ok(policies));
    await flush();
    expect(model.state.stockList).toEqual(policies);
  });

  it('forgets the chosen member when the screen closes', async () => {
    const { h, model } = await shown();
    model.onUnload();
    expect(h.store.get(keys.teamName)).toBeUndefined();
  });

  it('opens the member chooser for the policy settings', async () => {
    const { h, model } = await shown();
    model.chooseTeam();
    expect(h.navigator.last).toMatchObject({
      route: 'pageIndex/index/myInventoryList/terminalAllot/chooseTeam',
      query: { type: 'policy' },
    });
  });
});

describe('the picker', () => {
  it('takes the last entry of a repeated name', async () => {
    const { h, model } = await shown();
    // Ticking goes by name, so the two entries called 电签标准政策 can't be told apart by the user. The
    // later one, id 14, wins over id 11, and its id is what the loads ask for.
    h.on('getProduct', ok([...policies, { id: 14, policyName: '电签标准政策' }]));
    model.selectTab(0);
    await flush();
    await choose(model, '电签标准政策');
    expect(model.state.allotData).toEqual({ id: 14, policyName: '电签标准政策' });
    expect(h.sent('getRateScope')[0]?.query).toEqual({ merchantNo: 'A0000091', policyId: '14' });
  });

  it('closes without choosing when nothing is ticked', async () => {
    const { h, model } = await shown();
    model.openPicker();
    model.confirmPicker();
    expect([model.state.allotShow, model.state.allotData, model.policyText]).toEqual([false, undefined, '请选择']);
    expect(h.sent('getRateScope')).toEqual([]);
  });

  it('drops the tick when its list is reloaded', async () => {
    const { h, model } = await shown();
    model.openPicker();
    model.tick('电签活动政策');
    // The reloaded list holds the same names again, so a tick that survived the reload would still
    // find its policy on confirming.
    model.selectTab(1);
    await flush();
    model.confirmPicker();
    expect(model.state.allotData).toBeUndefined();
    expect(h.sent('getRateScope')).toEqual([]);
  });

  it.each(['set', 'change'])(
    'in mode %s says "请先选择团队" for a policy ticked while no member is chosen, and loads and saves nothing',
    async (type) => {
      const { h, model } = await shown({ type, chosen: null });
      // The list can be loaded without a member, so a policy can be ticked, but confirming it
      // chooses nothing. The submit that follows therefore has no policy to save, and the list
      // request stays the sole one.
      await choose(model);
      expect(h.feedback.lastToast).toBe('请先选择团队');
      await model.submit();
      expect(model.state.allotData).toBeUndefined();
      expect(h.http.sent.map((request) => request.address.split('/').pop())).toEqual(['policyUpdateList']);
    },
  );

  it('explains the deductions and closes the explanation', async () => {
    const { model } = await shown();
    model.openTips();
    expect(model.state.tipsShow).toBe(true);
    model.closeTips();
    expect(model.state.tipsShow).toBe(false);
  });
});

describe('loading a policy', () => {
  // Filters a fixed list of names, so the result tells which loads were sent, not the order they
  // were sent in.
  const loads = (h: ReturnType<typeof createHarness>) =>
    (['getrewardInfo', 'getNotInfo', 'getRateScope', 'getRateInfo'] as const).filter((name) => h.sent(name).length > 0);

  // The junior agent sees the reward section although its values aren't loaded, so being shown and
  // being loaded are separate settings. The rates are loaded for all four roles.
  it.each([
    ['top', { rewardShown: true, deductionsShown: true }, ['getrewardInfo', 'getNotInfo', 'getRateScope', 'getRateInfo']],
    ['senior', { rewardShown: true, deductionsShown: false }, ['getrewardInfo', 'getRateScope', 'getRateInfo']],
    ['junior', { rewardShown: true, deductionsShown: false }, ['getRateScope', 'getRateInfo']],
    ['restricted', { rewardShown: false, deductionsShown: false }, ['getRateScope', 'getRateInfo']],
  ])('for the %s agent shows %j and loads %j', async (role, sections, expected) => {
    const { h, model } = await chosen({ session: roles[role] });
    expect({ rewardShown: model.scope.rewardShown, deductionsShown: model.scope.deductionsShown }).toEqual(sections);
    expect(loads(h)).toEqual(expected);
  });

  it('fills the values, ids and bounds of the member and policy', async () => {
    const { h, model } = await chosen();
    for (const name of ['getrewardInfo', 'getNotInfo', 'getRateScope', 'getRateInfo'] as const) {
      // All four loads ask for the same member and policy, with the policy's number 11 sent as the
      // text '11'.
      expect(h.sent(name)[0]?.query).toEqual({ merchantNo: 'A0000091', policyId: '11' });
    }
    // The id in rateData is 701 from the deduction record; the rates' own 501 is kept apart as
    // rateId. Each save has to send back the id of its own record, so the two must not be mixed.
    expect(model.state.rateData).toEqual({
      creditRate: '0.55',
      debitRate: '0.55',
      debitCapAmount: '22',
      qrRate: '0.35',
      quickPayRate: '0.35',
      enjoyPreferential: '0.35',
      actAmount: 100,
      unacvtiveDeductionAmount: 50,
      standardDeductionAmount: 30,
      id: 701,
    });
    expect([model.state.rateId, model.state.rateMin, model.state.rateMax]).toEqual([501, lower, upper]);
    expect(model.state.rateDisabled).toBe(false);
  });

  it('asks for the rates only once their bounds arrived', async () => {
    const { h, model } = await shown();
    // With the bounds refused, the rates are never requested, and the message of the refusal is
    // what the user sees.
    h.on('getRateScope', refused('暂无费率范围'));
    await choose(model);
    expect([h.sent('getRateInfo'), h.feedback.lastToast]).toEqual([[], '暂无费率范围']);
  });

  it('clears what the previous policy loaded when another one fails to load', async () => {
    const { h, model } = await chosen();
    // getRateInfo keeps its successful answer, yet the rates stay empty, because the request for
    // them is not sent once the bounds fail.
    for (const name of ['getrewardInfo', 'getNotInfo', 'getRateScope'] as const) h.on(name, dropped);
    await choose(model, '电签活动政策');
    expect(model.state.rateData).toMatchObject({ creditRate: '', actAmount: '', unacvtiveDeductionAmount: '', id: '' });
    expect([model.state.rateId, model.state.rateMin, model.state.notData, model.state.noData, model.state.rateDisabled]).toEqual([
      '',
      {},
      {},
      {},
      true,
    ]);
  });

  it('clears the chosen policy and its values when the screen is shown again', async () => {
    const { model } = await chosen();
    // Checked without waiting for a reply, so the clearing has to happen within onShow itself and
    // not when the new list arrives.
    model.onShow();
    expect([model.state.allotData, model.state.rateData.creditRate, model.state.rateDisabled]).toEqual([undefined, '', true]);
  });

  it('drops replies for a policy no longer chosen', async () => {
    const h = createHarness({ session: agent });
    h.store.set(keys.teamName, member);
    // Just the list is answered in advance. Each of the two choices below therefore leaves its
    // loads open, to be answered first for the old policy and then for the new one.
    h.on('getProduct', ok(policies));
    const model = new PolicySetModel(h.ctx, { type: 'set' });
    model.onLoad();
    model.onShow();
    await flush();
    await choose(model, '电签标准政策');
    await choose(model, '电签活动政策');
    const answerBoth = async (name: OperationName, first: ReplySpec, second: ReplySpec) => {
      await h.answer(name, first);
      await h.answer(name, second);
    };
    await answerBoth('getrewardInfo', ok({ actAmount: 111 }), ok({ actAmount: 122 }));
    await answerBoth('getNotInfo', refused('旧政策'), ok({ id: 2, unacvtiveDeductionAmount: 9, standardDeductionAmount: 8 }));
    // The old policy's bounds are dropped and start no request for its rates, which is why a
    // single getRateInfo is expected. The new policy's bounds are empty objects, so a filled
    // rateMin would have come from the old one.
    await answerBoth('getRateScope', ok([lower, upper]), ok([{}, {}]));
    await flush();
    await h.answer('getRateInfo', ok({ id: 9, creditRate: '0.6' }));
    await flush();
    expect(h.sent('getRateInfo')).toHaveLength(1);
    expect(model.state.rateData).toMatchObject({ actAmount: 122, unacvtiveDeductionAmount: 9, creditRate: '0.6' });
    expect([model.state.rateMin, model.state.rateId]).toEqual([{}, 9]);
    // A refusal for the old policy is dropped like any other reply, and its message must not
    // appear either.
    expect(h.feedback.toasts.map((toast) => toast.title)).not.toContain('旧政策');
  });
});

describe('"完成设置" is enabled', () => {
  // For a rate the number 0 counts as not filled while the text '0' counts as filled; for
  // actAmount the number 0 is enough. Amounts a role doesn't save may stay empty, as with the
  // senior agent's deductions, and the junior agent saves nothing, so its button stays disabled
  // even with everything filled.
  it.each<[string, Record<string, string | number>, boolean]>([
    ['top', {}, true],
    ['top', { creditRate: '' }, false],
    ['top', { creditRate: 0 }, false],
    ['top', { creditRate: '0' }, true],
    ['top', { actAmount: 0 }, true],
    ['top', { actAmount: '' }, false],
    ['top', { standardDeductionAmount: '' }, false],
    ['senior', { unacvtiveDeductionAmount: '', standardDeductionAmount: '' }, true],
    ['senior', { actAmount: '' }, false],
    ['restricted', { actAmount: '', unacvtiveDeductionAmount: '' }, true],
    ['restricted', { enjoyPreferential: 0 }, false],
    ['junior', {}, false],
  ])('for the %s agent with %j: %s', async (role, changes, enabled) => {
    const { h, model } = await shown({ session: roles[role] });
    // Each change is put into the reply of the operation that carries the field: rates here,
    // actAmount and the two deduction amounts in the replies below. The values thus arrive by
    // loading and not by typing, which lets a case use the number 0.
    h.on(
      'getRateInfo',
      ok({ ...rates, ...Object.fromEntries(Object.entries(changes).filter(([k]) => (RATE_FIELDS as readonly string[]).includes(k))) }),
    );
    h.on('getrewardInfo', ok({ ...reward, ...('actAmount' in changes ? { actAmount: changes.actAmount } : {}) }));
    h.on('getNotInfo', ok({ ...deduction, ...Object.fromEntries(Object.entries(changes).filter(([k]) => k.endsWith('DeductionAmount'))) }));
    await choose(model);
    expect(model.state.rateDisabled).toBe(!enabled);
  });

  it('removes spaces from what is typed, except in the cap', async () => {
    const { model } = await chosen();
    model.setValue('creditRate', ' 0.5 6');
    // The cap is stored as typed, so its inner space is still there for the check on saving to
    // judge.
    model.setValue('debitCapAmount', '2 3');
    model.setValue('actAmount', '1 0');
    expect(model.state.rateData).toMatchObject({ creditRate: '0.56', debitCapAmount: '2 3', actAmount: '10' });
  });

  // Spaces are dropped wherever they stand, so '0 .32' becomes '0.32'. The last column names the
  // request that carries the field, since a save is split over three.
  it.each<[PolicyField, string, string, 'subRateInfo' | 'subrewardInfo' | 'subNotInfo']>([
    ['creditRate', ' 0.5 5', '0.55', 'subRateInfo'],
    ['debitRate', '0.5 2 ', '0.52', 'subRateInfo'],
    ['qrRate', ' 0.3 1', '0.31', 'subRateInfo'],
    ['quickPayRate', '0 .32', '0.32', 'subRateInfo'],
    ['enjoyPreferential', '0.3 3 ', '0.33', 'subRateInfo'],
    ['actAmount', ' 1 20', '120', 'subrewardInfo'],
    ['unacvtiveDeductionAmount', '4 0 ', '40', 'subNotInfo'],
    ['standardDeductionAmount', ' 2 5', '25', 'subNotInfo'],
  ])('%s typed as %j holds %j and sends it', async (field, typed, kept, operation) => {
    const { h, model } = await chosen();
    model.setValue(field, typed);
    expect(model.state.rateData[field]).toBe(kept);
    await model.submit();
    expect(h.sent(operation)[0]?.json).toMatchObject({ [field]: kept });
  });
});

describe('the checks of a save', () => {
  // The first value of each pair breaks the field's pattern, the second is well formed but out of
  // bounds. For creditRate, '0.6055' has too many decimals, while '0.61' is above the maximum of
  // 0.6.
  const badValues: Record<PolicyField, [string, string]> = {
    creditRate: ['0.6055', '0.61'],
    debitRate: ['.5', '0.49'],
    debitCapAmount: ['25.555', '25.01'],
    qrRate: ['00.3', '0.39'],
    quickPayRate: ['-0.3', '0.29'],
    enjoyPreferential: ['0.3a', '0.381'],
    actAmount: ['1.5', '201'],
    unacvtiveDeductionAmount: ['-1', '100'],
    standardDeductionAmount: ['3.0', '61'],
  };
  // Each rule makes two steps, the pattern before the bounds, so the rule at index 2 gives steps 5
  // and 6. The rows follow the order of policyRules and take their messages from it.
  const cases = policyRules.flatMap((rule, index) => [
    [2 * index + 1, rule.field, badValues[rule.field][0], rule.malformed] as const,
    [2 * index + 2, rule.field, badValues[rule.field][1], rule.outOfBounds] as const,
  ]);

  it.each(cases)('step %i: %s of %j shows %j, empties the field and sends nothing', async (_, field, value, message) => {
    const { h, model } = await chosen();
    // 23 lies within 20 and 25, so the cap passes in each case except those where the next line
    // overwrites it.
    model.setValue('debitCapAmount', '23');
    model.setValue(field, value);
    await model.submit();
    expect(h.feedback.lastToast).toBe(message);
    expect(model.state.rateData[field]).toBe('');
    // Just the refused field is emptied; qrRate serves as the sample for the others and keeps its
    // loaded 0.35.
    expect(model.state.rateData.qrRate).toBe(field === 'qrRate' ? '' : '0.35');
    expect([...h.sent('subRateInfo'), ...h.sent('subrewardInfo'), ...h.sent('subNotInfo')]).toEqual([]);
  });

  it('reports the first failing step when several fail', async () => {
    const { h, model } = await chosen();
    // Both values are out of bounds, 61 above 60 and 0.39 above 0.38. The rate is checked first,
    // so its message shows, and the deduction isn't reached and keeps its 61.
    model.setValue('standardDeductionAmount', '61');
    model.setValue('qrRate', '0.39');
    await model.submit();
    expect(h.feedback.lastToast).toBe('请输入正确的二维码手续费');
    expect(model.state.rateData.standardDeductionAmount).toBe('61');
  });

  // Values equal to a bound are accepted, as 0.5 and 0.6 show. The refused 0.605 and 25.5 do fit
  // their patterns and fail on the bounds alone.
  it.each([
    ['0.6', 'creditRate', undefined],
    ['0.5', 'creditRate', undefined],
    ['25', 'debitCapAmount', undefined],
    ['0.605', 'creditRate', '请输入正确的信用卡手续费费率'],
    ['25.5', 'debitCapAmount', '请输入正确的储蓄卡手续封顶值'],
  ] as const)('takes %s for %s past its pattern, bounds included (refusal: %s)', async (value, field, refusal) => {
    const { h, model } = await chosen();
    model.setValue(field, value);
    await model.submit();
    if (refusal === undefined) expect(h.sent('subRateInfo')[0]?.json).toMatchObject({ [field]: value });
    else expect([h.feedback.lastToast, h.sent('subRateInfo')]).toEqual([refusal, []]);
  });

  it('does not restrict by a bound that did not arrive', async () => {
    const { h, model } = await shown();
    // The reward's maximum of 200 would have come with this reply. Without it actAmount has no
    // upper limit, and 100000 is sent.
    h.on('getrewardInfo', refused('无奖励范围'));
    await choose(model);
    model.setValue('actAmount', '100000');
    await model.submit();
    expect(h.sent('subrewardInfo')[0]?.json).toMatchObject({ actAmount: '100000' });
  });

  // A value of 1.5 would be refused as malformed if the amount were checked. The save goes through
  // because the role's scope leaves that field out of both the checks and the requests.
  it.each([
    ['restricted', ['subRateInfo'], { actAmount: '1.5' }],
    ['senior', ['subRateInfo', 'subrewardInfo'], { standardDeductionAmount: '1.5' }],
  ] as const)('for the %s agent sends %j and leaves the other fields unchecked', async (role, sentOps, changes) => {
    const { h, model } = await chosen({ session: roles[role] });
    for (const [field, value] of Object.entries(changes)) model.setValue(field as PolicyField, value);
    await model.submit();
    const sent = (['subRateInfo', 'subrewardInfo', 'subNotInfo'] as const).filter((name) => h.sent(name).length > 0);
    expect(sent).toEqual(sentOps);
  });
});

describe('a save', () => {
  it('sends the three requests at once with the member, the policy and the ids', async () => {
    const { h, model } = await chosen();
    // The rate request fails, yet the other two are already sent after one flush, so they don't
    // wait for its outcome.
    h.on('subRateInfo', dropped);
    const saving = model.submit();
    await flush();
    // The rate request names the policy terminalPolicyId and carries the rates' id 501; the other
    // two call it policyId, and the deduction sends its own id 701.
    expect(h.sent('subRateInfo')[0]?.json).toEqual({ ...rates, terminalPolicyId: 11, agentNo: 'A0000091' });
    expect(h.sent('subrewardInfo')[0]?.json).toEqual({ policyId: 11, actAmount: 100, agentNo: 'A0000091' });
    expect(h.sent('subNotInfo')[0]?.json).toEqual({
      agentNo: 'A0000091',
      policyId: 11,
      unacvtiveDeductionAmount: 50,
      standardDeductionAmount: 30,
      id: 701,
    });
    await saving;
  });

  it('in mode "set" confirms, clears the chosen policy and reloads the list', async () => {
    const { h, model } = await chosen();
    await model.submit();
    await flush();
    expect(h.feedback.lastToast).toBe('设置成功');
    expect([model.state.allotData, model.state.rateData.creditRate]).toEqual([undefined, '']);
    // One request comes from the first showing and one from the reload after the save.
    expect(h.sent('getProduct')).toHaveLength(2);
  });

  it('in mode "change" confirms and keeps the policy and values', async () => {
    const { h, model } = await chosen({ type: 'change' });
    await model.submit();
    expect(h.feedback.lastToast).toBe('设置成功');
    expect([model.state.allotData?.id, model.state.rateData.creditRate]).toEqual([11, '0.55']);
    // Still the one list request from the showing: this mode doesn't reload after a save, so the
    // chosen policy and its values stay on screen.
    expect(h.sent('productChange')).toHaveLength(1);
  });

  it.each<[OperationName, ReplySpec, string]>([
    ['subRateInfo', refused('费率超出范围'), '费率超出范围'],
    ['subrewardInfo', dropped, '网络异常，请稍后再试'],
    ['subNotInfo', refused('扣款超出范围'), '扣款超出范围'],
  ])('is not confirmed when %s fails: its message shows instead', async (operation, reply, message) => {
    const { h, model } = await chosen();
    h.on(operation, reply);
    await model.submit();
    await flush();
    // Comparing the full list of toasts also proves that "设置成功" was not shown, although the other
    // two requests succeeded. The policy stays chosen, so the user can try again.
    expect(h.feedback.toasts.map((toast) => toast.title)).toEqual([message]);
    expect(model.state.allotData?.id).toBe(11);
  });

  it('sends nothing more on taps while under way or after it succeeded, until a value changes', async () => {
    // Mode "change" keeps the policy after a success, so the later tap is held back by the
    // finished save and not by a missing policy.
    const { h, model } = await chosen({ type: 'change' });
    const first = model.submit();
    await model.submit();
    await first;
    await model.submit();
    expect(h.sent('subRateInfo')).toHaveLength(1);
    // An edit opens the save again, which brings the count from one request to two.
    model.setValue('creditRate', '0.56');
    await model.submit();
    expect(h.sent('subRateInfo')).toHaveLength(2);
  });
});
