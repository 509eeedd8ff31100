import { localDateTime } from '../../state/dates';
import { fail, ok } from '../../http/envelope';
import type { Notice } from '../../state/model';
import type { DemoState } from '../../state/demoState';
import { recordPage, text, type AgentCall, type ReplyOf } from '../call';

// The notices published to each agent: whether one is unread, the list, and reading one.

/** Whether the agent has a notice it has not read. */
export function isNewMessage({ state, agent }: AgentCall<'isNewMessage'>): ReplyOf<'isNewMessage'> {
  return ok(state.store.notices.hasUnread(agent.merchantNo));
}

/** The agent's notices, newest first, one page at a time. */
export function getMessageList({ state, agent, args }: AgentCall<'getMessageList'>): ReplyOf<'getMessageList'> {
  const notices = state.store.notices
    .of(agent.merchantNo)
    .map(({ id, title, content, createTime }) => ({ id, title, content, createTime }));
  return recordPage(notices, args);
}

/** Marks one of the agent's own notices as read. */
export function readNews({ state, agent, args }: AgentCall<'readNews'>): ReplyOf<'readNews'> {
  const id = Number(text(args, 'id'));
  if (!Number.isSafeInteger(id) || !state.store.notices.markRead(agent.merchantNo, id)) return fail('公告不存在');
  return ok(null);
}

/** Publishes a new unread notice to one agent; the demo's tests use it to send awkward texts. */
export function publishNotice(state: DemoState, agentNo: string, title: string, content: string): Notice {
  return state.store.notices.add({ agentNo, title, content, createTime: localDateTime(new Date(state.now())), read: false });
}
