import { describe, expect, it } from 'vitest';
import { isIdentityNumber } from '@/protocol/validators';
import { SMS_CODE_LIFETIME_MS } from '../../state/smsCodes';
import { DEVICE, call, control, loginAs, useTestServer } from '../../testSupport';
import { readIdCard } from './recognition';
import { picture, upload as uploadPicture } from './testPictures';

/**
 * Local time, and months count from 0, so this is 20 March at 10:00. The server gets a function
 * that reads the variable, so assigning to `clock` in a test moves the server's time at once.
 * Nothing sets it back afterwards.
 */
let clock = new Date(2025, 2, 20, 10, 0, 0).getTime();
const server = useTestServer({ now: () => clock });

/**
 * The seeded applications belong to this agent number, so the counts and phone numbers expected
 * below hold for `TOP`; `OTHER` starts with none.
 */
const TOP = { login: '13900000009', merchantNo: 'A0000009' };
const OTHER = { login: '13900000002', merchantNo: 'A0000002' };
/**
 * No seeded application uses this mobile, so submitting it opens a new application instead of
 * meeting an existing one.
 */
const MOBILE = '13812340001';

const upload = (token: string, bytes: Buffer) => uploadPicture(server, token, bytes);

/**
 * Hides TypeScript's built-in `Record` type within this module. These six fields are what the list
 * is expected to return; the agent number and creation time are not among them.
 */
interface Record {
  busMerNo: string;
  userName: string | null;
  phoneNo: string;
  auditStatus: string;
  flow: string;
  auditMsg: string;
}

/**
 * The agent number is fixed to `TOP`, so the token must be that agent's: with another one the
 * reply is a refusal whose data is null, not a list.
 */
const records = async (token: string, search = '') =>
  (await call<Record[]>(server, 'applyRecordList', { currentAgentNo: TOP.merchantNo, search }, token)).data;

/** The captcha of the merchant phone step solved and an SMS code sent; gives the code from the inbox. */
async function smsCodeFor(token: string, phone: string): Promise<string> {
  // The captcha has to be registered first, since the control route then reads back its text for
  // the same device and type.
  await call(server, 'registerChartCode', { type: '5', deviceNumber: DEVICE }, token);
  const { code: captchaCode } = (await (await control(server, 'GET', `/__demo/captcha?deviceNumber=${DEVICE}&type=5`)).json()) as {
    code: string;
  };
  expect(await call(server, 'AsendCode', { phone, captchaCode, deviceNumber: DEVICE }, token)).toMatchObject({ code: '1' });
  const [message] = server.state.inbox.of(phone);
  // A missing message or a text without six digits in a row throws here, so a failed sending shows
  // up at its source and not later as a wrong code.
  return /\d{6}/.exec(message!.text)![0];
}

/** A new application of `phone` at the identity step. */
async function started(token: string, phone = MOBILE): Promise<string> {
  const smsCode = await smsCodeFor(token, phone);
  const reply = await call<string>(server, 'subMerchantPhone', { currentAgentNo: TOP.merchantNo, phone, smsCode }, token);
  expect(reply).toMatchObject({ code: '1' });
  return reply.data;
}

