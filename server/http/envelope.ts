// The reply envelope that every operation answers with.

export interface Envelope {
  code: string;
  message: string;
  data: unknown;
}

export function ok(data: unknown, message = '成功'): Envelope {
  return { code: '1', message, data };
}

export function fail(message: string, code = '0'): Envelope {
  return { code, message, data: null };
}

export const sessionExpired = (): Envelope => fail('登录已失效，请重新登录', '-1');

export const notOpenYet = (): Envelope => fail('演示后台暂未开放此功能');
