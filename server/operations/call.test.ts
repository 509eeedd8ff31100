import { describe, expect, it } from 'vitest';
import { fail, ok } from '../http/envelope';
import { text, type Handler } from './call';

// The type check is the test here: each marked line must fail to compile.
describe('a handler typed by its operation', () => {
  it('compiles only with the reply and the request keys that the operation declares', () => {
    const handlers: Handler<'getIsReal'>[] = [
      ({ args }) => ok({ nameStatus: 'Y', cardStatus: 'N', name: text(args, 'merchantNo'), idNo: '' }),
      () => fail('无权查看其他代理商的信息'),
      // @ts-expect-error a key that the reply does not have
      () => ok({ nameStatus: 'Y', realName: '' }),
      // @ts-expect-error a value of another type than the reply's
      () => ok({ nameStatus: true }),
      // @ts-expect-error a key that the request does not have
      ({ args }) => ok({ name: text(args, 'agentNo') }),
    ];
    expect(handlers).toHaveLength(5);
  });
});
