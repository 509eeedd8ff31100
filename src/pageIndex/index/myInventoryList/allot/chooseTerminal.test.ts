/*
 * Drives the terminal chooser through its public methods against a harness that answers
 * `getTerminalSn` in place of a server, then checks state, requests sent, toasts and stored
 * numbers. A typical case loads, flushes so that the reply lands, acts, and reads `snVal`. The
 * flush matters because ticks are ordered by the loaded `snList`, and "全选" and ranges work only
 * over it. Search text changes the list only once confirmed, so tests that narrow the list type,
 * confirm and flush again. Two builders set up the model: `chooser` leaves loading to the test,
 * while `loaded` returns after the first reply.
 */
import { describe, expect, it } from 'vitest';
import { flush } from '@/platform/memory/virtualClock';
import { agent, createHarness, dropped, ok, refused } from '@/testing/harness';
import { ChooseTerminalModel } from './chooseTerminal';

const STOCK = ['SN0001', 'SN0002', 'SN0103'];

function chooser() {
  const h = createHarness({ session: agent });
  // Matches any part of the number, and an empty `termSn` is contained in every string, so the
  // first load returns the whole stock.
  h.on('getTerminalSn', (request) => ok(STOCK.filter((sn) => sn.includes(request.query.termSn ?? ''))));
  const model = new ChooseTerminalModel(h.ctx, { id: '11' });
  return { h, model };
}

