import { createHash } from 'node:crypto';
import { identityNumber } from '../../state/identityNumbers';

// What the demo "reads" off a picture of an identity card's portrait side: made up from the
// picture's bytes, so the same picture always gives the same name and number, and another picture
// almost always another.

const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '黄', '赵', '吴', '周', '徐', '孙', '马', '朱', '胡', '郭'];
const GIVEN_NAMES = ['伟', '芳', '娜', '敏', '静', '磊', '洋', '艳', '勇', '军', '杰', '娟', '涛', '明', '超', '秀英', '建华', '志强', '海燕', '文博'];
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

export function readIdCard(picture: Buffer): IdCardReading {
  const hash = createHash('sha256').update(picture).digest();
  const pick = <T>(list: readonly T[], at: number): T => list[hash.readUInt16BE(at) % list.length]!;
  const birthday = new Date(FIRST_BIRTHDAY + (hash.readUInt32BE(6) % BIRTHDAYS) * DAY_MS).toISOString().slice(0, 10).replaceAll('-', '');
  const serial = String(hash.readUInt16BE(10) % 1000).padStart(3, '0');
  return { userName: `${pick(SURNAMES, 0)}${pick(GIVEN_NAMES, 2)}`, idCardNo: identityNumber(pick(DISTRICTS, 4), birthday, serial) };
}
