import { isRecord } from '../protocol/guards';

/** The record in a query parameter's JSON text, or undefined when the text holds none. */
export function queryRecord(text: string | undefined): Record<string, unknown> | undefined {
  if (text === undefined) return undefined;
  try {
    const parsed: unknown = JSON.parse(text);
    return isRecord(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}