describe('the seeded applications', () => {
  it('lists every status and each step of one being filled in for 13900000009, newest first, and none for another agent', async () => {
    const token = await loginAs(server, TOP.login);
    const list = await records(token);
    // Sorting makes the comparison independent of arrival order. It goes by character code, where
    // "_" comes after the capitals, hence AUDITWAIT before AUDIT_SUCCESSWAIT_UPDATE_INFO. Six INIT
    // steps and seven other statuses make the 13 seeds.
    expect(list.map((record) => (record.auditStatus === 'INIT' ? `INIT ${record.flow}` : record.auditStatus)).sort()).toEqual([
      'AUDITCLOSE',
      'AUDITFAIL',
      'AUDITSUCCESS',
      'AUDITWAIT',
      'AUDIT_SUCCESSWAIT_UPDATE_INFO',
      'AUDIT_SUCCESS_UPDATE_INFO',
      'INIT 1',
      'INIT 2',
      'INIT 3',
      'INIT 4',
      'INIT 5',
      'INIT 6',
      'UPDATE_AUDITWAIT',
    ]);
    expect(list.filter((record) => record.userName === null).length).toBeGreaterThan(0);
    const withMessage = list
      .filter((record) => record.auditMsg !== '')
      .map((record) => record.auditStatus)
      .sort();
    expect(withMessage).toEqual(['AUDITFAIL', 'AUDIT_SUCCESSWAIT_UPDATE_INFO', 'INIT']);
    const other = await loginAs(server, OTHER.login);
    expect(await call(server, 'applyRecordList', { currentAgentNo: OTHER.merchantNo, search: '' }, other)).toMatchObject({
      code: '1',
      data: [],
    });
  });

  // "0000003" is found in 13700000003 but not in 13700000013, which ends in 0000013. "%" occurs in
  // no mobile or name, so it finds nothing; treated as a wildcard it would match all 13.
  it.each([
    ['part of a mobile', '0000003', ['13700000003']],
    ['a name', '王芳', ['13700000003']],
    ['a wildcard, as the letter it is', '%', []],
  ])('searches by %s', async (_, search, phones) => {
    const token = await loginAs(server, TOP.login);
    expect((await records(token, search)).map((record) => record.phoneNo)).toEqual(phones);
  });

  it("refuses the list of another agent's applications", async () => {
    const token = await loginAs(server, OTHER.login);
    // A refusal carries null, which sets it apart from the successful empty list that an agent
    // without applications gets.
    expect(await call(server, 'applyRecordList', { currentAgentNo: TOP.merchantNo, search: '' }, token)).toMatchObject({
      code: '0',
      data: null,
    });
  });
});

describe('the merchant mobile', () => {
  it('opens an application at the identity step that the records list first, and the SMS code works once', async () => {
    const token = await loginAs(server, TOP.login);
    const smsCode = await smsCodeFor(token, MOBILE);
    const args = { currentAgentNo: TOP.merchantNo, phone: MOBILE, smsCode };
    const reply = await call<string>(server, 'subMerchantPhone', args, token);
    expect(reply).toMatchObject({ code: '1', message: '提交成功' });
    // The list runs by creation time, newest first, so index 0 is the application just opened. Its
    // name stays null until the identity step is confirmed.
    expect((await records(token))[0]).toEqual({
      busMerNo: reply.data,
      userName: null,
      phoneNo: MOBILE,
      auditStatus: 'INIT',
      flow: '2',
      auditMsg: '',
    });
    // The repeat is answered with the message about an existing application, because the first
    // call left this mobile with an open one.
    expect(await call(server, 'subMerchantPhone', args, token)).toMatchObject({ code: '0', message: '该手机号已有入网申请' });
  });

  it.each([
    ['a wrong SMS code', { smsCode: '000000x' }, '验证码错误'],
    ['a mobile of ten digits', { phone: '1381234000' }, '请输入正确手机号'],
    ['a mobile with an application under audit', { phone: '13700000007' }, '该手机号已有入网申请'],
    ["another agent's number", { currentAgentNo: OTHER.merchantNo }, '无权查看其他代理商的信息'],
  ])('refuses %s', async (_, change, message) => {
    const token = await loginAs(server, TOP.login);
    const smsCode = await smsCodeFor(token, MOBILE);
    // `change` is spread last so that it replaces one valid argument. For 13700000007 the code was
    // sent to `MOBILE`, yet the expected message is about the existing application, so that check
    // answers ahead of the code check.
    const reply = await call(server, 'subMerchantPhone', { currentAgentNo: TOP.merchantNo, phone: MOBILE, smsCode, ...change }, token);
    expect(reply).toMatchObject({ code: '0', message });
    expect((await records(token)).length).toBe(13);
  });

  it('refuses a code after its five minutes', async () => {
    const token = await loginAs(server, TOP.login);
    const smsCode = await smsCodeFor(token, MOBILE);
    // Moves the time by exactly the lifetime, which pins the boundary: a code of that age has
    // already expired.
    clock += SMS_CODE_LIFETIME_MS;
    expect(await call(server, 'subMerchantPhone', { currentAgentNo: TOP.merchantNo, phone: MOBILE, smsCode }, token)).toMatchObject({
      code: '0',
      message: '验证码已过期，请重新获取',
    });
  });

  it('takes up an application that never got past its mobile, and refuses a mobile that another agent applies for', async () => {
    const token = await loginAs(server, TOP.login);
    // This mobile's seed stands at step 1, so submitting it again gives back the same number and
    // moves it to step 2 without opening a second application.
    const busMerNo = await started(token, '13700000001');
    expect((await records(token, '13700000001'))[0]).toMatchObject({ busMerNo: 'BM0000000001', flow: '2' });
    expect(busMerNo).toBe('BM0000000001');
    const other = await loginAs(server, OTHER.login);
    // The captcha is solved by hand here because `smsCodeFor` expects the sending to succeed,
    // while this refusal comes at the sending itself, before any code exists.
    await call(server, 'registerChartCode', { type: '5', deviceNumber: DEVICE }, other);
    const { code: captchaCode } = (await (await control(server, 'GET', `/__demo/captcha?deviceNumber=${DEVICE}&type=5`)).json()) as {
      code: string;
    };
    expect(await call(server, 'AsendCode', { phone: '13700000003', captchaCode, deviceNumber: DEVICE }, other)).toMatchObject({
      code: '0',
      message: '该手机号已有入网申请',
    });
  });

  it('sends no SMS code for a wrong captcha', async () => {
    const token = await loginAs(server, TOP.login);
    await call(server, 'registerChartCode', { type: '5', deviceNumber: DEVICE }, token);
    expect(await call(server, 'AsendCode', { phone: MOBILE, captchaCode: 'zzzz', deviceNumber: DEVICE }, token)).toMatchObject({
      code: '0',
    });
    // The empty inbox proves that nothing was sent, which the refusal code alone would not show.
    expect(server.state.inbox.of(MOBILE)).toEqual([]);
  });
});

