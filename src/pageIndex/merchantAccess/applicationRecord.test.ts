/*
 * Checks the application list in two layers: first the pure functions that turn a record into a
 * text, a colour, a name or a destination, then the screen that loads records and acts on taps.
 * The screen tests hold the model's loads against the requests, toasts and navigations recorded by
 * the harness. Loading starts with `onShow`, which `screen` leaves to each test so that replies
 * can be set up first or held back.
 */
import { describe, expect, it } from 'vitest';
import type { MerchantApplication } from '@/protocol/records';
import { flush } from '@/platform/memory/virtualClock';
import { agent, createHarness, dropped, ok, refused } from '@/testing/harness';
import { ApplicationRecordModel, auditStatusLook, auditStatusText, continuation, recordName } from './applicationRecord';
import {
  BUSINESS_REAL_ROUTE,
  DEBIT_CARD_ROUTE,
  MERCHANT_PHONE_ROUTE,
  MERCHANT_REAL_ROUTE,
  PLACE_PHOTO_ROUTE,
  STATUS_EXPLAIN_ROUTE,
  SUPPLEMENT_DATA_ROUTE,
} from './onboardingSteps';

/**
 * The two differ where the tests need it: '138' occurs in the second phone number only, and the
 * first record stands at step 3 while still being filled in.
 */
const RECORDS: MerchantApplication[] = [
  { busMerNo: 'BM1', userName: '王芳', phoneNo: '13712345678', auditStatus: 'INIT', flow: '3', auditMsg: '' },
  { busMerNo: 'BM2', userName: null, phoneNo: '13812345678', auditStatus: 'AUDITFAIL', flow: '5', auditMsg: '营业执照模糊' },
];

function screen() {
  const h = createHarness({ session: agent });
  const model = new ApplicationRecordModel(h.ctx, {});
  return { h, model };
}

const searched = (h: ReturnType<typeof createHarness>) => h.sent('applyRecordList').map((r) => r.query.search);

describe('audit status texts', () => {
  // 'toString' is there because an object literal inherits a member of that name; without the
  // own-property check the lookup would return a function instead of no text. The number and
  // undefined are turned away by the type check before any lookup.
  it.each([
    ['INIT', '待提交', 'pending'],
    ['AUDITWAIT', '待审核', 'waiting'],
    ['AUDITSUCCESS', '审核成功', 'approved'],
    ['AUDITFAIL', '审核驳回，待更新资料', 'rejected'],
    ['AUDITCLOSE', '关闭', 'closed'],
    ['AUDIT_SUCCESSWAIT_UPDATE_INFO', '审核通过，待更新资料', 'update'],
    ['AUDIT_SUCCESS_UPDATE_INFO', '审核通过，已更新资料', 'updated'],
    ['UPDATE_AUDITWAIT', '已更新资料，待审核', 'waiting'],
    ['REVOKED', '', undefined],
    ['toString', '', undefined],
    [undefined, '', undefined],
    [3, '', undefined],
  ])('%s shows "%s" in the colour of the legend\'s %s', (status, text, look) => {
    expect([auditStatusText(status), auditStatusLook(status)]).toEqual([text, look]);
  });
});

describe('record names', () => {
  it.each([
    ['王芳', '王芳'],
    [null, '--'],
    [undefined, '--'],
    ['', ''],
  ])('%j shows as "%s"', (userName, shown) => {
    expect(recordName({ userName })).toBe(shown);
  });
});

describe('continuing an application', () => {
  const withNo = { busMerNo: 'BM7' };
  // Two ways lead here: step 6 of an unsubmitted application, and a status that asks for more
  // material, whatever its step.
  const supplement = { kind: 'open', route: SUPPLEMENT_DATA_ROUTE, query: { auditMsg: '请补充门头照片', busMerNo: 'BM7' } };
  // The step counts under INIT only. That is why AUDITFAIL at flow 1 leads to the supplement and
  // not back to the mobile number, and AUDITSUCCESS at flow 6 gives a toast.
  it.each([
    ['INIT', '1', { kind: 'open', route: MERCHANT_PHONE_ROUTE, query: {} }],
    ['INIT', '2', { kind: 'open', route: MERCHANT_REAL_ROUTE, query: withNo }],
    ['INIT', '3', { kind: 'open', route: BUSINESS_REAL_ROUTE, query: withNo }],
    ['INIT', '4', { kind: 'open', route: DEBIT_CARD_ROUTE, query: withNo }],
    ['INIT', '5', { kind: 'open', route: PLACE_PHOTO_ROUTE, query: withNo }],
    ['INIT', '6', supplement],
    ['INIT', '7', { kind: 'none' }],
    ['INIT', undefined, { kind: 'none' }],
    ['AUDITWAIT', '2', { kind: 'toast', text: '正在审核中，请耐心等待' }],
    ['AUDITSUCCESS', '6', { kind: 'toast', text: '您的商户审核已通过' }],
    ['AUDITFAIL', '1', supplement],
    ['AUDIT_SUCCESSWAIT_UPDATE_INFO', '3', supplement],
    ['AUDIT_SUCCESS_UPDATE_INFO', '1', { kind: 'toast', text: '感谢您的配合，更新资料成功' }],
    ['UPDATE_AUDITWAIT', '2', { kind: 'toast', text: '已更新资料，待审核' }],
    ['AUDITCLOSE', '2', { kind: 'none' }],
    ['REVOKED', '2', { kind: 'none' }],
    [undefined, '2', { kind: 'none' }],
  ])('status %s at flow %s leads to %j', (auditStatus, flow, expected) => {
    // The audit message is present in every case, so exact equality also proves that the ordinary
    // steps don't pass it on, and that step 1 passes no application number either.
    expect(continuation({ busMerNo: 'BM7', auditStatus, flow, auditMsg: '请补充门头照片' })).toEqual(expected);
  });

  it('compares the flow as text: a number 2 leads nowhere', () => {
    // The cast gets a number past the type. `switch` compares strictly, so 2 does not match '2'
    // and falls to the default.
    expect(continuation({ auditStatus: 'INIT', flow: 2 as unknown as string, busMerNo: 'BM7' })).toEqual({ kind: 'none' });
  });

  it('hands the audit message over unchanged, whatever it holds', () => {
    // Holds characters that have a meaning in a query string, even a second `busMerNo`. The query
    // is handed over as an object, so BM7 must stay and the message must arrive unescaped.
    const message = '请补充&busMerNo=BM9#?%E4%20<b>资料</b>\n第二行';
    const next = continuation({ busMerNo: 'BM7', auditStatus: 'AUDITFAIL', auditMsg: message });
    expect(next).toMatchObject({ query: { auditMsg: message, busMerNo: 'BM7' } });
  });
});

