/*
 * Runs the list chooser against fixed scopes and banks, following entries from the reply into
 * `teamList` and from a tap into the store. `chooser` calls `onLoad`, which starts the first
 * request without awaiting it, so tests flush before reading the list. The `type` decides both
 * which request is sent and under which key the picked entry is handed back.
 */
import { describe, expect, it } from 'vitest';
import { flush } from '@/platform/memory/virtualClock';
import { keys } from '@/app/session';
import { agent, createHarness, dropped, ok } from '@/testing/harness';
import { ManagementScopeModel, entryName } from './managementScope';

const SCOPES = [
  { mccCategoryName: '超市', mccNo: '5411' },
  { mccCategoryName: '便利店', mccNo: '5499' },
];

function chooser(type: string) {
  const h = createHarness({ session: agent });
  h.on('getManagementScope', ok(SCOPES));
  h.on('getBankName', ok(['中国工商银行', '中信银行']));
  const model = new ManagementScopeModel(h.ctx, { type, busMerNo: 'BM0000000003' });
  model.onLoad();
  return { h, model };
}

describe('list chooser', () => {
  it('in mode scope loads the scopes under a busy overlay and searches by the typed name', async () => {
    const { h, model } = chooser('scope');
    await flush();
    expect(model.state.teamList.map(entryName)).toEqual(['超市', '便利店']);
    model.search.type('便利');
    model.search.confirm();
    await flush();
    model.search.clear();
    await flush();
    // Opening loads with an empty name, confirming sends the typed one, and clearing loads the
    // full list again without a confirm.
    expect(h.sent('getManagementScope').map((r) => r.query)).toEqual([
      { busMerNo: 'BM0000000003', mccCategoryName: '' },
      { busMerNo: 'BM0000000003', mccCategoryName: '便利' },
      { busMerNo: 'BM0000000003', mccCategoryName: '' },
    ]);
    expect([h.feedback.overlays.length, h.feedback.overlayShown]).toEqual([3, false]);
  });

  // The empty type stands for any value other than `scope`, all of which the model treats as bank
  // mode.
  it.each([['card'], ['']])('in mode %j lists the bank names and hands the picked one back under "bank"', async (type) => {
    const { h, model } = chooser(type);
    await flush();
    expect(h.sent('getManagementScope')).toEqual([]);
    expect(model.state.teamList.map(entryName)).toEqual(['中国工商银行', '中信银行']);
    model.pick('中信银行');
    expect([h.store.get(keys.bank), h.store.get(keys.management)]).toEqual(['中信银行', undefined]);
    expect(h.navigator.navigations.at(-1)).toEqual({ op: 'navigateBack', delta: 1 });
  });

  it('hands the whole scope record back under "management"', async () => {
    const { h, model } = chooser('scope');
    await flush();
    // Picks the record itself, not its name: in scope mode the model ignores a plain string.
    model.pick(model.state.teamList[1]!);
    expect(h.store.get(keys.management)).toEqual(SCOPES[1]);
  });

  it('keeps the list shown after a failed search', async () => {
    const { h, model } = chooser('scope');
    await flush();
    // Set after the first list has arrived. The model replaces `teamList` only when a reply
    // succeeds, so the dropped search must leave both scopes in place.
    h.on('getManagementScope', dropped);
    model.search.type('超');
    model.search.confirm();
    await flush();
    expect([h.feedback.lastToast, model.state.teamList]).toEqual(['网络异常，请稍后再试', SCOPES]);
  });
});
