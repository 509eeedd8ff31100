import { createHash } from 'node:crypto';
import { CARD_PREFIXES } from '../../state/banks';
import { identityNumber } from '../../state/identityNumbers';
import { creditCode, luhnDigit } from './checkCodes';

// What the demo "reads" off a picture (an identity card's portrait side, a business licence, a debit
// card): made up from the picture's bytes, so the same picture always gives the same reading, and
// another picture almost always another.

const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '黄', '赵', '吴', '周', '徐', '孙', '马', '朱', '胡', '郭'];
const GIVEN_NAMES = [
  '伟',
  '芳',
  '娜',
  '敏',
  '静',
  '磊',
  '洋',
  '艳',
  '勇',
  '军',
  '杰',
  '娟',
  '涛',
  '明',
  '超',
  '秀英',
  '建华',
  '志强',
  '海燕',
  '文博',
];
/** Districts whose codes open the number. */
const DISTRICTS = ['110105', '310104', '440305', '510107', '330106', '420106', '320102', '610113'];
const DAY_MS = 24 * 60 * 60 * 1000;
/** Birth dates fall between 1960-01-01 and the end of 1999. */
const FIRST_BIRTHDAY = Date.UTC(1960, 0, 1);
const BIRTHDAYS = 40 * 365;

export interface IdCardReading {
  userName: string;
  idCardNo: string;
}

/** The picture's digest, and a pick from a list by two of its bytes at `at`. */
function digestOf(picture: Buffer) {
  const hash = createHash('sha256').update(picture).digest();
  const pick = <T>(list: readonly T[], at: number): T => list[hash.readUInt16BE(at) % list.length]!;
  return { hash, pick };
}

export function readIdCard(picture: Buffer): IdCardReading {
  const { hash, pick } = digestOf(picture);
  const birthday = new Date(FIRST_BIRTHDAY + (hash.readUInt32BE(6) % BIRTHDAYS) * DAY_MS).toISOString().slice(0, 10).replaceAll('-', '');
  const serial = String(hash.readUInt16BE(10) % 1000).padStart(3, '0');
  return { userName: `${pick(SURNAMES, 0)}${pick(GIVEN_NAMES, 2)}`, idCardNo: identityNumber(pick(DISTRICTS, 4), birthday, serial) };
}

const PLACES = ['金华', '新丰', '瑞和', '永安', '嘉禾', '恒通', '鸿运', '福满', '悦来', '同心', '兴隆', '盛世'];
const TRADES = ['便利店', '超市', '餐饮店', '服装店', '五金店', '水果店', '茶行', '烘焙坊', '美发店', '文具店'];
const COMPANIES = ['商贸有限公司', '餐饮管理有限公司', '科技有限公司', '文化传媒有限公司'];

export interface LicenceReading {
  storeName: string;
  /** The unified social credit code. */
  businessLicense: string;
}

export function readLicence(picture: Buffer): LicenceReading {
  const { hash, pick } = digestOf(picture);
  const company = hash[4]! % 3 === 0;
  const storeName = `${pick(PLACES, 0)}${company ? pick(COMPANIES, 2) : pick(TRADES, 2)}`;
  const organisation = String(hash.readUInt32BE(8) % 100_000_000).padStart(8, '0');
  // Kind "91" is a company, "92" a sole trader.
  return { storeName, businessLicense: creditCode(company ? '91' : '92', pick(DISTRICTS, 6), organisation) };
}

/** A debit card's number: a known issuer's prefix, sixteen or nineteen digits, ending in its Luhn digit. */
export function readBankCard(picture: Buffer): string {
  const { hash, pick } = digestOf(picture);
  const length = hash[2]! % 2 === 0 ? 16 : 19;
  const digits = [...hash.subarray(4, 4 + length)].map((byte) => String(byte % 10)).join('');
  const body = (pick(CARD_PREFIXES, 0) + digits).slice(0, length - 1);
  return body + luhnDigit(body);
}