describe('terminal chooser', () => {
  it('lists the serial numbers of its policy with an empty search, nothing ticked', async () => {
    const { h, model } = chooser();
    model.onLoad();
    await flush();
    expect(h.sent('getTerminalSn').map((r) => r.query)).toEqual([{ agentNo: 'A0000009', policyId: '11', termSn: '' }]);
    expect([model.state.snList, model.state.snVal, model.state.teamDisabled, h.feedback.overlayShown]).toEqual([STOCK, [], true, false]);
  });

  it('searches with the text confirmed and reloads without it after "取消"', async () => {
    const { h, model } = chooser();
    model.onLoad();
    await flush();
    model.search.focus();
    model.search.type('01');
    model.search.confirm();
    await flush();
    expect(model.state.snList).toEqual(['SN0001', 'SN0103']);
    // This text is never confirmed, so '010' must not show up among the requests; `clear` reloads
    // with an empty search instead.
    model.search.type('010');
    model.search.clear();
    await flush();
    expect(h.sent('getTerminalSn').map((r) => r.query.termSn)).toEqual(['', '01', '']);
    expect([model.state.snList, model.terminalName, model.terminalNameShow]).toEqual([STOCK, '', false]);
  });

  it('draws a stock of 50 numbers 20 rows a scroll and starts from the top again after a search', async () => {
    const { h, model } = chooser();
    const stock = Array.from({ length: 50 }, (_, i) => `SN${String(i + 1).padStart(4, '0')}`);
    // Takes the place of the handler that `chooser` registered, so it has to come before `onLoad`.
    h.on('getTerminalSn', (request) => ok(stock.filter((sn) => sn.includes(request.query.termSn ?? ''))));
    model.onLoad();
    await flush();
    expect(model.shownSerials).toEqual(stock.slice(0, 20));
    model.onReachBottom();
    model.onReachBottom();
    // The list is used up by now: 20 rows grow to 40, then to all 50, and this further scroll must
    // add nothing.
    model.onReachBottom();
    expect(model.shownSerials).toEqual(stock);
    model.toggle('SN0050');
    // '00' occurs in all 50 numbers, SN0001 to SN0050, so the list keeps its length and only the
    // drawn rows fall back to 20. The tick on SN0050 survives although its row is no longer drawn.
    model.search.type('00');
    model.search.confirm();
    await flush();
    expect([model.state.snList.length, model.shownSerials, model.state.snVal]).toEqual([50, stock.slice(0, 20), ['SN0050']]);
  });

  it('ticking and unticking every box leaves "确定" disabled and the count at 0', async () => {
    const { model } = chooser();
    model.onLoad();
    await flush();
    model.toggle('SN0001');
    model.toggle('SN0002');
    expect([model.state.snVal, model.state.teamDisabled]).toEqual([['SN0001', 'SN0002'], false]);
    model.toggle('SN0001');
    model.toggle('SN0002');
    expect([model.state.snVal, model.state.teamDisabled]).toEqual([[], true]);
  });

  it('keeps numbers ticked before a search, so several searches gather one choice', async () => {
    const { model } = chooser();
    model.onLoad();
    await flush();
    model.toggle('SN0002');
    model.search.type('0103');
    model.search.confirm();
    await flush();
    model.toggle('SN0103');
    expect(model.state.snVal).toEqual(['SN0002', 'SN0103']);
  });

  it('"确定" stores the ticked numbers under "sn" in the order of the list, not of the ticks, and goes back', async () => {
    const { h, model } = chooser();
    model.onLoad();
    await flush();
    // The choice is rebuilt from `snList` at each tick: [SN0103], then [SN0001, SN0103], then
    // [SN0001, SN0002, SN0103].
    model.toggle('SN0103');
    model.toggle('SN0001');
    model.toggle('SN0002');
    model.confirm();
    expect([h.store.get('sn'), h.navigator.last?.op]).toEqual([['SN0001', 'SN0002', 'SN0103'], 'navigateBack']);
  });

  it('keeps numbers ticked under an earlier search ahead of those of the list shown', async () => {
    const { model } = chooser();
    model.onLoad();
    await flush();
    model.toggle('SN0103');
    // '000' lists SN0001 and SN0002 but not SN0103, which therefore moves to the unlisted part at
    // the front. The two later ticks, made in reverse, are put back in list order behind it.
    model.search.type('000');
    model.search.confirm();
    await flush();
    model.toggle('SN0002');
    model.toggle('SN0001');
    expect(model.state.snVal).toEqual(['SN0103', 'SN0001', 'SN0002']);
  });

  it('a late reply for an earlier search changes nothing', async () => {
    // No handler is registered here, so both requests stay open until the test answers them by
    // hand.
    const h = createHarness({ session: agent });
    const model = new ChooseTerminalModel(h.ctx, { id: '11' });
    model.onLoad();
    model.search.type('0103');
    model.search.confirm();
    // Answers the load started by `onLoad`, which the confirmed search has since superseded; its
    // three numbers must not reach `snList`.
    await h.answer('getTerminalSn', ok(STOCK));
    expect(model.state.snList).toEqual([]);
    await h.answer('getTerminalSn', ok(['SN0103']));
    expect(model.state.snList).toEqual(['SN0103']);
  });

  // A refusal shows the server's own text. A dropped call and a successful reply whose data is not
  // a list of strings both end in the general network text.
  it.each([
    [refused('暂无终端'), '暂无终端'],
    [dropped, '网络异常，请稍后再试'],
    [ok({ list: [] }), '网络异常，请稍后再试'],
  ])('a failed load (%#) toasts and leaves no overlay', async (reply, text) => {
    const { h, model } = chooser();
    h.on('getTerminalSn', reply);
    model.onLoad();
    await flush();
    expect([h.feedback.lastToast, h.feedback.overlayShown, model.state.snList]).toEqual([text, false, []]);
  });
});

describe('the scan button of the terminal chooser', () => {
  it('searches for what it reads, as if typed and confirmed', async () => {
    const { h, model } = chooser();
    model.onLoad();
    await flush();
    await model.scan.open();
    h.platform.scanner.sees('SN0103');
    await flush();
    expect(h.sent('getTerminalSn').map((r) => r.query.termSn)).toEqual(['', 'SN0103']);
    expect([model.terminalName, model.state.snList]).toEqual(['SN0103', ['SN0103']]);
  });
});

