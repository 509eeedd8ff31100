/*
 * Runs the policy switch screen from choosing a source to the switch itself, with the server,
 * store, navigator and clock all supplied by the harness. The helpers follow the order the screen
 * demands: source first, then a target from the list requested for that source, then serial
 * numbers handed over through the store key "sn". Source and target share one popup, where a tick
 * is provisional until `done` stores it. Most tests compare the shown lines and the disabled flag
 * together, so that a choice dropped or kept by mistake shows up.
 */
import { describe, expect, it } from 'vitest';
import { flush } from '@/platform/memory/virtualClock';
import { agent, createHarness, dropped, ok, refused } from '@/testing/harness';
import { AllotModel } from './allot';

/**
 * Keyed by the `policyType` of the request, one list for each tab. The first two 电签 rows share a
 * name and differ only in `policyId`, so choosing by name would not be enough.
 */
const SOURCES = {
  DQPOS: [
    { policyId: 11, policyName: '电签标准', policyType: 'DQPOS' },
    { policyId: 12, policyName: '电签标准', policyType: 'DQPOS' },
    { policyId: 13, policyName: '电签活动', policyType: 'DQPOS' },
  ],
  DJPOS: [{ policyId: 21, policyName: '大机标准', policyType: 'DJPOS' }],
};
const TARGETS = [
  { policyId: 14, policyName: '电签优享' },
  { policyId: 15, policyName: '电签畅享' },
];

/**
 * Returns a loaded screen: `flush` lets the source list requested by `onLoad` arrive, so a test
 * can tick a row straight away.
 */
async function policySwitch() {
  const h = createHarness({ session: agent });
  h.on('getInitAllot', (request) => ok(SOURCES[request.query.policyType as keyof typeof SOURCES]));
  h.on('getTargetAllot', ok(TARGETS));
  h.on('allotChange', ok(null));
  const model = new AllotModel(h.ctx, {});
  model.onLoad();
  model.onShow();
  await flush();
  return { h, model };
}

/**
 * Needs the source list to be loaded already, since nothing here waits for it.
 */
async function chooseSource(model: AllotModel, index: number) {
  model.chooseSource();
  model.tick(index);
  model.done();
}

async function chooseTarget(model: AllotModel, index: number) {
  model.chooseTarget();
  // Opening the target popup requests the list, so its rows exist only after this flush.
  await flush();
  model.tick(index);
  model.done();
}

/**
 * Plays the part of the terminal chooser: it leaves the picks under "sn", and the screen reads
 * them when it is shown again.
 */
function chooseSerials(h: Awaited<ReturnType<typeof policySwitch>>['h'], model: AllotModel, sn: string[]) {
  h.store.set('sn', sn);
  model.onShow();
}

/**
 * Source place 2 is policy 13, 电签活动, and target place 1 is policy 15, 电签畅享. The source must come
 * first, because opening its popup clears the other two choices.
 */
async function allChosen() {
  const ready = await policySwitch();
  await chooseSource(ready.model, 2);
  await chooseTarget(ready.model, 1);
  chooseSerials(ready.h, ready.model, ['SN1', 'SN2']);
  return ready;
}

/**
 * In order: source line, target line, serial number line, how many serial numbers are held, and
 * whether the button is disabled.
 */
const lines = (model: AllotModel) => [model.initLine, model.targetLine, model.snLine, model.state.sn.length, model.state.allotDisabled];

