import fc from 'fast-check';
import { isRecord } from '@/protocol/guards';
import type { ReplySpec } from '@/platform/memory/memoryTransport';

/** Words that only appear on screen when the client itself turned a missing or odd value into text. */
export const MADE_UP_TEXT = /undefined|null|\[object Object\]|NaN/;

/**
 * Texts a server might send. None holds a made-up word, so that such a word on screen can only be
 * the client's own doing.
 */
export const serverText: fc.Arbitrary<string> = fc.oneof(
  fc.constantFrom('', ' ', '0', '1', '-1', 'N', 'Y', '10.00', '-3.5', '成功', '系统繁忙', '<b>粗体</b>', '\n'),
  fc.string({ maxLength: 16 }).filter((text) => !MADE_UP_TEXT.test(text)),
);

/** Any JSON value, a few levels deep. */
export const jsonValue: fc.Arbitrary<unknown> = fc.letrec((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', maxDepth: 3 },
    fc.constant(null),
    fc.boolean(),
    fc.integer(),
    fc.double({ noNaN: true, noDefaultInfinity: true }),
    serverText,
    fc.array(tie('value'), { maxLength: 4 }),
    fc.dictionary(serverText, tie('value'), { maxKeys: 4 }),
  ),
})).value;

/** A value buried under many levels of lists and records. */
const deeplyNested: fc.Arbitrary<unknown> = fc.tuple(fc.integer({ min: 16, max: 200 }), jsonValue).map(([depth, leaf]) => {
  let value = leaf;
  for (let level = 0; level < depth; level += 1) value = level % 2 === 0 ? [value] : { data: value };
  return value;
});

/**
 * Values shaped like `valid`: the same keys, each kept, dropped, given another type or reshaped in
 * turn; lists of such entries, of any length.
 */
export function shapedLike(valid: unknown): fc.Arbitrary<unknown> {
  if (Array.isArray(valid)) {
    const entry = valid.length > 0 ? fc.oneof({ arbitrary: shapedLike(valid[0]), weight: 3 }, jsonValue) : jsonValue;
    return fc.array(entry, { maxLength: 12 });
  }
  if (isRecord(valid)) {
    const fields = Object.fromEntries(
      Object.entries(valid).map(([key, value]) => [key, fc.oneof(fc.constant(value), shapedLike(value), jsonValue)]),
    );
    return fc.record(fields, { requiredKeys: [] });
  }
  return fc.oneof(fc.constant(valid), jsonValue);
}

const message: fc.Arbitrary<unknown> = fc.oneof(serverText, fc.constantFrom(null, 'null', 'undefined', '   '), jsonValue);

/** Codes other than the text "1": numbers, near misses, the session-ended "-1", nothing. */
const otherCode: fc.Arbitrary<unknown> = fc.oneof(
  fc.constantFrom(1, 0, '0', '2', '', ' 1', '01', '-1', -1, null, true, 'SUCCESS'),
  jsonValue,
);

/** Bodies that are not JSON envelopes at all: HTML, cut-off JSON, bare JSON values, empty text. */
const nonEnvelopeText: fc.Arbitrary<string> = fc.oneof(
  fc.constantFrom(
    '',
    ' ',
    'null',
    '[]',
    '"1"',
    '5',
    'true',
    '{"code":"1"',
    '{"code":"1","message":"成功","data":',
    '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>',
    '<html><body>维护中</body></html>',
    'OK',
  ),
  fc.string({ maxLength: 40 }),
);

const status: fc.Arbitrary<number> = fc.oneof(
  { arbitrary: fc.constant(200), weight: 6 },
  { arbitrary: fc.constantFrom(500, 502, 404, 401, 204, 301), weight: 2 },
  { arbitrary: fc.integer({ min: 100, max: 599 }), weight: 1 },
);

/**
 * Every kind of reply a screen may get for an operation whose good reply is `valid`: success
 * envelopes with wrong-typed, missing or reshaped `data`, other codes, bodies that are no envelope,
 * any HTTP status, and no reply at all.
 */
export function replyTo(valid: ReplySpec): fc.Arbitrary<ReplySpec> {
  const validData = 'body' in valid && isRecord(valid.body) ? valid.body.data : undefined;
  const data = fc.oneof(shapedLike(validData), jsonValue, deeplyNested);
  const success = fc.record({ code: fc.constant('1'), message, data }, { requiredKeys: ['code'] });
  const other = fc.record({ code: otherCode, message, data }, { requiredKeys: [] });
  return fc.oneof(
    { arbitrary: fc.record({ status, body: success }), weight: 4 },
    { arbitrary: fc.record({ status, body: other }), weight: 3 },
    { arbitrary: fc.record({ status, text: nonEnvelopeText }), weight: 2 },
    { arbitrary: fc.record({ status, body: jsonValue }), weight: 1 },
    { arbitrary: fc.constant<ReplySpec>({ drop: true }), weight: 1 },
  );
}
