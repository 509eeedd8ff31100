/*
 * Opens the personal information screen through the navigator and checks what it shows, copies and
 * sends. `info` passes the mine tab's values as the query and accepts the avatar save by default.
 * The avatar tests queue a picture and choose the upload's reply, then follow the chain of pick,
 * upload, display and save up to the point where it stops.
 */
import { describe, expect, it } from 'vitest';
import { agent, createHarness, dropped, ok, refused, TEST_BASE_URL } from '@/testing/harness';
import type { ReplySpec } from '@/platform/memory/memoryTransport';
import type { ScreenContext } from '@/app/screenModel';
import { MineInfoModel } from './mineInfo';

const passed = { loginName: '13900000009', name: '张伟', logo: 'http://127.0.0.1/uploads/old.jpg', invitationCode: '800009' };
const NEW_AVATAR = 'http://127.0.0.1/uploads/new.jpg';

/** Opens the screen as the mine tab does. */
async function info(query: Record<string, string> = passed) {
  // The factory needs a context that exists once the harness is built. It runs at `navigateTo`,
  // after `ctx` is assigned, so the `!` holds.
  let ctx: ScreenContext | undefined;
  const h = createHarness({ session: agent, factory: (_route, q) => new MineInfoModel(ctx!, q) });
  ctx = h.ctx;
  h.on('uploadLogo', ok(null));
  h.navigator.navigateTo('pageMy/mineInfo/mineInfo', query);
  await h.navigator.settled();
  return { h, model: h.navigator.top!.model as MineInfoModel };
}

/** Answers the photo upload. */
function uploadAnswers(h: Awaited<ReturnType<typeof info>>['h'], reply: ReplySpec) {
  // Matches the upload address alone; the save of the avatar is answered by the reply registered
  // with `h.on`.
  h.http.respond((request) => (request.address === `${TEST_BASE_URL}/zorv/common/upload` ? reply : undefined));
}

/**
 * `changeAvatar` does not wait for the save it starts. An immediate runs after the pending promise
 * callbacks, so the save's request and toast can be checked afterwards.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('personal information', () => {
  it('shows what the mine tab passed on under the title "我的" on a light grey bar, and calls nothing', async () => {
    const { h, model } = await info();
    expect([model.avatar, model.name, model.state.loginName, model.id]).toEqual([passed.logo, '张伟', '13900000009', '800009']);
    expect(h.navigator.top).toMatchObject({ title: '我的', colors: { backgroundColor: '#f5f5f5' } });
    // The screen lives on its query: opening it needs no request.
    expect(h.http.sent).toEqual([]);
  });

  it('shows the default avatar and "--" for the values the profile lacked', async () => {
    // These are texts spelling "null", not missing values, because query values travel as strings.
    const { model } = await info({ loginName: '13900000001', name: 'null', logo: 'null', invitationCode: 'null' });
    expect([model.avatar, model.name, model.id]).toEqual([undefined, '--', '--']);
  });

  it('copies the ID, and nothing when there is none', async () => {
    const { h, model } = await info();
    model.copyId();
    expect(h.platform.clipboard.copied).toEqual(['800009']);
    const without = await info({ ...passed, invitationCode: 'null' });
    without.model.copyId();
    // The screen shows "--" for this ID, but the placeholder must not reach the clipboard.
    expect(without.h.platform.clipboard.copied).toEqual([]);
  });
});

describe('changing the avatar', () => {
  it('picks with the platform defaults, uploads, shows the new picture at once and saves it for the login name', async () => {
    const { h, model } = await info();
    h.platform.imagePicker.pickNext('blob:face');
    uploadAnswers(h, ok(NEW_AVATAR));
    await model.changeAvatar();
    await settle();
    // One request with empty options: neither source, size nor count is set by the screen.
    expect(h.platform.imagePicker.requests).toEqual([{}]);
    expect(h.http.sent[0]).toMatchObject({ kind: 'upload', filePath: 'blob:face' });
    expect(h.feedback.overlays).toEqual([]);
    expect(model.avatar).toBe(NEW_AVATAR);
    // The save carries the address the server gave for the upload, not the local path "blob:face".
    expect(h.sent('uploadLogo')[0]!.json).toEqual({ phoneNo: '13900000009', avatar: NEW_AVATAR });
    expect(h.feedback.lastToast).toBe('修改成功');
  });

  it('does nothing when the picker is cancelled', async () => {
    const { h, model } = await info();
    // A null pick stands for the cancelled picker; the chain ends before the upload.
    h.platform.imagePicker.pickNext(null);
    await model.changeAvatar();
    expect([h.http.sent, h.feedback.toasts, model.avatar]).toEqual([[], [], passed.logo]);
  });

  // The three replies fail in different ways, by status, by silence and by refusal, but must leave
  // the screen alike.
  it.each([
    ['an upload answered with status 500', { status: 500, body: { code: '0', message: '服务器错误' } }],
    ['an upload without reply', dropped],
    ['a refused upload', refused('仅支持JPG、PNG、GIF、WebP格式的图片')],
  ])('keeps the old avatar and sends nothing after %s', async (_, reply) => {
    const { h, model } = await info();
    h.platform.imagePicker.pickNext('blob:face');
    uploadAnswers(h, reply);
    await model.changeAvatar();
    await settle();
    // The picture changes in the callback of a successful upload, so after a failure the passed
    // one still stands.
    expect(model.avatar).toBe(passed.logo);
    expect(h.sent('uploadLogo')).toEqual([]);
  });

  it.each([
    ['a refusal', refused('头像图片无效，请重新上传'), '头像图片无效，请重新上传'],
    ['a failed request', dropped, '网络异常，请稍后再试'],
  ])('shows why after %s of the avatar change', async (_, reply, text) => {
    const { h, model } = await info();
    // Takes the place of the accepting reply that `info` registered.
    h.on('uploadLogo', reply);
    h.platform.imagePicker.pickNext('blob:face');
    // The upload itself succeeds, so the message checked below can only come from the save.
    uploadAnswers(h, ok(NEW_AVATAR));
    await model.changeAvatar();
    await settle();
    expect(h.feedback.lastToast).toBe(text);
  });
});
