import { describe, expect, it } from 'vitest';
import type { RegionProvince } from '@/protocol/records';
import { bankOf } from '../../state/banks';
import { operations } from '@/protocol/operations';
import { call, control, loginAs, useTestServer, type Envelope } from '../../testSupport';
import { isCreditCode, passesLuhn } from './checkCodes';
import { readBankCard, readLicence } from './recognition';
import { picture, upload as uploadPicture } from './testPictures';

/**
 * A fixed clock, so that times taken from `state.now()` do not depend on the day of the run.
 * Months count from zero: 2 is March.
 */
const server = useTestServer({ now: () => new Date(2025, 2, 20, 10, 0, 0).getTime() });

/**
 * The agent who owns the seeded applications used below. `applicationAt` answers for another
 * agent's application as if it did not exist, so logging in as anyone else would change most of
 * the expected messages.
 */
const TOP = { login: '13900000009', merchantNo: 'A0000009' };
const OTHER = '13900000002';
/** The seeded applications at the licence, settlement and place steps, and one sent back by the audit. */
const AT_LICENCE = 'BM0000000003';
/**
 * Needs more than flow '4' in the seed: `missingStep` also wants the confirmed legal name and the
 * confirmed business stored, or each settlement test would stop at an earlier refusal.
 */
const AT_SETTLEMENT = 'BM0000000004';
/**
 * Stands at flow '5' and needs a stored settlement besides the identity and the licence.
 */
const AT_PLACE = 'BM0000000005';
const SENT_BACK = 'BM0000000009';

/**
 * Returns the address that the steps take in place of the picture. The same level has to give the
 * same bytes each time, since tests compare a reading of the upload with a reading of a fresh
 * `picture(level)`.
 */
const upload = (token: string, level: number) => uploadPicture(server, token, picture(level));

/** Sends supplementary material; `replenishUrl` goes as given, a list or anything else. */
async function supplement(token: string, busMerNo: string, replenishUrl: unknown): Promise<Envelope> {
  // Posted directly so that the JSON type of `replenishUrl` survives: the handler tells a real
  // list from a text that merely looks like one.
  const response = await fetch(new URL(operations.replenishUpload.path, server.url), {
    method: 'POST',
    headers: { version: '4.1', TOKEN: token },
    body: JSON.stringify({ busMerNo, replenishUrl }),
  });
  return (await response.json()) as Envelope;
}

/**
 * The part of a listed record these tests look at. `flow` is the step the application stands at
 * and `auditStatus` its audit state; a step needs both to fit, so they are checked separately.
 */
interface Listed {
  busMerNo: string;
  auditStatus: string;
  flow: string;
  auditMsg: string;
}

async function listed(token: string, busMerNo: string): Promise<Listed | undefined> {
  const list = await call<Listed[]>(server, 'applyRecordList', { currentAgentNo: TOP.merchantNo, search: '' }, token);
  // Gives undefined when the agent's list lacks the number, which makes a following
  // `toMatchObject` fail instead of passing unnoticed.
  return list.data.find((record) => record.busMerNo === busMerNo);
}

/**
 * A body that passes every check of `subCirclesReal`, so a test can spoil one field and know which
 * refusal to expect. The application number goes under `userId`, where that operation reads it,
 * and the county must belong to the city: 320302 lies under 320300.
 */
const business = (busMerNo: string, reading: { storeName: string; businessLicense: string }) => ({
  userId: busMerNo,
  storeName: reading.storeName,
  businessLicense: reading.businessLicense,
  cityNo: '320300',
  countyNo: '320302',
  mccNo: '5499',
  address: '鼓楼区中山北路1号',
});

