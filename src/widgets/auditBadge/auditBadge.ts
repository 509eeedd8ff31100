import type { TerminalRequestRecord } from '@/protocol/records';

/** Where a fee change or weaning request stands in review. */
export type AuditBadge = 'review' | 'approved' | 'rejected';

export const badgeTexts: Record<AuditBadge, string> = { review: '审核中', approved: '审核通过', rejected: '审核拒绝' };

const byValue: Record<number, AuditBadge> = { 0: 'review', 1: 'approved', 2: 'rejected' };

/** The badge of a review value: 0 in review, 1 approved, 2 rejected; none for anything else. */
export function badgeOf(value: unknown): AuditBadge | undefined {
  if (typeof value !== 'number' && typeof value !== 'string') return undefined;
  if (typeof value === 'string' && value.trim() === '') return undefined;
  return byValue[Number(value)];
}

/** A listed request keeps its review in `status` when that is set and not 0, else in `auditStatus`. */
export function recordBadge(record: TerminalRequestRecord): AuditBadge | undefined {
  const { status } = record;
  const set = status !== undefined && status !== null && badgeOf(status) !== 'review';
  return badgeOf(set ? status : record.auditStatus);
}
