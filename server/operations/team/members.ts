import { fail, ok } from '../../http/envelope';
import { recordPage, refuseOtherAgent, text, type AgentCall, type ReplyOf } from '../call';
import type { Member } from './teamModel';

// The team: agents that registered with the invitation code of an agent are its direct members,
// and their members in turn belong to its team too. Each list answers with the keys its callers read.

/** Members whose name or mobile holds the searched text. */
function matching(members: readonly Member[], search: string): Member[] {
  const part = search.trim();
  return part === '' ? [...members] : members.filter((member) => member.name.includes(part) || member.loginName.includes(part));
}

/** The members a policy's terminals can be redeployed to: the direct members, whole. */
export function allotTeamList({ state, agent, args }: AgentCall<'allotTeamList'>): ReplyOf<'allotTeamList'> {
  return (
    refuseOtherAgent(agent, text(args, 'agentNo')) ??
    ok({
      agents: matching(state.store.team.directMembers(agent.merchantNo), text(args, 'agentName')).map((member) => ({
        agentNo: member.merchantNo,
        agentName: member.name,
        phoneNo: member.loginName,
      })),
    })
  );
}

const choice = (member: Member) => ({ agentNo: member.merchantNo, name: member.name, mobile: member.loginName });

/** The direct members for the policy settings, a page at a time. */
export function chooseTeamList({ state, agent, args }: AgentCall<'chooseTeamList'>): ReplyOf<'chooseTeamList'> {
  return recordPage(matching(state.store.team.directMembers(agent.merchantNo), text(args, 'name')).map(choice), args);
}

/** The direct members for the merchant single-fee reward, whole. */
export function merchantTeamList({ state, agent, args }: AgentCall<'merchantTeamList'>): ReplyOf<'merchantTeamList'> {
  return ok({ data: matching(state.store.team.directMembers(agent.merchantNo), text(args, 'name')).map(choice) });
}

const INIT_TYPES: Readonly<Record<string, boolean>> = { authenticated: true, unauthorized: false };

/**
 * The team for its set-up, a page at a time: authenticated or not yet, the whole team or with
 * `directly` "Y" the direct members only, with the counts of both tabs under the search.
 */
export function getTeamSetList({ state, agent, args }: AgentCall<'getTeamSetList'>): ReplyOf<'getTeamSetList'> {
  const authenticated = INIT_TYPES[text(args, 'initType')];
  if (authenticated === undefined) return fail('认证类型错误');
  const team =
    text(args, 'directly') === 'Y' ? state.store.team.directMembers(agent.merchantNo) : state.store.team.wholeTeam(agent.merchantNo);
  const found = matching(team, text(args, 'name'));
  const tab = found.filter((member) => member.authenticated === authenticated);
  const page = recordPage(
    tab.map((member) => ({
      id: member.merchantNo,
      name: member.name,
      mobile: member.loginName,
      merchantNo: member.merchantNo,
      directly: member.invitedBy === agent.merchantNo ? 'Y' : 'N',
      realName: member.authenticated ? 'Y' : 'N',
    })),
    args,
  );
  if (page.code !== '1') return page;
  const authenticatedRecord = found.filter((member) => member.authenticated).length;
  return ok({ ...(page.data as object), authenticatedRecord, unauthorizedRecord: found.length - authenticatedRecord });
}