describe('the lists a merchant application chooses from', () => {
  it('gives provinces, cities and counties with division codes, a county name standing in several cities', async () => {
    const token = await loginAs(server, TOP.login);
    const { data } = await call<RegionProvince[]>(server, 'getCityArea', { busMerNo: AT_LICENCE }, token);
    // Flattens the tree into city and county pairs, keeping the city beside each county because
    // the county's name alone does not tell which one is meant.
    const counties = data.flatMap((province) => province.cityList!.flatMap((city) => city.countyList!.map((county) => ({ city, county }))));
    const gulou = counties.filter(({ county }) => county.areaName === '鼓楼区');
    expect(gulou.map(({ city, county }) => `${String(city.areaName)} ${String(county.id)}`)).toEqual([
      '南京市 320106',
      '徐州市 320302',
      '福州市 350102',
    ]);
    // A county shares its city's first four digits, as 320106 does with 320100.
    for (const { city, county } of counties) expect(String(county.id).slice(0, 4)).toBe(String(city.id).slice(0, 4));
  });

  it.each([
    ['every scope for an empty text', '', 16],
    ['the scopes whose name holds the text', '店', 14],
    ['none for a text no name holds', '加油', 0],
  ])('finds %s', async (_, mccCategoryName, count) => {
    const token = await loginAs(server, TOP.login);
    const { data } = await call<{ mccCategoryName: string; mccNo: string }[]>(
      server,
      'getManagementScope',
      { busMerNo: AT_LICENCE, mccCategoryName },
      token,
    );
    expect(data).toHaveLength(count);
    // For the empty text `stringContaining` accepts any name, so that row really checks the count
    // and the four-digit codes. With no match the loop does not run and the length is the whole
    // check.
    for (const scope of data)
      expect(scope).toEqual({
        mccCategoryName: expect.stringContaining(mccCategoryName) as string,
        mccNo: expect.stringMatching(/^\d{4}$/) as string,
      });
  });

  it('names the banks of the card lookup among the opening banks', async () => {
    const token = await loginAs(server, TOP.login);
    const { data } = await call<string[]>(server, 'getBankName', { busMerNo: AT_SETTLEMENT }, token);
    // Other banks may stand in the list. These must, because a private card stores the name found
    // by `bankOf`, while a corporate account is accepted only with a name from this list.
    expect(data).toEqual(expect.arrayContaining(['中国工商银行', '招商银行', '中信银行']));
  });
});

describe('the business licence', () => {
  it('reads a company name and a checked credit code, stores the confirmed business and moves on to the settlement once', async () => {
    const token = await loginAs(server, TOP.login);
    const licence = await upload(token, 0x30);
    const reading = await call<{ storeName: string; businessLicense: string }>(
      server,
      'merchantBusinessReal',
      { busMerNo: AT_LICENCE, businessLicense: licence },
      token,
    );
    expect(reading).toMatchObject({ code: '1', data: readLicence(picture(0x30)) });
    expect(isCreditCode(reading.data.businessLicense)).toBe(true);

    // The name differs from the one read, which shows that the agent's confirmed text is stored
    // and not the reading.
    const args = { ...business(AT_LICENCE, reading.data), storeName: '鼓楼便利店' };
    expect(await call(server, 'subCirclesReal', args, token)).toMatchObject({ code: '1' });
    expect(await listed(token, AT_LICENCE)).toMatchObject({ auditStatus: 'INIT', flow: '4' });
    expect(server.state.store.applications.step(AT_LICENCE, 'licence')?.business).toMatchObject({
      storeName: '鼓楼便利店',
      countyNo: '320302',
    });
    // The first call moved the flow to '4' while the status stayed INIT, so the repeat fails on
    // the step and not on the audit.
    expect(await call(server, 'subCirclesReal', args, token)).toMatchObject({
      code: '0',
      message: '该申请已不在此步骤，请返回申请记录查看',
    });
  });

  it.each<[string, Record<string, string>, string]>([
    ['a credit code whose check character is wrong', { businessLicense: '91350100M000100Y44' }, '请输入正确的统一社会信用代码'],
    ['a county of another city', { cityNo: '320100' }, '请选择所属省市区'],
    ['no region', { cityNo: '', countyNo: '' }, '请选择所属省市区'],
    ['an unknown scope', { mccNo: '0000' }, '请选择经营范围'],
    ['an empty address', { address: '  ' }, '请输入装机地址'],
    ['a name of 51 characters', { storeName: '店'.repeat(51) }, '企业名称最多50个字'],
    ['an address of 101 characters', { address: '路'.repeat(101) }, '装机地址最多100个字'],
  ])('refuses %s and stays at the step', async (_, change, message) => {
    const token = await loginAs(server, TOP.login);
    const licence = await upload(token, 0x30);
    await call(server, 'merchantBusinessReal', { busMerNo: AT_LICENCE, businessLicense: licence }, token);
    expect(await call(server, 'subCirclesReal', { ...business(AT_LICENCE, readLicence(picture(0x30))), ...change }, token)).toMatchObject({
      code: '0',
      message,
    });
    expect(await listed(token, AT_LICENCE)).toMatchObject({ flow: '3' });
  });

  it('refuses the step before a licence was read, and reads only pictures that the upload handed to this agent', async () => {
    const token = await loginAs(server, TOP.login);
    // The same picture as elsewhere, uploaded by another agent, so that only the ownership
    // differs.
    const theirs = await upload(await loginAs(server, OTHER), 0x30);
    expect(await call(server, 'subCirclesReal', business(AT_LICENCE, readLicence(picture(0x30))), token)).toMatchObject({
      message: '请先上传营业执照完成识别',
    });
    for (const address of [theirs, 'https://img.test/licence.jpg', '']) {
      expect(await call(server, 'merchantBusinessReal', { busMerNo: AT_LICENCE, businessLicense: address }, token)).toMatchObject({
        code: '0',
        message: '请上传营业执照照片',
      });
    }
  });
});

