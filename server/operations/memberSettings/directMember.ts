/*
 * Resolves a member number to its agent, or to one refusal that reads the same for an empty, an
 * unknown and a non-direct number.
 */
import { fail, type Envelope } from '../../http/envelope';
import type { Agent } from '../../state/model';
import type { DemoState } from '../../state/demoState';

export const NOT_YOURS = '只能设置您的直属团队成员';
export const NO_RIGHT = '暂无权限';

/** The direct member named, or the refusal. */
export function directMember(state: DemoState, agent: Agent, memberNo: string): Agent | Envelope<never> {
  const member = memberNo === '' ? undefined : state.agent(memberNo);
  // The team check is asked only for a number that has an agent.
  return member && state.store.team.isDirectMember(agent.merchantNo, memberNo) ? member : fail(NOT_YOURS);
}
