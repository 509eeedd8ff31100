import type { ApiCatalogue } from '@/api/catalogue';
import type { TeamChoice } from '@/protocol/records';
import type { Reply } from '@/api/requestClient';
import { recordPage, type PageOf, type PageReader } from '@/app/pagedList';

/** What a member list request is made of. */
export interface MemberQuery {
  /** The search text; empty for none. */
  text: string;
  pageNum: number;
  pageSize: number;
  /** The agent's own number. */
  agentNo: string;
  /** The policy the chooser was opened for. */
  id: string;
}

/** How one caller of the member chooser asks for its members. */
export interface MemberList {
  /** Whether the list comes page by page (with the end line) or whole in one reply. */
  paged: boolean;
  fetch(api: ApiCatalogue, query: MemberQuery): Promise<Reply<unknown>>;
  read: PageReader<TeamChoice>;
}

/** One caller's list, read as the operation's reply is typed. */
function memberList<T>(list: {
  paged: boolean;
  fetch: (api: ApiCatalogue, query: MemberQuery) => Promise<Reply<T>>;
  read: (data: T) => PageOf<TeamChoice> | undefined;
}): MemberList {
  return list as unknown as MemberList;
}

/** A whole list holds every member at once. */
function whole(entries: TeamChoice[]): PageOf<TeamChoice> {
  return { entries, total: entries.length };
}

const members: Record<'policy' | 'allot' | 'other' | 'isreal', MemberList> = {
  // The policy settings.
  policy: memberList({
    paged: true,
    fetch: (api, q) => api.chooseTeamList({ name: q.text, currentPage: q.pageNum, pageSize: q.pageSize }),
    read: recordPage<TeamChoice>(),
  }),
  // The redeployment: the members a policy's terminals can go to.
  allot: memberList({
    paged: false,
    fetch: (api, q) => api.allotTeamList({ agentNo: q.agentNo, policyId: q.id, agentName: q.text }),
    read: (data) => whole(data.agents),
  }),
  // The merchant single-fee reward.
  other: memberList({
    paged: false,
    fetch: (api, q) => api.merchantTeamList({ name: q.text }),
    read: (data) => whole(data.data),
  }),
  // The flow-card and cash reward settings: authenticated direct members.
  isreal: memberList({
    paged: true,
    fetch: (api, q) =>
      api.getTeamSetList({ name: q.text, initType: 'authenticated', currentPage: q.pageNum, pageSize: q.pageSize, directly: 'Y' }),
    read: recordPage<TeamChoice>(),
  }),
};

/** The member list of a chooser opened with `type`; any type but the three named ones is "isreal". */
export function memberListOf(type: string | undefined): MemberList {
  return type === 'policy' || type === 'allot' || type === 'other' ? members[type] : members.isreal;
}
