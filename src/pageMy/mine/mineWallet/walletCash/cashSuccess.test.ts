/*
 * Checks the texts of the success screen and its way back. Dates are built from local parts and
 * formatted in local time, so the expected texts do not depend on the time zone of the machine.
 */
import { describe, expect, it } from 'vitest';
import { createHarness } from '@/testing/harness';
import { CashSuccessModel, fullCardDigits, successTime } from './cashSuccess';

describe('cash success screen', () => {
  it("shows the card from its query and the phone's time when it loaded", async () => {
    const h = createHarness();
    // The harness clock counts from 0, so advancing it by a timestamp sets it to that moment.
    await h.clock.advance(new Date(2025, 2, 5, 9, 7, 2).getTime());
    const model = new CashSuccessModel(h.ctx, { bankName: '中国工商银行', bankAcctNo: '6222020200112345678' });
    model.onLoad();
    expect(model.state.nowTime).toBe('2025-03-05 09:07:02');
    expect(model.cardLine).toBe('中国工商银行(5678)');
  });

  it('"完成" goes back one screen', () => {
    const h = createHarness();
    const model = new CashSuccessModel(h.ctx, {});
    model.onLoad();
    model.done();
    expect(h.navigator.last).toEqual({ op: 'navigateBack', delta: 1 });
  });

  it.each([
    [new Date(2025, 2, 5, 9, 7, 2), '2025-03-05 09:07:02'],
    [new Date(2025, 11, 31, 23, 59, 59), '2025-12-31 23:59:59'],
    [new Date(2026, 0, 1, 0, 0, 0), '2026-01-01 00:00:00'],
  ])('the time of %s reads %s', (date, text) => {
    expect(successTime(date.getTime())).toBe(text);
  });

  // The cut is by position, characters 16 to 19: a 19-digit number gives its last four digits,
  // while a 16-digit one has only its last digit there.
  it.each([
    ['6222020200112345678', '5678'],
    ['6225880134567890', '0'],
    ['', '--'],
  ])('the short form of %j is %j', (cardNo, digits) => {
    expect(fullCardDigits(cardNo)).toBe(digits);
  });
});