describe('policy choice', () => {
  it('loads the 电签 sources on load and the targets of the chosen source, without it', async () => {
    const { h, model } = await policySwitch();
    await chooseSource(model, 2);
    await chooseTarget(model, 0);
    expect(h.sent('getInitAllot').map((r) => r.query)).toEqual([{ agentNo: 'A0000009', policyType: 'DQPOS' }]);
    // The id is the number 13 in the list but goes out as text; the chosen source is excluded by
    // the server's query, not by filtering the reply.
    expect(h.sent('getTargetAllot').map((r) => r.query)).toEqual([{ agentNo: 'A0000009', policyType: 'DQPOS', excludePolicyId: '13' }]);
    expect([model.initLine, model.targetLine, h.feedback.overlayShown]).toEqual(['电签活动', '电签优享', false]);
  });

  it('tells two sources of one name apart by their place, so the ticked one is switched from', async () => {
    const { h, model } = await policySwitch();
    // Places 0 and 1 both read 电签标准, with ids 11 and 12. The target request and the switch must
    // both carry the id of the ticked row.
    await chooseSource(model, 0);
    await chooseTarget(model, 0);
    chooseSerials(h, model, ['SN1']);
    await model.submit();
    expect(h.sent('getTargetAllot')[0]!.query.excludePolicyId).toBe('11');
    expect(h.sent('allotChange')[0]!.json).toMatchObject({ sourcePolicyId: '11' });
  });

  it('"完成" with nothing ticked keeps the line at 请选择, and keeps an earlier choice', async () => {
    const { model } = await policySwitch();
    model.chooseSource();
    model.done();
    expect(model.initLine).toBe('请选择');
    await chooseSource(model, 1);
    model.chooseSource();
    model.done();
    // The whole record is compared, since the name alone would also fit policy 11.
    expect(model.state.initAllot).toEqual(SOURCES.DQPOS[1]);
  });

  it('a tab change in the popup drops the tick, so "完成" stores nothing of the new list', async () => {
    const { h, model } = await policySwitch();
    model.chooseSource();
    model.tick(2);
    model.selectTab(1);
    await flush();
    model.done();
    expect(h.sent('getInitAllot').map((r) => r.query.policyType)).toEqual(['DQPOS', 'DJPOS']);
    expect([model.popupList, model.state.initAllot, model.initLine]).toEqual([SOURCES.DJPOS, undefined, '请选择']);
  });

  it('a new target list drops the target tick', async () => {
    const { model } = await policySwitch();
    await chooseSource(model, 0);
    model.chooseTarget();
    await flush();
    model.tick(1);
    // Opening the popup again requests the list anew. The tick made on the earlier list must not
    // carry over, even though the new one holds the same rows.
    model.chooseTarget();
    await flush();
    model.done();
    expect(model.state.targetAllot).toBeUndefined();
  });

  it('the close icon leaves the choice as it was', async () => {
    const { model } = await policySwitch();
    await chooseSource(model, 0);
    model.chooseSource();
    // Place 2 would turn the line into 电签活动 if closing stored the tick.
    model.tick(2);
    model.closePopup();
    expect([model.state.tipsShow, model.initLine]).toEqual([false, '电签标准']);
  });

  it('a late source list for the tab left behind changes nothing', async () => {
    // No replies are set up here, so both source requests stay open until they are answered by
    // hand. The 电签 list then arrives when its tab has already been left.
    const h = createHarness({ session: agent });
    const model = new AllotModel(h.ctx, {});
    model.onLoad();
    model.selectTab(1);
    await h.answer('getInitAllot', ok(SOURCES.DQPOS));
    await h.answer('getInitAllot', ok(SOURCES.DJPOS));
    expect(model.state.stockList).toEqual(SOURCES.DJPOS);
  });

  it.each([['chooseTarget'], ['chooseTerminals']] as const)('%s before a source asks for the source first', async (action) => {
    const { h, model } = await policySwitch();
    model[action]();
    expect([h.feedback.lastToast, h.sent('getTargetAllot').length, h.navigator.navigations, model.state.tipsShow]).toEqual([
      '请先选择原终端政策',
      0,
      [],
      false,
    ]);
  });

  it('opens the terminal chooser for the source and the switch history from the bar button', async () => {
    const { h, model } = await policySwitch();
    await chooseSource(model, 1);
    model.chooseTerminals();
    model.onNavigationBarButtonTap();
    // Place 1 is policy 12, passed in the route query as text.
    expect(h.navigator.navigations.map(({ route, query }) => [route, query])).toEqual([
      ['pageIndex/index/myInventoryList/allot/chooseTerminal', { id: '12' }],
      ['pageIndex/index/myInventoryList/detail/detail', { type: 'change' }],
    ]);
  });
});

describe('enabling 立即转换', () => {
  it('is enabled exactly once source, target and serial numbers are all chosen', async () => {
    const { h, model } = await policySwitch();
    // The starting point: nothing chosen and the button disabled. The later steps add one choice
    // at a time, and only the third may enable it.
    expect(lines(model)).toEqual(['请选择', '请选择', '请选择', 0, true]);
    await chooseSource(model, 2);
    expect(model.state.allotDisabled).toBe(true);
    await chooseTarget(model, 1);
    expect(model.state.allotDisabled).toBe(true);
    chooseSerials(h, model, ['SN1', 'SN2']);
    // The line names only the first serial number followed by 等; the full count is held in the
    // state.
    expect(lines(model)).toEqual(['电签活动', '电签畅享', 'SN1等', 2, false]);
  });

  it('choosing the source again drops the target and the serial numbers', async () => {
    const { h, model } = await allChosen();
    // Opening the popup is enough to drop the later choices, before any row is ticked. The source
    // line itself stays until a new tick is confirmed.
    model.chooseSource();
    expect(lines(model)).toEqual(['电签活动', '请选择', '请选择', 0, true]);
    // The stored list has to go as well as the one in the state, or the next `onShow` would bring
    // the old serial numbers back.
    expect(h.store.values.has('sn')).toBe(false);
  });

  it('choosing the target again keeps the serial numbers', async () => {
    const { model } = await allChosen();
    await chooseTarget(model, 0);
    expect(lines(model)).toEqual(['电签活动', '电签优享', 'SN1等', 2, false]);
  });

  it('removes "sn" when it closes', async () => {
    const { h, model } = await allChosen();
    model.onUnload();
    // A list left in the store would be picked up by the next screen that reads "sn".
    expect(h.store.values.has('sn')).toBe(false);
  });
});

