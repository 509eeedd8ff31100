/*
 * Exercises the data tab's model against canned replies and a clock set to a chosen local time.
 * Opening the screen sends one report request, and further showings, date picks and month chips
 * each send another with the range then held. The cases read the recorded requests to check that
 * range, and the feedback record to check overlays, toasts and dialogs. The real-name check is
 * separate from the report: it runs on a tap of the tab, not on a showing.
 */
import { describe, expect, it } from 'vitest';
import { flush } from '@/platform/memory/virtualClock';
import { agent, createHarness, dropped, ok, refused } from '@/testing/harness';
import { IncomeModel, reportCaptions, reportSections } from './income';

/**
 * Mixes numbers, text and a negative figure, and leaves out `posTradingFlow`, so both pass-through
 * and the blank for a missing figure can be checked.
 */
const report = { orderNum: 12, sumTradingFlow: 15800.5, qrTradingFlow: '0.00', enjoyTradingFlow: -2 };
const complete = { nameStatus: 'Y', cardStatus: 'Y', name: '张三', idNo: '110101199001011234' };

/** The data tab created at `created` (local time), logged in as the seeded agent. */
async function dataTab(created = new Date(2025, 2, 20, 15, 30)) {
  const h = createHarness({ session: agent });
  // The clock must reach `created` before the model is built, because the constructor takes the
  // end date from it. Months count from 0 in `Date`, so the default is 20 March 2025.
  await h.clock.advance(created.getTime());
  h.on('dealData', ok(report));
  h.on('getIsReal', ok(complete));
  const model = new IncomeModel(h.ctx, {});
  return { h, model };
}

/**
 * `onLoad` sets the start date that `onShow` sends; in the other order the first request would
 * carry an empty start. The flush lets the reply arrive before the case goes on.
 */
async function open(model: IncomeModel) {
  model.onLoad();
  model.onShow();
  await flush();
}

/**
 * The ranges in the order sent. Entry 0 belongs to the opening, which is why cases use `slice(1)`
 * to look at later requests alone.
 */
const ranges = (h: Awaited<ReturnType<typeof dataTab>>['h']) => h.sent('dealData').map((r) => r.query);

describe('date range', () => {
  it.each([
    ['mid-month', new Date(2025, 2, 20, 15, 30), '2025-03-01', '2025-03-20'],
    ['on the first of a month, the single day', new Date(2025, 3, 1, 0, 5), '2025-04-01', '2025-04-01'],
    ['on the last evening of a year', new Date(2024, 11, 31, 23, 59), '2024-12-01', '2024-12-31'],
    ['in a single-digit month and day', new Date(2026, 0, 9, 8), '2026-01-01', '2026-01-09'],
  ])('%s runs from the first of the month to today, zero-padded', async (_, created, start, end) => {
    const { h, model } = await dataTab(created);
    await open(model);
    expect(ranges(h)).toEqual([{ startDate: start, endDate: end, agentNo: 'A0000009' }]);
  });

  it('keeps the day the screen was created as its end, also across midnight', async () => {
    const { h, model } = await dataTab(new Date(2025, 2, 31, 23, 50));
    await open(model);
    // 23:50 plus one hour is 00:50 on 1 April, yet the end date stays as the constructor set it.
    await h.clock.advance(60 * 60 * 1000);
    model.onShow();
    await flush();
    expect(ranges(h).map((q) => q?.endDate)).toEqual(['2025-03-31', '2025-03-31']);
  });

  // Both picks are made before the flush, so each request must take its dates when it is sent: the
  // first still carries the old end, 2025-03-20. The model does not compare the two dates.
  it('reloads the report after each pick with the picked end, even one before the start', async () => {
    const { h, model } = await dataTab();
    await open(model);
    model.pickStartDate('2025-02-10');
    model.pickEndDate('2025-01-05');
    await flush();
    expect(ranges(h).slice(1)).toEqual([
      { startDate: '2025-02-10', endDate: '2025-03-20', agentNo: 'A0000009' },
      { startDate: '2025-02-10', endDate: '2025-01-05', agentNo: 'A0000009' },
    ]);
  });

  it('reloads on every showing, with the range it holds', async () => {
    const { h, model } = await dataTab();
    await open(model);
    model.pickStartDate('2025-03-15');
    // Only `onShow` runs again. The start date is reset in `onLoad` alone, so the picked one
    // survives.
    model.onShow();
    await flush();
    expect(ranges(h).map((q) => q?.startDate)).toEqual(['2025-03-01', '2025-03-15', '2025-03-15']);
  });
});

