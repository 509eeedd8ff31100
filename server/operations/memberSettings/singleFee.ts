import { firstFailure } from '@/protocol/fieldChecks';
import { singleFeeRule } from '@/protocol/memberSettingRules';
import { fail, isRefusal, ok } from '../../http/envelope';
import { text, type AgentCall, type ReplyOf } from '../call';
import { NO_RIGHT, directMember } from './directMember';
import { DEFAULT_SINGLE_FEE, SINGLE_FEE_RANGE, hasSingleFeeRight } from './memberSettingBounds';

// The merchant single-fee reward, for the agents granted the setting.

/** "Y" for the agents granted the merchant single-fee setting, else "N". */
export function isPower({ agent }: AgentCall<'isPower'>): ReplyOf<'isPower'> {
  return ok(hasSingleFeeRight(agent) ? 'Y' : 'N');
}

export function merchantCard({ state, agent, args }: AgentCall<'merchantCard'>): ReplyOf<'merchantCard'> {
  const member = directMember(state, agent, text(args, 'agentNo'));
  if (isRefusal(member)) return member;
  const kept = state.store.memberSettings.get(member.merchantNo, 'singleFee') ?? DEFAULT_SINGLE_FEE;
  return ok({ ...kept, ...SINGLE_FEE_RANGE });
}

export function subSingle({ state, agent, args }: AgentCall<'subSingle'>): ReplyOf<'subSingle'> {
  if (!hasSingleFeeRight(agent)) return fail(NO_RIGHT);
  const member = directMember(state, agent, text(args, 'agentNo'));
  if (isRefusal(member)) return member;
  const feeValue = text(args, 'feeValue');
  // The range is the server's own; the one the request carries back is not trusted.
  const failure = firstFailure([singleFeeRule], { feeValue }, () => ({ min: SINGLE_FEE_RANGE.minValue, max: SINGLE_FEE_RANGE.maxValue }));
  if (failure) return fail(failure.message);
  const kept = state.store.memberSettings.get(member.merchantNo, 'singleFee') ?? DEFAULT_SINGLE_FEE;
  state.store.memberSettings.set(member.merchantNo, 'singleFee', { ...kept, feeValue: Number(feeValue) });
  return ok(null);
}
