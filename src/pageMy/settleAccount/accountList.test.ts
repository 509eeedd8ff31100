/*
 * Drives the settlement account view against scripted replies to getCashBankCard and checks its
 * state, the picture address and where the change button leads. A shared helper opens the view
 * once with the reply a case needs, then cases read the model or register another reply and show
 * the view again. The harness records requests, overlays, toasts and navigations, so results are
 * read from there.
 */
import { describe, expect, it } from 'vitest';
import type { ReplySpec } from '@/platform/memory/memoryTransport';
import { agent, createHarness, dropped, ok, refused } from '@/testing/harness';
import { AccountListModel } from './accountList';

const card = {
  id: 7,
  bankName: '招商银行',
  logo: 'https://cdn.test/cmb.png',
  bankAcctNo: '6225880134567890',
  bankAcctNoHidden: '**** 7890',
  name: '张伟',
};

/**
 * The reply has to be registered before `onShow`, which starts the load at once. `onShow` hands
 * back no promise, so advancing the clock by 0 is what lets the reply reach the state.
 */
async function accountList(reply: ReplySpec = ok(card)) {
  const h = createHarness({ session: agent });
  h.on('getCashBankCard', reply);
  const model = new AccountListModel(h.ctx, {});
  model.onShow();
  await h.clock.advance(0);
  return { h, model };
}

describe('settlement account view', () => {
  it('loads the bound card under the overlay each time it is shown', async () => {
    const { h, model } = await accountList();
    expect(h.sent('getCashBankCard')[0]!.query).toEqual({ merchantNo: 'A0000009' });
    expect(model.state.bankData).toEqual(card);
    expect([h.feedback.overlays, h.feedback.overlayShown]).toEqual([[''], false]);

    // A second showing on the same model stands for coming back after a replacement; the new
    // record must take the place of the old one whole.
    const replaced = { ...card, bankName: '中国工商银行', bankAcctNoHidden: '**** 0123' };
    h.on('getCashBankCard', ok(replaced));
    model.onShow();
    await h.clock.advance(0);
    expect(model.state.bankData).toEqual(replaced);
  });

  it.each([
    ['text', card.logo, card.logo],
    ['nothing', undefined, ''],
    ['a record', { url: card.logo }, ''],
  ])('a logo sent as %s gives the picture address %j', async (_, logo, shown) => {
    // A logo that is no text must come out as '' and not as "[object Object]" or "undefined".
    const { model } = await accountList(ok({ ...card, logo }));
    expect(model.logo).toBe(shown);
  });

  it('"变更结算账户" opens the settlement account screen with the card\'s id and the whole card', async () => {
    const { h, model } = await accountList();
    model.change();
    expect(h.navigator.last).toEqual({
      op: 'navigateTo',
      route: 'pageMy/settleAccount/settleAccount',
      query: { id: '7', bankdata: JSON.stringify(card) },
    });
  });

  it('without a bound card, "变更结算账户" opens the screen to bind a new one', async () => {
    // A null reply is a success, so the state holds null and `change` finds no id. The query then
    // stays empty, with neither `id` nor `bankdata`.
    const { h, model } = await accountList(ok(null));
    expect(model.state.bankData).toBeNull();
    model.change();
    expect(h.navigator.last).toEqual({ op: 'navigateTo', route: 'pageMy/settleAccount/settleAccount', query: {} });
  });

  it.each<[string, ReplySpec, string]>([
    ['a refusal', refused('系统繁忙'), '系统繁忙'],
    ['a failed request', dropped, '网络异常，请稍后再试'],
  ])('after %s replaces the overlay with the toast', async (_, reply, text) => {
    // `loadCard` hides the overlay in its success handler, which a failure never reaches, so here
    // the overlay must go down by way of the failure toast.
    const { h } = await accountList(reply);
    expect(h.feedback.lastToast).toBe(text);
    expect(h.feedback.overlayShown).toBe(false);
  });
});