describe('ticking many terminals at once', () => {
  /** A chooser over `stock`, loaded. */
  async function loaded(stock: string[]) {
    const h = createHarness({ session: agent });
    h.on('getTerminalSn', (request) => ok(stock.filter((sn) => sn.includes(request.query.termSn ?? ''))));
    const model = new ChooseTerminalModel(h.ctx, { id: '11' });
    model.onLoad();
    await flush();
    return { h, model };
  }

  // Gives SN110090001 to SN110090012, so the ranges below can cross from 09 to 10 and run past the
  // end.
  const RUN = Array.from({ length: 12 }, (_, i) => `SN1100900${String(i + 1).padStart(2, '0')}`);

  it('"全选" ticks the terminals listed under the search after those ticked before, and "确定" stores them all', async () => {
    const { h, model } = await loaded(STOCK);
    model.toggle('SN0103');
    model.search.type('000');
    model.search.confirm();
    await flush();
    expect(model.allTicked).toBe(false);
    model.toggleAll();
    expect([model.state.snVal, model.allTicked, model.state.teamDisabled]).toEqual([['SN0103', 'SN0001', 'SN0002'], true, false]);
    model.confirm();
    expect(h.store.get('sn')).toEqual(['SN0103', 'SN0001', 'SN0002']);
  });

  it('"全选" with every listed terminal ticked unticks them only, keeping ticks of another search', async () => {
    const { model } = await loaded(STOCK);
    model.toggle('SN0103');
    model.search.type('000');
    model.search.confirm();
    await flush();
    model.toggle('SN0001');
    // With only SN0001 ticked, the first call adds SN0002; the second finds both ticked and
    // removes just those two, leaving SN0103.
    model.toggleAll();
    model.toggleAll();
    expect([model.state.snVal, model.allTicked]).toEqual([['SN0103'], false]);
  });

  it('"全选" over an empty list ticks nothing and shows as unticked', async () => {
    const { model } = await loaded([]);
    // `every` is true for an empty array, so without the length check in `allTicked` an empty list
    // would show as fully ticked.
    model.toggleAll();
    expect([model.state.snVal, model.allTicked, model.state.teamDisabled]).toEqual([[], false, true]);
  });

  // Ends are trimmed and sorted without regard to case, so 'sn110090011' and ' SN110090009 '
  // become 09 to 11. The ticks are the list's own strings, not the text typed.
  it.each([
    ['in order', 'SN110090003', 'SN110090006', ['SN110090003', 'SN110090004', 'SN110090005', 'SN110090006']],
    ['typed the other way round and in small letters', 'sn110090011', ' SN110090009 ', ['SN110090009', 'SN110090010', 'SN110090011']],
    ['past the end of the stock', 'SN110090011', 'SN110099999', ['SN110090011', 'SN110090012']],
    ['of a single number', 'SN110090007', 'SN110090007', ['SN110090007']],
  ])('a range %s ticks every listed terminal between its ends, both included', async (_, from, to, ticked) => {
    const { model } = await loaded(RUN);
    model.setRangeFrom(from);
    model.setRangeTo(to);
    model.tickRange();
    expect([model.state.snVal, model.state.teamDisabled]).toEqual([ticked, false]);
  });

  it("a range ticks only what the search lists, in the list's order after what an earlier search ticked, and counts each once", async () => {
    const { model } = await loaded(['SN9', 'SN10', 'SN11', 'SN20']);
    model.toggle('SN10');
    model.setRangeFrom('SN9');
    model.setRangeTo('SN11');
    // Digits compare by value, so SN9 comes before SN10 and SN11 while SN20 lies outside. SN10 was
    // ticked before and is still held once.
    model.tickRange();
    expect(model.state.snVal).toEqual(['SN9', 'SN10', 'SN11']);
    model.search.type('2');
    model.search.confirm();
    await flush();
    // The lower end is still SN9, so SN9 to SN99 would cover all four numbers, but the search
    // lists SN20 alone and only that one is added.
    model.setRangeTo('SN99');
    model.tickRange();
    expect(model.state.snVal).toEqual(['SN9', 'SN10', 'SN11', 'SN20']);
  });

  it('a range without a listed terminal says so and ticks nothing; with an end missing it does nothing', async () => {
    const { h, model } = await loaded(RUN);
    model.setRangeFrom('SN2');
    expect(model.rangeDisabled).toBe(true);
    model.tickRange();
    expect(h.feedback.toasts).toEqual([]);
    // With both ends set the range runs, but the numbers in `RUN` are far above 3, so nothing
    // matches and the toast appears.
    model.setRangeTo('SN3');
    model.tickRange();
    expect([h.feedback.lastToast, model.state.snVal]).toEqual(['该范围内没有可选终端', []]);
  });
});