describe('the legal-person identity', () => {
  async function pictures(token: string) {
    // The two values must differ, since equal pictures are refused as the two sides. The uploads
    // belong to the agent of `token`.
    return { front: await upload(token, picture(0x40)), back: await upload(token, picture(0xa0)) };
  }

  it('reads the portrait side, sent under idCardBack, and keeps the name the agent confirms; the step then stands at the licence', async () => {
    const token = await loginAs(server, TOP.login);
    const busMerNo = await started(token);
    const { front, back } = await pictures(token);
    const reading = await call<{ userName: string; idCardNo: string }>(
      server,
      'merchantOcrCard',
      { busMerNo, idCardBack: front, idCardFront: back },
      token,
    );
    expect(reading).toMatchObject({ code: '1', data: readIdCard(picture(0x40)) });
    expect(isIdentityNumber(reading.data.idCardNo)).toBe(true);
    const again = await call(server, 'merchantOcrCard', { busMerNo, idCardBack: front, idCardFront: back }, token);
    expect(again.data).toEqual(reading.data);

    expect(await call(server, 'subMerchantReal', { busMerNo, registerName: '王'.repeat(31) }, token)).toMatchObject({
      message: '姓名最多30个字',
    });
    expect(await call(server, 'subMerchantReal', { busMerNo, registerName: ' 王小芳 ' }, token)).toMatchObject({ code: '1' });
    expect((await records(token))[0]).toMatchObject({ busMerNo, userName: '王小芳', flow: '3' });
    expect(server.state.store.applications.step(busMerNo, 'identity')).toEqual({
      portraitPicture: front,
      emblemPicture: back,
      ...reading.data,
      registerName: '王小芳',
    });
    // Each step once: the application has moved on.
    for (const [operation, args] of [
      ['subMerchantReal', { busMerNo, registerName: '王芳' }],
      ['merchantOcrCard', { busMerNo, idCardBack: front, idCardFront: back }],
    ] as const) {
      expect(await call(server, operation, args, token)).toMatchObject({ code: '0', message: '该申请已不在此步骤，请返回申请记录查看' });
    }
  });

  // The sides are given as functions because the picture addresses exist only once the test has
  // uploaded them.
  it.each<[string, (p: { front: string; back: string }) => { idCardBack: string; idCardFront: string }, string]>([
    ['the same picture on both sides', ({ front }) => ({ idCardBack: front, idCardFront: front }), '身份证正反面不能使用同一张照片'],
    [
      'an address the upload never handed out',
      ({ back }) => ({ idCardBack: `${server.url}uploads/${'0'.repeat(32)}.jpg`, idCardFront: back }),
      '请上传身份证人像面照片',
    ],
    ['no emblem side', ({ front }) => ({ idCardBack: front, idCardFront: '' }), '请上传身份证国徽面照片'],
  ])('refuses to read %s', async (_, sides, message) => {
    const token = await loginAs(server, TOP.login);
    const busMerNo = await started(token);
    expect(await call(server, 'merchantOcrCard', { busMerNo, ...sides(await pictures(token)) }, token)).toMatchObject({
      code: '0',
      message,
    });
    // A refused reading stores nothing to confirm, so the name cannot be submitted and the step
    // cannot be skipped.
    expect(await call(server, 'subMerchantReal', { busMerNo, registerName: '王芳' }, token)).toMatchObject({
      code: '0',
      message: '请先上传身份证照片完成识别',
    });
  });

  it('refuses the same picture uploaded twice as both sides', async () => {
    const token = await loginAs(server, TOP.login);
    const busMerNo = await started(token);
    // Equal bytes from two separate uploads still count as one picture, so uploading a photo again
    // does not make it a second side.
    const [front, back] = [await upload(token, picture(0x40)), await upload(token, picture(0x40))];
    expect(await call(server, 'merchantOcrCard', { busMerNo, idCardBack: front, idCardFront: back }, token)).toMatchObject({
      code: '0',
      message: '身份证正反面不能使用同一张照片',
    });
  });

  it("refuses another agent's pictures and another agent's application alike", async () => {
    const token = await loginAs(server, TOP.login);
    const other = await loginAs(server, OTHER.login);
    const busMerNo = await started(token);
    const theirs = await pictures(other);
    // Another agent's picture gets the same message as an address that was never handed out.
    expect(await call(server, 'merchantOcrCard', { busMerNo, idCardBack: theirs.front, idCardFront: theirs.back }, token)).toMatchObject({
      message: '请上传身份证人像面照片',
    });
    // Here the pictures are the caller's own, so the refusal can only concern the application,
    // which is reported as not existing and not as someone else's.
    expect(await call(server, 'merchantOcrCard', { busMerNo, idCardBack: theirs.front, idCardFront: theirs.back }, other)).toMatchObject({
      message: '入网申请不存在',
    });
    expect(await call(server, 'subMerchantReal', { busMerNo, registerName: '王芳' }, other)).toMatchObject({ message: '入网申请不存在' });
  });
});

describe('the status control', () => {
  it('sets an application status and audit message, which the records then show', async () => {
    const token = await loginAs(server, TOP.login);
    const reply = await control(server, 'POST', '/__demo/applications', {
      busMerNo: 'BM0000000003',
      auditStatus: 'AUDITFAIL',
      auditMsg: '请重新上传<b>营业执照</b>',
    });
    expect(reply.status).toBe(200);
    // The message comes back with its markup unchanged, so whatever displays it has to treat it as
    // plain text or escape it.
    expect((await records(token, '13700000003'))[0]).toMatchObject({ auditStatus: 'AUDITFAIL', auditMsg: '请重新上传<b>营业执照</b>' });
    // An unknown number gives 404, whereas a known number without a status gives 400.
    expect((await control(server, 'POST', '/__demo/applications', { busMerNo: 'BM9', auditStatus: 'AUDITFAIL' })).status).toBe(404);
    expect((await control(server, 'POST', '/__demo/applications', { busMerNo: 'BM0000000003' })).status).toBe(400);
  });
});
