import { isRecord, textList } from './guards';

/** What a reader gives for `data` of the wrong shape; the call then ends as a failed request. */
export const MALFORMED: unique symbol = Symbol('malformed reply');

/** Reads a successful reply's `data`: the typed value, or `MALFORMED`. */
export type Reader<T> = (data: unknown) => T | typeof MALFORMED;

/** `data` that no screen relies on the shape of, or a single value each screen compares itself. */
export const anything: Reader<unknown> = (data) => data;

/** A text that holds something, as the number of a record the server just made. */
export const nonEmptyText: Reader<string> = (data) => (typeof data === 'string' && data !== '' ? data : MALFORMED);

/** A record; its fields stay unchecked, as every field of a server record is optional. */
export const record =
  <T extends object>(): Reader<T> =>
  (data) =>
    isRecord(data) ? (data as T) : MALFORMED;

/** A record, or null when there is none (a card not bound). */
export const recordOrNull =
  <T extends object>(): Reader<T | null> =>
  (data) =>
    data === null ? null : isRecord(data) ? (data as T) : MALFORMED;

/** A list of records; an entry that is no record is left out. */
export const records =
  <T extends object>(): Reader<T[]> =>
  (data) =>
    Array.isArray(data) ? (data.filter(isRecord) as T[]) : MALFORMED;

/** A list of plain values (serial numbers, days). */
export const values =
  <T>(): Reader<T[]> =>
  (data) =>
    Array.isArray(data) ? (data as T[]) : MALFORMED;

/** A list of texts (serial numbers): a number counts as its text, any other entry is left out. */
export const texts: Reader<string[]> = (data) => textList(data) ?? MALFORMED;

/** A record holding a whole list of records under `key`; an entry that is no record is left out. */
export const recordsUnder =
  <T extends object>() =>
  <K extends string>(key: K): Reader<Record<K, T[]>> =>
  (data) => {
    if (!isRecord(data)) return MALFORMED;
    const list = data[key];
    return Array.isArray(list) ? ({ [key]: list.filter(isRecord) } as Record<K, T[]>) : MALFORMED;
  };