describe('the settlement', () => {
  // Account and bank name stay empty because a private settlement takes the first from the
  // confirmed identity and the second from the card number. The certificate is optional here, but
  // must be an own upload when given.
  const privateCard = (cardPicture: string, accountCardNo: string) => ({
    busMerNo: AT_SETTLEMENT,
    bankCard: cardPicture,
    certificate: '',
    settleBankType: 'B2C',
    accountCardNo,
    accountName: '',
    bankName: '',
  });

  it('reads a Luhn-checked number of a known bank off the card and stores the private card as corrected, with its bank', async () => {
    const token = await loginAs(server, TOP.login);
    const card = await upload(token, 0x50);
    const reading = await call<string>(server, 'bankCardReal', { busMerNo: AT_SETTLEMENT, bankCard: card }, token);
    expect(reading).toMatchObject({ code: '1', data: readBankCard(picture(0x50)) });
    expect(passesLuhn(reading.data) && bankOf(reading.data) !== undefined).toBe(true);

    expect(await call(server, 'bindBankCard', privateCard(card, '6222021234567890123'), token)).toMatchObject({ code: '1' });
    // Compared whole: the account name and the bank were sent empty, so their values here come
    // from the server.
    expect(server.state.store.applications.step(AT_SETTLEMENT, 'settlement')).toEqual({
      settleBankType: 'B2C',
      accountCardNo: '6222021234567890123',
      accountName: '李强',
      bankName: '中国工商银行',
      cardPicture: card,
      certificate: '',
    });
    expect(await listed(token, AT_SETTLEMENT)).toMatchObject({ flow: '5' });
  });

  it('stores a corporate account at a bank of the list', async () => {
    const token = await loginAs(server, TOP.login);
    const certificate = await upload(token, 0x60);
    const args = {
      busMerNo: AT_SETTLEMENT,
      bankCard: '',
      certificate,
      settleBankType: 'B2B',
      accountCardNo: '110923456789',
      accountName: '李强商贸有限公司',
      bankName: '中信银行',
    };
    expect(await call(server, 'bindBankCard', args, token)).toMatchObject({ code: '1' });
    expect(server.state.store.applications.step(AT_SETTLEMENT, 'settlement')).toMatchObject({
      settleBankType: 'B2B',
      accountName: '李强商贸有限公司',
      bankName: '中信银行',
    });
  });

  it.each<[string, (card: string) => Record<string, string>, string]>([
    ['a card number of no known bank', (card) => privateCard(card, '9999991234567890'), '请输入正确的结算卡号'],
    ['a card picture that was never uploaded', () => privateCard('https://img.test/card.jpg', '6222021234567890123'), '请上传结算卡照片'],
    [
      'a corporate account without its bank',
      () => ({ ...privateCard('', '110923456789'), settleBankType: 'B2B', accountName: '李强商贸', bankName: '' }),
      '请选择开户行',
    ],
    [
      'an account name of 51 characters',
      () => ({ ...privateCard('', '110923456789'), settleBankType: 'B2B', accountName: '商'.repeat(51), bankName: '中信银行' }),
      '账户名称最多50个字',
    ],
    ['another kind of settlement', (card) => ({ ...privateCard(card, '6222021234567890123'), settleBankType: 'C2C' }), '请选择结算方式'],
  ])('refuses %s', async (_, args, message) => {
    const token = await loginAs(server, TOP.login);
    expect(await call(server, 'bindBankCard', args(await upload(token, 0x50)), token)).toMatchObject({ code: '0', message });
    expect(await listed(token, AT_SETTLEMENT)).toMatchObject({ flow: '4' });
  });
});

