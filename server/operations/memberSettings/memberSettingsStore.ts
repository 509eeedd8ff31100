import type { CashKey } from '@/protocol/memberSettingRules';
import type { MemberBasicInfo } from '@/protocol/records';
import type { Db } from '../../state/database';

// What an agent sets for each member of its team, one JSON record per member and kind: the basic
// information beyond the agent's own row, the flow-card deduction and reward, the withdrawal fees and
// fee rewards, the merchant single-fee reward.

export const MEMBER_SETTINGS_SCHEMA = `
CREATE TABLE member_settings (
  member_no TEXT NOT NULL REFERENCES agents (merchant_no),
  kind TEXT NOT NULL,
  value TEXT NOT NULL,
  PRIMARY KEY (member_no, kind)
);
`;

export const MEMBER_SETTINGS_TABLES = ['member_settings'] as const;

/** A member's basic information beside its name and mobile, which its agent row holds. */
export type MemberProfile = Required<Omit<MemberBasicInfo, 'merName' | 'mobileNo'>>;

export interface FlowCard {
  /** Whole yuan. */
  simDeductAmount: number;
  /** Days until the first deduction. */
  simFirstDeductDay: number;
}

/** The six withdrawal settings, each in tenths of its unit (yuan or percent), so sums stay exact. */
export type CashTenths = Record<CashKey, number>;

export interface CashRewards {
  id: number;
  values: CashTenths;
}

export interface SingleFee {
  feeValue: number;
  singleFeeBonusStatus: string;
}

interface Kinds {
  profile: MemberProfile;
  flowCard: FlowCard;
  flowReward: number;
  fees: CashTenths;
  rewards: CashRewards;
  singleFee: SingleFee;
}

export type SettingKind = keyof Kinds;

export class MemberSettingsStore {
  private readonly read;
  private readonly write;
  private readonly memberRow;
  private readonly renameMember;

  constructor(db: Db) {
    this.read = db.prepare<[string, string], { value: string }>('SELECT value FROM member_settings WHERE member_no = ? AND kind = ?');
    this.write = db.prepare<[string, string, string]>(
      `INSERT INTO member_settings (member_no, kind, value) VALUES (?, ?, ?)
       ON CONFLICT (member_no, kind) DO UPDATE SET value = excluded.value`,
    );
    this.memberRow = db.prepare<[string], { id: number }>('SELECT rowid AS id FROM agents WHERE merchant_no = ?');
    // A member's name is its agent row's.
    this.renameMember = db.prepare<[string, string]>('UPDATE agents SET name = ? WHERE merchant_no = ?');
  }

  get<K extends SettingKind>(memberNo: string, kind: K): Kinds[K] | undefined {
    const row = this.read.get(memberNo, kind);
    return row ? (JSON.parse(row.value) as Kinds[K]) : undefined;
  }

  set<K extends SettingKind>(memberNo: string, kind: K, value: Kinds[K]): void {
    this.write.run(memberNo, kind, JSON.stringify(value));
  }

  rename(memberNo: string, name: string): void {
    this.renameMember.run(name, memberNo);
  }

  /** The identifier of a member's reward record, the same before and after it is first kept. */
  rewardId(memberNo: string): number {
    return this.memberRow.get(memberNo)?.id ?? 0;
  }
}
