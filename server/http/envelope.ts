// The reply envelope that every operation answers with.

/** A reply: `data` is `T` on success, null on a failure. */
export interface Envelope<T = unknown> {
  code: string;
  message: string;
  data: T | null;
}

/**
 * A success. `T` is taken from where the reply goes (a handler's declared reply), never from `data`,
 * so that data of another shape than the operation's reply is a type error.
 */
export function ok<T>(data: NoInfer<T>, message = '成功'): Envelope<T> {
  return { code: '1', message, data };
}

export function fail(message: string, code = '0'): Envelope<never> {
  return { code, message, data: null };
}

/** Whether a step answered a refusal in place of its value (a record, a text, a list). */
export const isRefusal = (value: unknown): value is Envelope<never> =>
  typeof value === 'object' && value !== null && 'code' in value && 'message' in value;

export const sessionExpired = (): Envelope<never> => fail('登录已失效，请重新登录', '-1');
