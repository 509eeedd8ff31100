/** A tab of terminal policies of one type. */
export interface PolicyTab {
  name: string;
  /** The policy type code the server filters by. */
  type: string;
}

/** The two product tabs, in this order: electronic-signature terminals, then full-size terminals. */
export const policyTabs: readonly PolicyTab[] = [
  { name: '电签', type: 'DQPOS' },
  { name: '大机', type: 'DJPOS' },
];