describe('application record screen', () => {
  it("loads the agent's records under the busy overlay each time it is shown, without the search text", async () => {
    const { h, model } = screen();
    h.on('applyRecordList', ok(RECORDS));
    model.onShow();
    await flush();
    expect(h.sent('applyRecordList')[0]!.query).toEqual({ currentAgentNo: agent.merchantNo, search: '' });
    // One overlay with an empty title was shown, and it is gone once the reply is in.
    expect([h.feedback.overlays, h.feedback.overlayShown]).toEqual([[''], false]);
    expect(model.teamList).toEqual(RECORDS);
    model.search.focus();
    model.search.type('王芳');
    model.search.confirm();
    await flush();
    // Showing the screen again loads with an empty search although the field still holds 王芳; the
    // two assertions below check the request and the field separately.
    model.onShow();
    await flush();
    expect(searched(h)).toEqual(['', '王芳', '']);
    expect(model.search.state.text).toBe('王芳');
  });

  it('searches with the typed text and, on cancel, loads everything again with an empty field', async () => {
    const { h, model } = screen();
    // Filters like a search over phone number and name, so the list shown depends on the text that
    // was really sent.
    h.on('applyRecordList', (request) => ok(RECORDS.filter((r) => `${r.phoneNo}${r.userName}`.includes(request.query.search ?? ''))));
    model.onShow();
    // No flush since `onShow`, so the search is confirmed while the first load may still be under
    // way; its result must be the one that stays.
    model.search.type('138');
    model.search.confirm();
    await flush();
    expect(model.teamList.map((r) => r.busMerNo)).toEqual(['BM2']);
    model.search.clear();
    await flush();
    expect(searched(h)).toEqual(['', '138', '']);
    expect(model.teamList).toHaveLength(2);
  });

  it('shows the list of the newest load when an older reply arrives after it', async () => {
    const { h, model } = screen();
    // No reply is set up yet, so this request stays open until `answer` settles it further down.
    model.onShow();
    await flush();
    h.on('applyRecordList', ok([RECORDS[1]]));
    model.search.type('138');
    model.search.confirm();
    await flush();
    // Settles the first request after the second has filled the list. Its two records must be
    // dropped, and the overlay must not be left standing.
    await h.answer('applyRecordList', ok(RECORDS));
    expect(model.teamList.map((r) => r.busMerNo)).toEqual(['BM2']);
    expect(h.feedback.overlayShown).toBe(false);
  });

  // The last case is a successful reply whose body is an object holding the list, not the list
  // itself; it is reported with the same text as a failed request.
  it.each([
    ['a refusal', refused('系统繁忙'), '系统繁忙'],
    ['a failed request', dropped, '网络异常，请稍后再试'],
    ['a reply that is no list', ok({ data: RECORDS }), '网络异常，请稍后再试'],
  ])('after %s shows its message in place of the overlay and keeps the list', async (_, reply, text) => {
    const { h, model } = screen();
    // A first load that succeeds, so there is a list to keep when the next one fails.
    h.on('applyRecordList', ok(RECORDS));
    model.onShow();
    await flush();
    h.on('applyRecordList', reply);
    model.onShow();
    await flush();
    expect([h.feedback.lastToast, h.feedback.overlayShown, model.teamList]).toEqual([text, false, RECORDS]);
  });

  it('opens the step of a record, toasts for one under audit, and does nothing for a closed one', () => {
    const { h, model } = screen();
    // Step 3 of an INIT application is the business licence, hence the single navigation expected
    // below; the other two taps must add none.
    model.open(RECORDS[0]!);
    model.open({ ...RECORDS[0]!, auditStatus: 'AUDITWAIT' });
    model.open({ ...RECORDS[0]!, auditStatus: 'AUDITCLOSE' });
    expect(h.navigator.navigations).toEqual([{ op: 'navigateTo', route: BUSINESS_REAL_ROUTE, query: { busMerNo: 'BM1' } }]);
    expect(h.feedback.toasts).toEqual([{ title: '正在审核中，请耐心等待', icon: 'none' }]);
  });

  it('opens the status legend from the navigation bar button', () => {
    const { h, model } = screen();
    model.onNavigationBarButtonTap();
    expect(h.navigator.navigations).toEqual([{ op: 'navigateTo', route: STATUS_EXPLAIN_ROUTE, query: {} }]);
  });
});
