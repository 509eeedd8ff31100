/*
 * Registers fuzz calls for nine requests of the policy screen: two list loads, four loads for a
 * chosen policy and three saves. A member is stored before opening, because without one no policy
 * can be chosen. The two list loads differ by the mode in the query, "set" or "change".
 */
import { flush } from '@/platform/memory/virtualClock';
import { keys } from '@/app/session';
import { call, toasted } from '@/testing/fuzz/entries';
import { POLICY, POLICY_RATES, TEAM_MEMBER } from '@/testing/fuzz/policyEntries';
import type { FuzzCall } from '@/testing/fuzz/trial';
import type { Harness } from '@/testing/harness';
import { PolicySetModel } from './policySet';

const route = 'pageIndex/policySet/policySet';
const withMember = (h: Harness) => h.store.set(keys.teamName, TEAM_MEMBER);

/** Ticks the policy and waits for what it loads. */
async function choosePolicy(m: PolicySetModel): Promise<void> {
  m.openPicker();
  m.tick(POLICY.policyName);
  m.confirmPicker();
  // Several rounds are needed because the rates are requested only after their bounds have
  // arrived.
  for (let i = 0; i < 3; i += 1) await flush();
}

const opened = (type: string) => ({ route, Model: PolicySetModel, query: { type }, beforeOpen: withMember }) as const;
const loaded = (m: PolicySetModel) => m.state.stockList.some((policy) => policy.policyName === POLICY.policyName);

export const fuzzCalls: FuzzCall[] = [
  call({ ...opened('set'), op: 'getProduct', again: (m) => m.selectTab(0), took: loaded }),
  call({ ...opened('change'), op: 'productChange', again: (m) => m.selectTab(0), took: loaded }),
  call({
    ...opened('set'),
    op: 'getRateScope',
    send: choosePolicy,
    took: (m) => m.state.rateMax.creditRate === POLICY_RATES.upper.creditRate,
  }),
  call({
    ...opened('set'),
    op: 'getRateInfo',
    send: choosePolicy,
    took: (m) => m.state.rateData.creditRate === POLICY_RATES.current.creditRate,
  }),
  call({ ...opened('set'), op: 'getrewardInfo', send: choosePolicy, took: (m) => m.state.rateData.actAmount === 100 }),
  call({ ...opened('set'), op: 'getNotInfo', send: choosePolicy, took: (m) => m.state.rateData.id === 701 }),
  ...(['subRateInfo', 'subrewardInfo', 'subNotInfo'] as const).map((op) =>
    call({
      ...opened('change'),
      op,
      // One `submit` sends all three saves, so the same steps serve each entry. The policy must be
      // loaded first, since the button's fields are filled from it.
      send: async (m: PolicySetModel) => {
        await choosePolicy(m);
        await m.submit();
      },
      took: toasted('设置成功'),
    }),
  ),
];
