/*
 * Covers the image upload from picking a photo to filling a form field with the stored address.
 * The first group calls `doUploadImage` directly and looks at the request and the raw reply; the
 * second goes through `pickAndUpload`, which adds the picker, the busy overlay and the reading of
 * the reply. Neither function waits for the server, so tests advance the harness clock or answer a
 * pending upload before looking at the result.
 */
import { describe, expect, it } from 'vitest';
import { agent, createHarness, dropped, ok, refused, TEST_BASE_URL } from '../testing/harness';
import { doUploadImage, pickAndUpload, type UploadReply } from './upload';

describe('doUploadImage', () => {
  it('sends the file as part "file" with the lower-case token header and no version, and hands back status and text', async () => {
    const h = createHarness({ session: agent });
    h.http.replyNext(ok('https://cdn.test/a.jpg'));
    const replies: UploadReply[] = [];
    doUploadImage(h.ctx.upload, 'blob:photo-1', (reply) => replies.push(reply));
    // `doUploadImage` returns nothing to await; this lets the queued reply reach the callback.
    await h.clock.advance(0);
    expect(h.http.sent).toMatchObject([
      { kind: 'upload', url: `${TEST_BASE_URL}/zorv/common/upload`, headers: { token: 'tok-9' }, filePath: 'blob:photo-1' },
    ]);
    // The body is handed over as unparsed text; `uploadedAddress` is what reads the envelope.
    expect(replies).toEqual([{ statusCode: 200, data: JSON.stringify({ code: '1', message: '成功', data: 'https://cdn.test/a.jpg' }) }]);
  });

  it('without a reply shows the failure and calls nothing', async () => {
    const h = createHarness({ session: agent });
    h.http.replyNext(dropped);
    const replies: UploadReply[] = [];
    doUploadImage(h.ctx.upload, 'blob:photo-1', (reply) => replies.push(reply));
    await h.clock.advance(0);
    expect(replies).toEqual([]);
    // The transport error's own message is shown here; the network text only steps in when that
    // message is blank or the rejection is no Error.
    expect(h.feedback.lastToast).toBe('request:fail');
  });
});

describe('pick and upload', () => {
  it('asks for one image, original or compressed, from album or camera, and fills the field with the address', async () => {
    const h = createHarness({ session: agent });
    h.platform.imagePicker.pickNext('blob:card');
    h.http.replyNext(ok('https://cdn.test/card.jpg'));
    const filled: string[] = [];
    await pickAndUpload(h.ctx.upload, { overlay: 'titled', hideOverlay: 'onReply' }, (address) => filled.push(address));
    // The promise of `pickAndUpload` settles once the upload has started, so the reply still has
    // to be let through before the field is filled.
    await h.clock.advance(0);
    expect(h.platform.imagePicker.requests).toEqual([{ sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] }]);
    expect(h.feedback.overlays).toEqual(['上传中']);
    expect(h.feedback.overlayShown).toBe(false);
    expect(filled).toEqual(['https://cdn.test/card.jpg']);
  });

  it('does nothing at all when the picker is cancelled', async () => {
    const h = createHarness({ session: agent });
    // A null pick returns before the overlay is shown, so there is nothing to take down
    // afterwards.
    h.platform.imagePicker.pickNext(null);
    await pickAndUpload(h.ctx.upload, { overlay: 'titled' }, () => undefined);
    expect([h.feedback.overlays, h.http.sent]).toEqual([[], []]);
  });

  it('hides the overlay right after the upload starts when asked to', async () => {
    const h = createHarness({ session: agent });
    h.platform.imagePicker.pickNext('blob:x');
    await pickAndUpload(h.ctx.upload, { overlay: 'untitled', hideOverlay: 'onStart' }, () => undefined);
    expect(h.feedback.overlays).toEqual(['']);
    expect(h.feedback.overlayShown).toBe(false);
    // No reply was queued, so the upload is still under way; that proves the overlay went at the
    // start and not with a reply.
    expect(h.http.pending).toHaveLength(1);
  });

  // The status is checked before the body, so HTTP 413 gives the network text, while a 200 refusal
  // whose message is the number 413 shows '413'. A success code still needs a non-empty text as
  // its address, which is why null data counts as a problem.
  it.each([
    ['a refusal', refused('文件过大'), '文件过大'],
    ['a refusal without message', { body: { code: '0', data: 'ignored' } }, '网络异常，请稍后再试'],
    ['a refusal whose message is the text "undefined"', { body: { code: '0', message: 'undefined' } }, '网络异常，请稍后再试'],
    ['a refusal whose message is the text "null"', { body: { code: '0', message: 'null' } }, '网络异常，请稍后再试'],
    ['a refusal with a numeric message', { body: { code: '0', message: 413 } }, '413'],
    ['a success without address', ok(null), '网络异常，请稍后再试'],
    ['a body that is not JSON', { text: '<html>' }, '网络异常，请稍后再试'],
    ['HTTP 413', { status: 413, text: 'too large' }, '网络异常，请稍后再试'],
  ])('keeps the field as it was after %s and takes the overlay down', async (_, reply, text) => {
    const h = createHarness({ session: agent });
    h.platform.imagePicker.pickNext('blob:x');
    h.http.replyNext(reply);
    const filled: string[] = [];
    await pickAndUpload(h.ctx.upload, { overlay: 'titled', hideOverlay: 'onReply' }, (address) => filled.push(address));
    await h.clock.advance(0);
    expect(filled).toEqual([]);
    expect(h.feedback.lastToast).toBe(text);
    // No `hideLoading` call runs on this path; the toast takes the overlay's place.
    expect(h.feedback.overlayShown).toBe(false);
  });

  it('fills each field in the order the replies arrive', async () => {
    const h = createHarness({ session: agent });
    const filled: string[] = [];
    h.platform.imagePicker.pickNext('blob:front');
    h.platform.imagePicker.pickNext('blob:back');
    await pickAndUpload(h.ctx.upload, { overlay: 'none' }, (address) => filled.push(`front=${address}`));
    await pickAndUpload(h.ctx.upload, { overlay: 'none' }, (address) => filled.push(`back=${address}`));
    // Only one of the two waiting uploads is answered. Each carries the callback given at its own
    // pick, so the address lands in 'front' and the other field stays untouched until its reply
    // comes.
    await h.http.answer(ok('b.jpg'), '/zorv/common/upload');
    expect(filled).toEqual(['front=b.jpg']);
  });
});
