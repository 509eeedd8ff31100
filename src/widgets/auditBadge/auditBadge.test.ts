/*
 * Pins how review values become badges, first for single values and then for records holding two
 * of them.
 */
import { describe, expect, it } from 'vitest';
import { badgeOf, recordBadge } from './auditBadge';

describe('the review badge', () => {
  // `Number('')` is 0, so without the blank check an empty string would read as in review.
  it.each([
    [0, 'review'],
    [1, 'approved'],
    [2, 'rejected'],
    ['1', 'approved'],
    [3, undefined],
    [null, undefined],
    ['', undefined],
  ])('of %j is %s', (value, badge) => {
    expect(badgeOf(value)).toBe(badge);
  });

  // A `status` of 0 defers to `auditStatus`; when that is absent there is no badge, not 'review'.
  it.each([
    [{ status: 2, auditStatus: 0 }, 'rejected'],
    [{ status: 1, auditStatus: 2 }, 'approved'],
    [{ status: 0, auditStatus: 1 }, 'approved'],
    [{ auditStatus: 1 }, 'approved'],
    [{ status: 0, auditStatus: 0 }, 'review'],
    [{ status: 0 }, undefined],
    [{}, undefined],
  ])('of a record %j takes status before auditStatus: %s', (record, badge) => {
    expect(recordBadge(record)).toBe(badge);
  });
});