describe('the place photos and the audit', () => {
  async function photos(token: string) {
    return {
      busMerNo: AT_PLACE,
      doorPicture: await upload(token, 0x70),
      placePicture: await upload(token, 0x80),
      checkOutPicture: await upload(token, 0x90),
    };
  }

  it('hands the application to the audit, after which no step of it is taken again', async () => {
    const token = await loginAs(server, TOP.login);
    const args = await photos(token);
    expect(await call(server, 'subPlaceReal', args, token)).toMatchObject({ code: '1', message: '提交成功,请等待审核' });
    expect(await listed(token, AT_PLACE)).toMatchObject({ auditStatus: 'AUDITWAIT' });
    // The audit status is checked before the flow, so this message comes back whichever step is
    // sent, and the empty fields of the next call are not looked at.
    expect(await call(server, 'subPlaceReal', args, token)).toMatchObject({ code: '0', message: '该申请已提交审核，不能再修改' });
    expect(
      await call(
        server,
        'bindBankCard',
        { busMerNo: AT_PLACE, bankCard: '', certificate: '', settleBankType: 'B2C', accountCardNo: '', accountName: '', bankName: '' },
        token,
      ),
    ).toMatchObject({
      message: '该申请已提交审核，不能再修改',
    });
  });

  it('refuses a photo missing and an application whose earlier steps were never stored', async () => {
    const token = await loginAs(server, TOP.login);
    expect(await call(server, 'subPlaceReal', { ...(await photos(token)), placePicture: '' }, token)).toMatchObject({
      message: '请上传场所照片',
    });
    // Moves the flow past two steps without storing them. `missingStep` names the earliest gap, so
    // the licence is reported and not the settlement.
    server.state.store.applications.advance(AT_LICENCE, '3', '5');
    expect(await call(server, 'subPlaceReal', { ...(await photos(token)), busMerNo: AT_LICENCE }, token)).toMatchObject({
      message: '请先完成工商验证',
    });
  });
});

describe('the supplementary material', () => {
  // The three states that may ask for material. The last is an application still being filled in,
  // which qualifies only at flow '6'.
  it.each([
    ['sent back by the audit', SENT_BACK, 'AUDITWAIT'],
    ['asked for once approved', 'BM0000000011', 'UPDATE_AUDITWAIT'],
    ['asked for while being filled in', 'BM0000000006', 'AUDITWAIT'],
  ])('moves an application %s to its next audit state, keeping the pictures in order', async (_, busMerNo, next) => {
    const token = await loginAs(server, TOP.login);
    const replenishUrl = [await upload(token, 0x11), await upload(token, 0x22)];
    expect(await supplement(token, busMerNo, replenishUrl)).toMatchObject({ code: '1' });
    expect(await listed(token, busMerNo)).toMatchObject({ auditStatus: next, auditMsg: '' });
    // Supplements are kept as a list of sendings, each with its own pictures, so one sending gives
    // a list within a list.
    expect(server.state.store.applications.step(busMerNo, 'supplements')?.map((sent) => sent.pictures)).toEqual([replenishUrl]);
    expect(await supplement(token, busMerNo, replenishUrl)).toMatchObject({ code: '0', message: '该申请当前无需补充资料' });
  });

  // A text is treated as an empty list and gets the same refusal. Thirteen copies of one picture
  // count as thirteen, as repeats are not merged, and the limit of 12 is checked before ownership.
  it.each<[string, (own: string) => unknown, string]>([
    ['an empty list', () => [], '请上传补充资料'],
    ['a text in place of the list', (own) => JSON.stringify([own]), '请上传补充资料'],
    ['a picture that was never uploaded', (own) => [own, 'https://img.test/a.jpg'], '请重新上传补充资料'],
    ['thirteen pictures', (own) => Array.from({ length: 13 }, () => own), '补充资料最多12张'],
  ])('refuses %s and leaves the application sent back', async (_, list, message) => {
    const token = await loginAs(server, TOP.login);
    expect(await supplement(token, SENT_BACK, list(await upload(token, 0x11)))).toMatchObject({ code: '0', message });
    expect(await listed(token, SENT_BACK)).toMatchObject({ auditStatus: 'AUDITFAIL' });
  });

  it('takes an application sent back by the control, and none that the audit did not ask', async () => {
    const token = await loginAs(server, TOP.login);
    const replenishUrl = [await upload(token, 0x11)];
    // Refused first, so that the later success can only come from the status set in between.
    expect(await supplement(token, 'BM0000000007', replenishUrl)).toMatchObject({ message: '该申请当前无需补充资料' });
    await control(server, 'POST', '/__demo/applications', {
      busMerNo: 'BM0000000007',
      auditStatus: 'AUDITFAIL',
      auditMsg: '请补充收银台照片',
    });
    expect(await listed(token, 'BM0000000007')).toMatchObject({ auditStatus: 'AUDITFAIL', auditMsg: '请补充收银台照片' });
    expect(await supplement(token, 'BM0000000007', replenishUrl)).toMatchObject({ code: '1' });
  });
});
