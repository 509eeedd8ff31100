import { describe, expect, it } from 'vitest';
import { flush } from '@/platform/memory/virtualClock';
import { agent, createHarness, dropped, ok, refused } from '@/testing/harness';
import { ChooseTerminalModel } from './chooseTerminal';

const STOCK = ['SN0001', 'SN0002', 'SN0103'];

function chooser() {
  const h = createHarness({ session: agent });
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
    model.search.type('010');
    model.search.clear();
    await flush();
    expect(h.sent('getTerminalSn').map((r) => r.query.termSn)).toEqual(['', '01', '']);
    expect([model.state.snList, model.terminalName, model.terminalNameShow]).toEqual([STOCK, '', false]);
  });

  it('draws a stock of 50 numbers 20 rows a scroll and starts from the top again after a search', async () => {
    const { h, model } = chooser();
    const stock = Array.from({ length: 50 }, (_, i) => `SN${String(i + 1).padStart(4, '0')}`);
    h.on('getTerminalSn', (request) => ok(stock.filter((sn) => sn.includes(request.query.termSn ?? ''))));
    model.onLoad();
    await flush();
    expect(model.shownSerials).toEqual(stock.slice(0, 20));
    model.onReachBottom();
    model.onReachBottom();
    model.onReachBottom();
    expect(model.shownSerials).toEqual(stock);
    model.toggle('SN0050');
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

  it('"确定" stores the ticked numbers under "sn" in their order and goes back', async () => {
    const { h, model } = chooser();
    model.onLoad();
    await flush();
    model.toggle('SN0103');
    model.toggle('SN0001');
    model.confirm();
    expect([h.store.get('sn'), h.navigator.last?.op]).toEqual([['SN0103', 'SN0001'], 'navigateBack']);
  });

  it('a late reply for an earlier search changes nothing', async () => {
    const h = createHarness({ session: agent });
    const model = new ChooseTerminalModel(h.ctx, { id: '11' });
    model.onLoad();
    model.search.type('0103');
    model.search.confirm();
    await h.answer('getTerminalSn', ok(STOCK));
    expect(model.state.snList).toEqual([]);
    await h.answer('getTerminalSn', ok(['SN0103']));
    expect(model.state.snList).toEqual(['SN0103']);
  });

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
