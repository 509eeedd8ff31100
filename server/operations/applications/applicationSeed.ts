import { localDateTime } from '../../state/dates';
import type { Application } from './applicationStore';

// The seeded applications: the top agent has one at every audit status and one at each step of an
// application still being filled in; every other agent has none.

const AGENT_NO = 'A0000009';

type Seeded = Pick<Application, 'busMerNo' | 'phoneNo' | 'userName' | 'auditStatus' | 'flow' | 'auditMsg'>;

/** In the order they were started, oldest first. */
const SEEDED: readonly Seeded[] = [
  { busMerNo: 'BM0000000001', phoneNo: '13700000001', userName: null, auditStatus: 'INIT', flow: '1', auditMsg: '' },
  { busMerNo: 'BM0000000002', phoneNo: '13700000002', userName: null, auditStatus: 'INIT', flow: '2', auditMsg: '' },
  { busMerNo: 'BM0000000003', phoneNo: '13700000003', userName: '王芳', auditStatus: 'INIT', flow: '3', auditMsg: '' },
  { busMerNo: 'BM0000000004', phoneNo: '13700000004', userName: '李强', auditStatus: 'INIT', flow: '4', auditMsg: '' },
  { busMerNo: 'BM0000000005', phoneNo: '13700000005', userName: '张敏', auditStatus: 'INIT', flow: '5', auditMsg: '' },
  { busMerNo: 'BM0000000006', phoneNo: '13700000006', userName: '刘洋', auditStatus: 'INIT', flow: '6', auditMsg: '请补充门头照片，需清晰拍摄完整牌匾' },
  { busMerNo: 'BM0000000007', phoneNo: '13700000007', userName: '陈静', auditStatus: 'AUDITWAIT', flow: '5', auditMsg: '' },
  { busMerNo: 'BM0000000008', phoneNo: '13700000008', userName: '杨磊', auditStatus: 'AUDITSUCCESS', flow: '5', auditMsg: '' },
  { busMerNo: 'BM0000000009', phoneNo: '13700000009', userName: '黄艳', auditStatus: 'AUDITFAIL', flow: '5', auditMsg: '营业执照照片模糊，请重新拍摄上传' },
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

/**
 * One started every hour on the hour, the newest an hour before the current hour began, so that a
 * reset within the same hour gives the same times.
 */
export function seedApplications(now: Date): Application[] {
  const hour = new Date(now.getFullYear(), now.getMonth(), now.getDate(), now.getHours()).getTime();
  return SEEDED.map((entry, index) => ({
    ...entry,
    agentNo: AGENT_NO,
    createdAt: localDateTime(new Date(hour - (SEEDED.length - index) * HOUR_MS)),
  }));
}
