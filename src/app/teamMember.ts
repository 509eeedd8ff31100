import type { TeamChoice } from '../protocol/records';
import { shownAsReceived } from '../protocol/guards';

// The member lists fill different keys: a name under `name` or `agentName`, a phone under `mobile`
// or `phoneNo`, an identifier under `agentNo` or `merchantNo`.

/** The name shown for a member: `name`, or `agentName` where `name` is absent. */
export function memberName(member: TeamChoice | undefined): string {
  return shownAsReceived(member?.name ?? member?.agentName);
}

export function memberPhone(member: TeamChoice | undefined): string {
  return shownAsReceived(member?.mobile ?? member?.phoneNo);
}

/** The identifier a member is picked by: `agentNo`, or `merchantNo` where `agentNo` is absent. */
export function memberId(member: TeamChoice | undefined): string {
  return shownAsReceived(member?.agentNo ?? member?.merchantNo);
}