describe('month chips', () => {
  it.each([
    ['本月 mid-month: the first of this month to today', 'thisMonth', new Date(2025, 2, 20, 15, 30), '2025-03-01', '2025-03-20'],
    ['上月 in March of a common year: the whole of February', 'lastMonth', new Date(2025, 2, 20, 15, 30), '2025-02-01', '2025-02-28'],
    ['上月 in March of a leap year', 'lastMonth', new Date(2024, 2, 1, 0, 5), '2024-02-01', '2024-02-29'],
    ['上月 in January: the December before', 'lastMonth', new Date(2026, 0, 9, 8), '2025-12-01', '2025-12-31'],
  ] as const)('%s, sent in one report request', async (_, chip, created, start, end) => {
    const { h, model } = await dataTab(created);
    await open(model);
    model.pickMonth(chip);
    await flush();
    expect([model.state.startDate, model.state.endDate]).toEqual([start, end]);
    expect(ranges(h).slice(1)).toEqual([{ startDate: start, endDate: end, agentNo: 'A0000009' }]);
    // Two overlays in all, one for the opening and one for the chip; sending a request per date
    // would have made three.
    expect([h.feedback.overlays.length, h.feedback.overlayShown]).toEqual([2, false]);
  });

  it('marks the chip whose month the dates hold, whether a chip or the pickers set them', async () => {
    const { model } = await dataTab();
    await open(model);
    const marked = () => [model.isMonth('thisMonth'), model.isMonth('lastMonth')];
    expect(marked()).toEqual([true, false]);
    model.pickMonth('lastMonth');
    expect(marked()).toEqual([false, true]);
    // One day short of 2025-02-28 is enough to unmark the chip, since both dates must match
    // exactly.
    model.pickEndDate('2025-02-27');
    expect(marked()).toEqual([false, false]);
    model.pickStartDate('2025-03-01');
    model.pickEndDate('2025-03-20');
    expect(marked()).toEqual([true, false]);
  });

  // Unlike the end date set at creation, a chip reads the clock when tapped. At 00:50 on 1 April
  // the first of the month and today coincide.
  it('takes this month afresh on a later day: 本月 ends on the day of the tap', async () => {
    const { h, model } = await dataTab(new Date(2025, 2, 31, 23, 50));
    await open(model);
    await h.clock.advance(60 * 60 * 1000);
    model.pickMonth('thisMonth');
    expect([model.state.startDate, model.state.endDate]).toEqual(['2025-04-01', '2025-04-01']);
  });
});

