import { localDateTime } from '../../state/dates';
import type { TeamRecords } from '../team/teamModel';
import type { Fees, TermsRecords, TerminalRequest } from './termsStore';

// The terms' starting facts: the fees of every terminal at a merchant (whose record tells whether it
// was activated there), one member's saved terms, and the top agent's fee change and
// weaning requests in every state of review.

const STARTING_FEES: Fees = {
  creditCardFee: '0.55',
  cashCardFee: '0.5',
  cashCardFeeCap: '20',
  cloudFlashPayFee: '0.38',
  qrFee: '0.38',
  enjoyPreferentialFee: '0.38',
};

const TOP_AGENT = 'A0000009';
/** 李雷, the top agent's first member, with terms saved for 电签标准版. */
const SEEDED_MEMBER = 'A0900001';
const RATE_REQUESTS = 23;
/** The in-review fee changes all wait on this terminal, so the others take a new change. */
const REVIEWED_TERMINAL = 'SN220098001';
/** The one fee change request without a time. */
const UNTIMED = 7;

export function termsSeed(now: Date, team: TeamRecords): TermsRecords {
  const at = (daysBack: number, i: number) =>
    localDateTime(new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysBack, 8 + (i % 10), (i * 17) % 60, (i * 31) % 60));
  const placed = team.terminals.filter((terminal) => terminal.merchant !== null);
  const topPlaced = placed.filter((terminal) => terminal.ownerNo === TOP_AGENT);
  const merchantOf = new Map(placed.map((terminal) => [terminal.sn, terminal.merchant!]));

  const requests: Omit<TerminalRequest, 'id'>[] = [];
  for (let i = 0; i < RATE_REQUESTS; i++) {
    const auditStatus = i % 3;
    const sn = auditStatus === 0 ? REVIEWED_TERMINAL : topPlaced[i % topPlaced.length]!.sn;
    requests.push({
      kind: 'rate',
      agentNo: TOP_AGENT,
      sn,
      merchantName: merchantOf.get(sn)!,
      createTime: i === UNTIMED ? null : at(60 - i * 2, i),
      status: null,
      auditStatus,
      fees: { ...STARTING_FEES, creditCardFee: (0.5 + (i % 10) / 100).toFixed(2) },
    });
  }
  // Weaning decided in `status` (with `auditStatus` left in review) and in `auditStatus`, and one open.
  const weaning: [string, number | null, number][] = [
    ['SN110098001', 1, 0],
    ['SN110098002', 2, 0],
    ['SN110098003', null, 1],
    ['SN220098002', 0, 2],
    ['SN110098005', 0, 0],
  ];
  weaning.forEach(([sn, status, auditStatus], i) => {
    requests.push({
      kind: 'weaning',
      agentNo: TOP_AGENT,
      sn,
      merchantName: merchantOf.get(sn)!,
      createTime: at(20 - i * 3, i),
      status,
      auditStatus,
      fees: null,
    });
  });
  requests.sort((a, b) => (a.createTime ?? '').localeCompare(b.createTime ?? ''));

  return {
    rates: [
      {
        id: 1,
        memberNo: SEEDED_MEMBER,
        policyId: 11,
        creditRate: '0.55',
        debitRate: '0.55',
        debitCapAmount: '22',
        qrRate: '0.35',
        quickPayRate: '0.35',
        enjoyPreferential: '0.35',
      },
    ],
    rewards: [{ memberNo: SEEDED_MEMBER, policyId: 11, actAmount: 100 }],
    deductions: [{ id: 1, memberNo: SEEDED_MEMBER, policyId: 11, unactiveAmount: 50, standardAmount: 30 }],
    terminals: placed.map((terminal) => ({ sn: terminal.sn, ...STARTING_FEES })),
    requests: requests.map((request, i) => ({ ...request, id: i + 1 })),
  };
}
