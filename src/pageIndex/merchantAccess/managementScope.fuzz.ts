/*
 * Describes the list chooser's two loads for the fuzz trials, scopes for type `scope` and bank
 * names for `card`, each judged by what ends up in `teamList`.
 */
import { BUS_MER_NO, SCOPE, call } from '@/testing/fuzz/entries';
import type { FuzzCall } from '@/testing/fuzz/trial';
import { ManagementScopeModel } from './managementScope';

const route = 'pageIndex/merchantAccess/managementScope';

export const fuzzCalls: FuzzCall[] = [
  call({
    route,
    Model: ManagementScopeModel,
    query: { type: 'scope', busMerNo: BUS_MER_NO },
    op: 'getManagementScope',
    // Confirming the search loads the scopes again; bank names are loaded only by `onLoad`, hence
    // `reopen` below.
    again: (m) => m.search.confirm(),
    took: (m) => JSON.stringify(m.state.teamList) === JSON.stringify([SCOPE]),
  }),
  call({
    route,
    Model: ManagementScopeModel,
    query: { type: 'card', busMerNo: BUS_MER_NO },
    op: 'getBankName',
    again: 'reopen',
    took: (m) => m.state.teamList.includes('中信银行'),
  }),
];