describe('report', () => {
  it('shows the figures as received under the blocking overlay, which it then hides', async () => {
    const { h, model } = await dataTab();
    expect(model.figure('orderNum')).toBe('');
    await open(model);
    const keys = ['orderNum', 'sumTradingFlow', 'qrTradingFlow', 'enjoyTradingFlow', 'posTradingFlow'] as const;
    expect(keys.map((key) => model.figure(key))).toEqual(['12', '15800.5', '0.00', '-2', '']);
    expect(h.feedback.overlays).toEqual(['']);
    expect(h.feedback.overlayShown).toBe(false);
  });

  // The figures are replaced and the overlay hidden in the success callback, which none of these
  // replies reaches. An array counts as a failed request, not as an empty report.
  it.each([
    ['a refusal', refused('查询失败'), '查询失败'],
    ['a failed request', dropped, '网络异常，请稍后再试'],
    ['a report that is no record', ok([1, 2]), '网络异常，请稍后再试'],
  ])("after %s keeps the previous figures and the toast takes the overlay's place", async (_, reply, text) => {
    const { h, model } = await dataTab();
    await open(model);
    // The failing reply is set only after a good opening, so there are previous figures to keep.
    h.on('dealData', reply);
    model.pickStartDate('2025-01-01');
    await flush();
    expect(model.figure('sumTradingFlow')).toBe('15800.5');
    expect(h.feedback.toastShown).toBe(text);
    expect(h.feedback.overlayShown).toBe(false);
  });

  it('lays out every figure of the report exactly once, each with its caption', () => {
    // `orderNum` is added by hand because it stands in no section. Comparing sorted lists rather
    // than sets also catches a figure laid out twice.
    const laidOut = ['orderNum', ...reportSections.flatMap((s) => [s.total, ...s.lines.flat()])];
    expect([...laidOut].sort()).toEqual(Object.keys(reportCaptions).sort());
    expect(reportSections.map((s) => s.title)).toEqual(['交易流水', '收益', '奖励']);
  });
});

describe('real-name reminder on a tap of the tab', () => {
  it('asks each time the tab is tapped, never on a mere showing', async () => {
    const { h, model } = await dataTab();
    await open(model);
    expect(h.sent('getIsReal')).toHaveLength(0);
    model.onTabItemTap();
    model.onTabItemTap();
    await flush();
    // Two taps before the flush still give two requests; taps are not merged.
    expect(h.sent('getIsReal').map((r) => r.query)).toEqual([{ merchantNo: 'A0000009' }, { merchantNo: 'A0000009' }]);
    expect(h.feedback.dialogs).toEqual([]);
  });

  it.each([
    ['name missing', { nameStatus: 'N', cardStatus: 'Y' }, 'pageMy/realName/realName', { isRealType: 'N' }],
    [
      'card missing',
      { nameStatus: 'Y', cardStatus: 'N' },
      'pageMy/settleAccount/settleAccount',
      { bankdata: '{"nameStatus":"Y","cardStatus":"N"}' },
    ],
  ])('with %s, "去实名" opens the screen that completes it', async (_, status, route, query) => {
    const { h, model } = await dataTab();
    // Replaces the complete status that `dataTab` registered. The screen is not opened here, as
    // the tap does not depend on a loaded report.
    h.on('getIsReal', ok(status));
    // The answer has to be queued before the tap that raises the dialog. For a missing card, the
    // whole status record travels as JSON in `bankdata`, which the settlement card screen parses
    // on load.
    h.feedback.answerNextDialog(true);
    model.onTabItemTap();
    await flush();
    expect(h.feedback.dialogs).toEqual([{ title: '请先完成实名认证', cancelText: '下次', confirmText: '去实名' }]);
    expect(h.navigator.last).toEqual({ op: 'navigateTo', route, query });
  });

  it('after "下次" leaves the screen usable and asks again on the next tap', async () => {
    const { h, model } = await dataTab();
    h.on('getIsReal', ok({ nameStatus: 'N', cardStatus: 'N' }));
    await open(model);
    h.feedback.answerNextDialog(false);
    model.onTabItemTap();
    await flush();
    expect(h.feedback.overlayShown).toBe(false);
    model.pickEndDate('2025-03-10');
    // An answer serves one dialog only, so the second tap needs its own.
    h.feedback.answerNextDialog(false);
    model.onTabItemTap();
    await flush();
    // One report from the opening and one from the picked end date; the taps add none.
    expect(h.sent('dealData')).toHaveLength(2);
    expect(h.feedback.dialogs).toHaveLength(2);
    expect(h.navigator.navigations).toEqual([]);
  });
});
