/*
 * Tests the captcha from picture to verdict: the format and legibility of the image, the rules by
 * which a typed code is accepted, and the test hook that reveals a code. `picture` has the server
 * issue an image and `codeOnPicture` asks the hook for the code now on it, so a picture must be
 * drawn before its code is read. The verdicts come mostly from `verifyCaptcha` on the server's
 * state, and once from a full registration.
 */
import { decode } from 'jpeg-js';
import { describe, expect, it } from 'vitest';
import { DEVICE, call, control, startTestServer, useTestServer } from '../../testSupport';

const server = useTestServer();

async function picture(deviceNumber = DEVICE, type = '1'): Promise<string> {
  const reply = await call<{ img: string }>(server, 'registerChartCode', { type, deviceNumber });
  expect(reply.code).toBe('1');
  return reply.data.img;
}

/** The code on the current picture, as a person would read it off. */
async function codeOnPicture(deviceNumber = DEVICE, type = '1'): Promise<string> {
  const reply = await fetch(new URL(`/__demo/captcha?deviceNumber=${deviceNumber}&type=${type}`, server.url));
  return ((await reply.json()) as { code: string }).code;
}

describe('captcha picture', () => {
  it('is a 200x80 JPEG in base64 broken into lines of 76 characters', async () => {
    const img = await picture();
    const lines = img.split('\n');
    // Without a second line the check below would run over an empty list and pass.
    expect(lines.length).toBeGreaterThan(1);
    expect(lines.slice(0, -1).every((line) => line.length === 76)).toBe(true);
    expect(lines.at(-1)!.length).toBeLessThanOrEqual(76);

    const bytes = Buffer.from(img.replace(/[\r\n]/g, ''), 'base64');
    // FF D8 is the marker that opens a JPEG file.
    expect([...bytes.subarray(0, 2)]).toEqual([0xff, 0xd8]);
    const image = decode(bytes, { useTArray: true });
    expect([image.width, image.height]).toEqual([200, 80]);
  });

  it('shows dark digits on a light ground', async () => {
    const image = decode(Buffer.from((await picture()).replace(/\n/g, ''), 'base64'), { useTArray: true });
    let dark = 0;
    for (let i = 0; i < image.width * image.height; i++) {
      // The decoder gives four bytes per pixel, red, green, blue and alpha, hence the step of 4.
      const [r, g, b] = [image.data[i * 4]!, image.data[i * 4 + 1]!, image.data[i * 4 + 2]!];
      // Weighted brightness on a scale of 0 to 255: a grey of 100 in all three channels gives 100
      // and counts as dark, a grey of 200 does not.
      if (0.3 * r + 0.59 * g + 0.11 * b < 110) dark++;
    }
    // Four stroked digits ink well over a thousand pixels; the picture stays mostly light.
    expect(dark).toBeGreaterThan(1000);
    // Half of 200 x 80 = 16,000 pixels, so fewer than 8,000 may be dark.
    expect(dark).toBeLessThan(image.width * image.height * 0.5);
  });

  it.each([
    ['no device number', { type: '1' }],
    ['an unknown purpose', { type: '9', deviceNumber: DEVICE }],
  ])('is refused for %s', async (_case, args) => {
    const reply = await call(server, 'registerChartCode', args);
    expect(reply.code).toBe('0');
    // The refusal must contain at least one Chinese character, as it is meant for the user.
    expect(reply.message).toMatch(/[\u4e00-\u9fa5]/);
  });
});

describe('verifyCaptcha', () => {
  it('accepts the code of the picture last issued', async () => {
    await picture();
    expect(server.state.verifyCaptcha(DEVICE, '1', await codeOnPicture())).toBe(true);
  });

  it('refuses a captcha typed for an older picture', async () => {
    await picture();
    const older = await codeOnPicture();
    let newer = older;
    // Two pictures can show the same four digits by chance, and then the older code would rightly
    // be accepted.
    while (newer === older) {
      await picture();
      newer = await codeOnPicture();
    }
    expect(server.state.verifyCaptcha(DEVICE, '1', older)).toBe(false);
  });

  // The order matters: the tries under another purpose and another device come first, and the last
  // line shows that they did not use up the code.
  it('ties a code to its device and purpose', async () => {
    await picture(DEVICE, '1');
    const code = await codeOnPicture(DEVICE, '1');
    expect(server.state.verifyCaptcha(DEVICE, '3', code)).toBe(false);
    expect(server.state.verifyCaptcha('someOtherDevice', '1', code)).toBe(false);
    expect(server.state.verifyCaptcha(DEVICE, '1', code)).toBe(true);
  });

  // The wrong code is the right one plus one, wrapped and padded to four digits: 0042 becomes 0043
  // and 9999 becomes 0000.
  it.each([
    ['right', (code: string) => code],
    ['wrong', (code: string) => String((Number(code) + 1) % 10000).padStart(4, '0')],
  ])('takes one try per picture: after a %s one the right code is refused', async (_case, first) => {
    await picture();
    const code = await codeOnPicture();
    // The verdict is ignored; what counts is that the one try has been spent.
    server.state.verifyCaptcha(DEVICE, '1', first(code));
    expect(server.state.verifyCaptcha(DEVICE, '1', code)).toBe(false);
  });

  it('registers one account per solved picture', async () => {
    await picture(DEVICE, '1');
    const captchaCode = await codeOnPicture(DEVICE, '1');
    const register = (mobileNo: string) =>
      call(server, 'register', { mobileNo, loginPass: 'newPass88', sn: '800009', captchaCode, deviceNumber: DEVICE });
    expect((await register('13712345678')).code).toBe('1');
    // The number is new and the other fields are the same as before, so the spent picture alone
    // causes the refusal.
    expect(await register('13712345679')).toMatchObject({ code: '0', message: '图形验证码错误' });
  });

  it('knows no code before a picture was asked for', () => {
    // A try without a picture is an ordinary refusal, even for a well-formed code.
    expect(server.state.verifyCaptcha(DEVICE, '1', '0000')).toBe(false);
  });
});

describe('captcha test hook', () => {
  it('does not exist unless test hooks are on', async () => {
    const plain = await startTestServer({ testHooks: false });
    try {
      // Draws a picture first, so that the 404 cannot come from there being no code to show.
      await call(plain, 'registerChartCode', { type: '1', deviceNumber: DEVICE });
      const reply = await control(plain, 'GET', `/__demo/captcha?deviceNumber=${DEVICE}&type=1`);
      expect(reply.status).toBe(404);
      // Codes have four digits, so the reply must not contain four digits in a row.
      expect(await reply.text()).not.toMatch(/\d{4}/);
    } finally {
      await plain.stop();
    }
  });
});
