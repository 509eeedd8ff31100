/*
 * Checks the detail of one movement. The record arrives as JSON text in the query and fills the
 * labelled lines, and its id is then used to ask for the serial numbers. The tests cover both
 * kinds of movement, an empty answer, unreadable records and a failed request.
 */
import { describe, expect, it } from 'vitest';
import { flush } from '@/platform/memory/virtualClock';
import { agent, createHarness, dropped, ok } from '@/testing/harness';
import { DetailInfoModel } from './detailInfo';

const REDEPLOYMENT = { id: 7, termName: '电签政策甲', agenName: '李雷', agenNo: 'A0000101', count: 2, createTime: '2025-03-03 09:00:00' };
const SWITCH = { id: 9, originalName: '电签政策甲', targetName: '电签政策乙', count: 1, createTime: '2025-03-04 10:00:00' };

/**
 * Both operations get different answers, so a model that called the wrong one would show the wrong
 * serial numbers.
 */
function detailInfo(query: Record<string, string>) {
  const h = createHarness({ session: agent });
  h.on('policyDetailInfo', ok(['SN0001', 'SN0002']));
  h.on('transformDetailInfo', ok(['SN0003']));
  const model = new DetailInfoModel(h.ctx, query);
  return { h, model };
}

describe('movement detail', () => {
  it('shows a redeployment with its serial numbers, asked by the record id', async () => {
    const { h, model } = detailInfo({ type: 'db', item: JSON.stringify(REDEPLOYMENT) });
    model.onLoad();
    await flush();
    // The record holds the number 7, but the query carries it as the text '7'.
    expect(h.sent('policyDetailInfo').map((r) => r.query)).toEqual([{ id: '7' }]);
    expect(model.lines).toEqual([
      { label: '终端类型', value: '电签政策甲' },
      { label: '调拨团队', value: '李雷' },
      { label: '调拨团队编码', value: 'A0000101' },
      { label: '调拨数量(台)', value: '2' },
      { label: '调拨时间', value: '2025-03-03 09:00:00' },
    ]);
    expect([model.state.termList, h.feedback.overlayShown]).toEqual([['SN0001', 'SN0002'], false]);
  });

  it('shows a policy switch for any other type', async () => {
    const { h, model } = detailInfo({ type: 'change', item: JSON.stringify(SWITCH) });
    model.onLoad();
    await flush();
    expect(h.sent('transformDetailInfo').map((r) => r.query)).toEqual([{ id: '9' }]);
    expect(model.lines.map((line) => `${line.label}:${line.value}`)).toEqual([
      '原终端:电签政策甲',
      '目标终端:电签政策乙',
      '转换数量(台):1',
      '转换时间:2025-03-04 10:00:00',
    ]);
    expect(model.state.termList).toEqual(['SN0003']);
  });

  // An empty list is a valid answer, so no toast may appear.
  it('a movement without serial numbers shows none', async () => {
    const { h, model } = detailInfo({ type: 'db', item: JSON.stringify(REDEPLOYMENT) });
    h.on('policyDetailInfo', ok([]));
    model.onLoad();
    await flush();
    expect([model.state.termList, h.feedback.toasts]).toEqual([[], []]);
  });

  // Cut-off JSON, an array and null: the last two parse well but are not records. Each must stop
  // `onLoad` before the request, since there is no id to ask with.
  it.each([['{"id":'], ['[1,2]'], ['null']])(
    'a record that cannot be read (%s) shows the network failure and asks nothing',
    async (item) => {
      const { h, model } = detailInfo({ type: 'db', item });
      model.onLoad();
      await flush();
      expect([h.http.sent.length, h.feedback.lastToast, h.feedback.overlayShown]).toEqual([0, '网络异常，请稍后再试', false]);
      // The labels are still drawn, with empty values, because the state starts with empty
      // records.
      expect(model.lines.every((line) => line.value === '')).toBe(true);
    },
  );

  it('a failed load toasts and leaves no overlay', async () => {
    const { h, model } = detailInfo({ type: 'db', item: JSON.stringify(REDEPLOYMENT) });
    h.on('policyDetailInfo', dropped);
    model.onLoad();
    await flush();
    // The record is put in the state before the request goes out, so the team name stays on screen
    // although the serial numbers never came.
    expect([h.feedback.lastToast, h.feedback.overlayShown, model.lines[1]!.value]).toEqual(['网络异常，请稍后再试', false, '李雷']);
  });
});