describe('立即转换', () => {
  it.each([
    ['going back', 'back', ['pages/index/index', 'pageIndex/index/myInventoryList/myInventoryList']],
    [
      'covering it',
      'cover',
      ['pages/index/index', 'pageIndex/index/myInventoryList/myInventoryList', 'pageIndex/index/myInventoryList/allot/allot'],
    ],
  ] as const)('goes back no further once the agent left the screen by %s within the 1500 ms', async (_, how, routes) => {
    const h = createHarness({ session: agent });
    h.on('getInitAllot', (request) => ok(SOURCES[request.query.policyType as keyof typeof SOURCES]));
    h.on('getTargetAllot', ok(TARGETS));
    h.on('allotChange', ok(null));
    // Puts two pages beneath this screen, so one "back" too many would show: after the agent's own
    // return, it would leave only `pages/index/index`.
    h.navigator.switchTab('pages/index/index');
    h.navigator.navigateTo('pageIndex/index/myInventoryList/myInventoryList');
    const model = await h.open('pageIndex/index/myInventoryList/allot/allot', AllotModel);
    await chooseSource(model, 0);
    await chooseTarget(model, 0);
    chooseSerials(h, model, ['SN1']);
    await model.submit();
    expect(h.feedback.lastToast).toBe('转换成功');
    expect((await h.leaveDuring(how, 1500)).after).toEqual(routes);
  });

  it('sends the serial numbers as a list with both policies, then goes back 1500 ms after 转换成功', async () => {
    const { h, model } = await allChosen();
    await model.submit();
    expect(h.sent('allotChange').map((r) => [r.method, r.json])).toEqual([
      ['POST', { agentNo: 'A0000009', sn: ['SN1', 'SN2'], sourcePolicyId: '13', targetPolicyId: '15' }],
    ]);
    expect(h.feedback.toasts).toEqual([{ title: '转换成功', icon: 'none', duration: 1000 }]);
    // The two steps pin the delay from both sides: nothing at 1499 ms, the return at exactly 1500
    // ms.
    await h.clock.advance(1499);
    expect(h.navigator.navigations).toEqual([]);
    await h.clock.advance(1);
    expect(h.navigator.last).toEqual({ op: 'navigateBack', delta: 1 });
  });

  it('sends nothing more while under way or after it succeeded', async () => {
    const h = createHarness({ session: agent });
    h.on('getInitAllot', ok(SOURCES.DQPOS));
    h.on('getTargetAllot', ok(TARGETS));
    // `allotChange` has no reply set up, so the first switch stays under way until `answer` is
    // called.
    const model = new AllotModel(h.ctx, {});
    model.onLoad();
    await flush();
    await chooseSource(model, 0);
    await chooseTarget(model, 0);
    chooseSerials(h, model, ['SN1']);
    // Neither call is awaited, since the first can't finish before the reply given below.
    void model.submit();
    void model.submit();
    await h.answer('allotChange', ok(null));
    // Short of the 1500 ms after which the screen goes back, so the third tap still lands on an
    // open screen after a success.
    await h.clock.advance(1000);
    await model.submit();
    expect(h.sent('allotChange')).toHaveLength(1);
  });

  // The title uses the row's index, because the first value of each row is a reply rather than a
  // readable name.
  it.each([
    [refused('已激活终端不支持转换'), '已激活终端不支持转换'],
    [dropped, '网络异常，请稍后再试'],
  ])('a refused or failed switch (%#) shows its toast and keeps every choice for another tap', async (reply, text) => {
    const { h, model } = await allChosen();
    // Takes the place of the successful reply that `policySwitch` set up.
    h.on('allotChange', reply);
    await model.submit();
    expect([h.feedback.lastToast, h.feedback.overlayShown, ...lines(model)]).toEqual([
      text,
      false,
      '电签活动',
      '电签畅享',
      'SN1等',
      2,
      false,
    ]);
    // Well past the 1500 ms of a successful switch, so a return wrongly scheduled after a failure
    // would have happened by now. The second request then shows that the screen is open for
    // another tap.
    await h.clock.advance(5000);
    await model.submit();
    expect([h.sent('allotChange').length, h.navigator.navigations]).toEqual([2, []]);
  });
});
