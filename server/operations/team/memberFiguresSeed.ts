import { localDate, localDateTime } from '../../state/dates';
import { fromFen } from '../../state/money';
import type { Trade } from '../../state/model';
import type { MemberFigureRecords, MerchantRecord } from './memberFiguresStore';
import type { SeedMember, TeamSeed } from './teamSeed';

// The figures of the seeded teams: when each member joined and at which level its products show,
// the trades on its terminals, and merchants on terminals of the top agent and of its members. It
// adds to the team's seed: two members of a member (one without a name, one without a mobile) and
// the terminals the merchants hold.

export interface MemberFiguresSeed extends MemberFigureRecords {
  trades: Trade[];
}

/** The agent whose team gets merchants, the extra members and a long trade history. */
const TOP_AGENT = 'A0000009';

/** Merchants on the top agent's own terminals, beside those the team seed placed: the last was never activated. */
const OWN_MERCHANTS = ['宏达五金店', '悦来茶馆', '百味烘焙', '清风洗衣', '金桥药房', '新华书屋'];

/** Merchants on terminals of the top agent's first members, two for the first and one for each next. */
const MEMBER_MERCHANTS = ['瑞丰水果行', '东来顺小吃', '明月眼镜', '青松花店', '万家乐超市'];

const day = (now: Date, back: number, hour = 10) =>
  new Date(now.getFullYear(), now.getMonth(), now.getDate() - back, hour, (back * 7) % 60, (back * 13) % 60);

export function memberFiguresSeed(now: Date, team: TeamSeed): MemberFiguresSeed {
  const { members, records } = team;
  const top = members.filter((member) => member.invitedBy === TOP_AGENT);
  const first = top[0]!;
  // Members of the first member, beside those the team seed gives it.
  members.push(
    { merchantNo: 'A0900111', loginName: '13600900111', name: '', invitedBy: first.merchantNo, authenticated: true },
    { merchantNo: 'A0900112', loginName: '', name: '欧阳娜', invitedBy: first.merchantNo, authenticated: false },
  );

  const merchants: MerchantRecord[] = [];
  const place = (sn: string, policyId: number, ownerNo: string, name: string, activatedAt: string | null, i: number) => {
    records.terminals.push({ sn, policyId, ownerNo, merchant: name, activatedAt });
    merchants.push({ termSn: sn, earningsFen: 120 + i * 37, tradeFen: 520_000 + i * 13_100 });
  };
  // What the merchants the team seed placed brought.
  records.terminals.forEach((terminal, i) => {
    if (terminal.merchant !== null) merchants.push({ termSn: terminal.sn, earningsFen: 860 + i, tradeFen: 1_250_000 + i * 500 });
  });
  OWN_MERCHANTS.forEach((name, i) => {
    const activated = i === OWN_MERCHANTS.length - 1 ? null : localDateTime(day(now, 1 + i * 9));
    place(`SN120098${String(i + 1).padStart(3, '0')}`, 12, TOP_AGENT, name, activated, i);
  });
  MEMBER_MERCHANTS.forEach((name, i) => {
    const owner = top[Math.max(0, i - 1)]!;
    const policyId = records.grants.find((grant) => grant.agentNo === owner.merchantNo)?.policyId ?? 11;
    place(`SNM${policyId}${owner.loginName.slice(-7)}${i + 1}`, policyId, owner.merchantNo, name, localDateTime(day(now, i * 11)), i);
  });

  return {
    profiles: members.map((member, i) => ({
      merchantNo: member.merchantNo,
      registerTime: localDateTime(day(now, 40 + i * 3, 9)),
      level: i % 3,
    })),
    merchants,
    trades: members.flatMap((member, i) => memberTrades(member, now, i, member === first)),
  };
}

/**
 * A member's trades: a few over the last weeks, or for the top agent's first member one on each of
 * the last 15 days and some in each of the 14 months before.
 */
function memberTrades(member: SeedMember, now: Date, index: number, long: boolean): Trade[] {
  const days = long
    ? [...Array.from({ length: 15 }, (_, i) => i), ...Array.from({ length: 14 }, (_, m) => 30 * (m + 1) + (m % 5))]
    : Array.from({ length: 1 + (index % 4) }, (_, i) => 2 + i * 6);
  return days.map((back, i) => {
    const time = day(now, back + 1, 9 + (i % 10));
    const amountFen = 80_000 + ((index * 7919 + i * 104_729) % 1_900_000);
    return {
      id: `${member.merchantNo}-T${String(i + 1).padStart(3, '0')}`,
      agentNo: member.merchantNo,
      date: localDate(time),
      time: localDateTime(time),
      amount: fromFen(amountFen),
      profit: fromFen(Math.round(amountFen * 0.0006)),
      cashback: 0,
    };
  });
}
