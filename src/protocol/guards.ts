/** A JSON object (not null, not a list). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Text shown as received: numbers and texts as they are, anything else as nothing. */
export function shownAsReceived(value: unknown): string {
  return typeof value === 'number' || typeof value === 'string' ? String(value) : '';
}

/** A list of texts as received: numbers count as their text, any other entry is left out. */
export function textList(value: unknown): string[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.flatMap((entry: unknown) => (typeof entry === 'string' || typeof entry === 'number' ? [String(entry)] : []));
}
