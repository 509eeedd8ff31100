import type { PersonInfo } from '@/protocol/records';
import { isRestrictedAgent, isTeamAgent, isTopAgent } from '@/app/session';

export interface SetupStep {
  caption: string;
  reached: boolean;
}

export type SetupScreen = 'basic' | 'flowCard' | 'cash';

const ORDER: readonly SetupScreen[] = ['basic', 'flowCard', 'cash'];
const CAPTIONS: Record<SetupScreen, string> = { basic: '基本信息', flowCard: '流量卡', cash: '提现费' };

/**
 * The step header of a member's set-up: roleId 5 skips the flow card. The basic-information screen
 * shows it for roles 5, 9 and 2 only; the later steps show it for every role that reaches them.
 */
export function setupSteps(userInfo: PersonInfo | undefined, screen: SetupScreen): SetupStep[] {
  const restricted = isRestrictedAgent(userInfo);
  if (screen === 'basic' && !restricted && !isTopAgent(userInfo) && !isTeamAgent(userInfo)) return [];
  const shown = ORDER.filter((step) => !(restricted && step === 'flowCard'));
  const current = ORDER.indexOf(screen);
  return shown.map((step) => ({ caption: CAPTIONS[step], reached: ORDER.indexOf(step) <= current }));
}
