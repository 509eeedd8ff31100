import { localDateTime } from '../../state/dates';
import { identityNumber } from '../../state/identityNumbers';
import { FILLING_IN, type ApplicationRecord, type StepRecords } from './applicationStore';
import { creditCode, luhnDigit } from './checkCodes';

// The seeded applications: the top agent has one at every audit status and one at each step of an
// application still being filled in; every other agent has none.

const AGENT_NO = 'A0000009';

type Seeded = Pick<ApplicationRecord, 'busMerNo' | 'phoneNo' | 'userName' | 'auditStatus' | 'flow' | 'auditMsg'>;

/** In the order they were started, oldest first. */
const SEEDED: readonly Seeded[] = [
  { busMerNo: 'BM0000000001', phoneNo: '13700000001', userName: null, auditStatus: 'INIT', flow: '1', auditMsg: '' },
  { busMerNo: 'BM0000000002', phoneNo: '13700000002', userName: null, auditStatus: 'INIT', flow: '2', auditMsg: '' },
  { busMerNo: 'BM0000000003', phoneNo: '13700000003', userName: '王芳', auditStatus: 'INIT', flow: '3', auditMsg: '' },
  { busMerNo: 'BM0000000004', phoneNo: '13700000004', userName: '李强', auditStatus: 'INIT', flow: '4', auditMsg: '' },
  { busMerNo: 'BM0000000005', phoneNo: '13700000005', userName: '张敏', auditStatus: 'INIT', flow: '5', auditMsg: '' },
  {
    busMerNo: 'BM0000000006',
    phoneNo: '13700000006',
    userName: '刘洋',
    auditStatus: 'INIT',
    flow: '6',
    auditMsg: '请补充门头照片，需清晰拍摄完整牌匾',
  },
  { busMerNo: 'BM0000000007', phoneNo: '13700000007', userName: '陈静', auditStatus: 'AUDITWAIT', flow: '5', auditMsg: '' },
  { busMerNo: 'BM0000000008', phoneNo: '13700000008', userName: '杨磊', auditStatus: 'AUDITSUCCESS', flow: '5', auditMsg: '' },
  {
    busMerNo: 'BM0000000009',
    phoneNo: '13700000009',
    userName: '黄艳',
    auditStatus: 'AUDITFAIL',
    flow: '5',
    auditMsg: '营业执照照片模糊，请重新拍摄上传',
  },
  { busMerNo: 'BM0000000010', phoneNo: '13700000010', userName: '赵军', auditStatus: 'AUDITCLOSE', flow: '5', auditMsg: '' },
  {
    busMerNo: 'BM0000000011',
    phoneNo: '13700000011',
    userName: '吴杰',
    auditStatus: 'AUDIT_SUCCESSWAIT_UPDATE_INFO',
    flow: '5',
    auditMsg: '法人身份证即将过期，请上传新的身份证照片',
  },
  { busMerNo: 'BM0000000012', phoneNo: '13700000012', userName: '周娟', auditStatus: 'AUDIT_SUCCESS_UPDATE_INFO', flow: '5', auditMsg: '' },
  { busMerNo: 'BM0000000013', phoneNo: '13700000013', userName: '徐涛', auditStatus: 'UPDATE_AUDITWAIT', flow: '5', auditMsg: '' },
];

const HOUR_MS = 60 * 60 * 1000;

/** The steps an application has behind it: all but the supplement once it left the filling in. */
function stepsDone(entry: Seeded): number {
  return entry.auditStatus === FILLING_IN ? Number(entry.flow) - 1 : 5;
}

/** What the steps behind a seeded application stored; its pictures were never uploaded, so they have no address. */
function seededSteps(entry: Seeded, index: number): Partial<StepRecords> {
  const done = stepsDone(entry);
  const name = entry.userName ?? '';
  const serial = String(index + 1).padStart(3, '0');
  const storeName = `${name}便利店`;
  const code = creditCode('92', '110105', `5${serial}0000`.padEnd(8, '0'));
  const card = `6222020000000${serial}`;
  return {
    ...(done >= 2 && {
      identity: {
        portraitPicture: '',
        emblemPicture: '',
        userName: name,
        idCardNo: identityNumber('110105', '19850101', serial),
        registerName: name,
      },
    }),
    ...(done >= 3 && {
      licence: {
        licencePicture: '',
        read: { storeName, businessLicense: code },
        business: {
          storeName,
          creditCode: code,
          cityNo: '110100',
          countyNo: '110105',
          mccNo: '5499',
          address: `朝阳区建国路${index + 1}号`,
        },
      },
    }),
    ...(done >= 4 && {
      settlement: {
        settleBankType: 'B2C',
        accountCardNo: card + luhnDigit(card),
        accountName: name,
        bankName: '中国工商银行',
        cardPicture: '',
        certificate: '',
      },
    }),
    ...(done >= 5 && { place: { doorPicture: '', placePicture: '', checkOutPicture: '' } }),
  };
}

/** One started every hour, the newest an hour before now. */
export function seedApplications(now: Date): ApplicationRecord[] {
  // On the hour, so that a reset within the same hour gives the same times.
  const hour = new Date(now.getFullYear(), now.getMonth(), now.getDate(), now.getHours()).getTime();
  return SEEDED.map((entry, index) => ({
    ...entry,
    agentNo: AGENT_NO,
    createdAt: localDateTime(new Date(hour - (SEEDED.length - index) * HOUR_MS)),
    steps: seededSteps(entry, index),
  }));
}
