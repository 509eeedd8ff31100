/*
 * Answers requests for team and merchant figures by running queries on the figures store and
 * shaping the rows into a reply. Handlers for the agent's own lists first return whatever refusal
 * refuseOtherAgent gives, while handlers about one member go through teamMember, which asks the
 * store about membership before any of that member's figures are read. Searches filter in memory
 * ahead of memberPage or recordPage, so paging applies to the matches. Amounts stay numbers in fen
 * until the reply rows are built.
 */
import { fail, ok } from '../../http/envelope';
import { yuanText } from '../../state/money';
import { localMonth } from '../../state/dates';
import { memberPage, recordPage, refuseOtherAgent, text, type AgentCall, type ReplyOf } from '../call';
import { memberTermsOf } from '../terms/policyTerms';
import type { Policy } from './teamModel';
import type { TerminalKind } from './memberFiguresStore';

// The team's figures as the team and merchant screens read them: the members with their trade
// volume, one member's counts, trades, terminals and products, and the merchants on the terminals
// of the agent and of its team. Each member named must be in the agent's team.

const NOT_IN_TEAM = '该成员不在您的团队中';

/** Ten thousand yuan, as the member lists show volumes: "1.25". */
function tenThousands(fen: number): string {
  // One yuan is 100 fen, so ten thousand yuan is 1,000,000 fen: 1,250,000 gives "1.25". Small
  // volumes round away, as 4,000 fen gives "0.00".
  return (fen / 1_000_000).toFixed(2);
}

/** Texts that hold `part`; an empty search keeps all. */
const holds = (value: string, part: string) => part === '' || value.includes(part);

export function getMyTeam({ state, agent, args }: AgentCall<'getMyTeam'>): ReplyOf<'getMyTeam'> {
  const refused = refuseOtherAgent(agent, text(args, 'currentAgentNo'));
  if (refused) return refused;
  const { figures } = state.store;
  // One grouped query covers the whole team. Members without trades have no row in it, hence the
  // fallback to 0 below.
  const sums = figures.tradeSums(agent.merchantNo);
  const search = text(args, 'agentName').trim();
  // The team is recursive, so members of members are listed too. A closed agent is left out, and
  // the walk does not continue through it.
  const members = figures.team(agent.merchantNo).filter((member) => holds(member.name, search) || holds(member.loginName, search));
  return memberPage(
    members.map((member) => ({
      agentNo: member.merchantNo,
      agentName: member.name,
      phoneNo: member.loginName,
      amount: tenThousands(sums.get(member.merchantNo) ?? 0),
    })),
    args,
  );
}

/** The member named by `agentNo`, when it is in the agent's team. */
function teamMember(
  call: AgentCall<'MyTeamInfo' | 'getMyTeamInfoAccount' | 'getMyTeamInfoNum' | 'getMyTeamInfoProduct'>,
): string | undefined {
  const memberNo = text(call.args, 'agentNo');
  // An empty number and one outside the team both give undefined, so callers need a single check
  // and answer both alike.
  return memberNo !== '' && call.state.store.figures.inTeam(call.agent.merchantNo, memberNo) ? memberNo : undefined;
}

export function MyTeamInfo(call: AgentCall<'MyTeamInfo'>): ReplyOf<'MyTeamInfo'> {
  const memberNo = teamMember(call);
  if (!memberNo) return fail(NOT_IN_TEAM);
  const { store } = call.state;
  // The assertion relies on teamMember, which has just found this number among the agents.
  const member = store.agents.byNo(memberNo)!;
  // The month is matched as a prefix of each activation time, so a merchant never activated counts
  // in the totals but not as new.
  const counts = store.figures.counts(memberNo, localMonth(new Date(call.state.now())));
  return ok({
    avatar: member.avatar ?? '',
    agentName: member.name,
    phoneNo: member.loginName,
    registerTime: store.figures.profile(memberNo)?.registerTime ?? '',
    performanceDetail: {
      accRedeploymentTerminal: counts.held,
      accActiveTerminal: counts.activated,
      repertoryTerminal: counts.inStock,
      directMerchant: counts.merchants,
      directMerchantMonthNew: counts.merchantsThisMonth,
      agentTotal: counts.teamSize,
      subMerchantTotal: counts.teamMerchants,
      subMerchantTotalMonthNew: counts.teamMerchantsThisMonth,
    },
  });
}

/**
 * An unlisted text such as "yes" gives undefined, which must stay distinct from false, the valid
 * choice of sums by day.
 */
const IS_MONTH: Readonly<Record<string, boolean>> = { false: false, true: true };

export function getMyTeamInfoAccount(call: AgentCall<'getMyTeamInfoAccount'>): ReplyOf<'getMyTeamInfoAccount'> {
  const byMonth = IS_MONTH[text(call.args, 'isMonth')];
  if (byMonth === undefined) return fail('查询类型错误');
  const memberNo = teamMember(call);
  if (!memberNo) return fail(NOT_IN_TEAM);
  const lines = call.state.store.figures
    .trades(memberNo, byMonth)
    .map((line) => ({ count: line.count, time: line.time, amount: tenThousands(line.fen) }));
  return memberPage(lines, call.args);
}

/**
 * The satisfies clause checks the entries against TerminalKind, while the wider string type lets
 * includes take unchecked input. The cast further down depends on this test.
 */
const TERMINAL_KINDS: readonly string[] = ['TOTAL', 'ACTIVE', 'REPERTORY'] satisfies TerminalKind[];

export function getMyTeamInfoNum(call: AgentCall<'getMyTeamInfoNum'>): ReplyOf<'getMyTeamInfoNum'> {
  const kind = text(call.args, 'type');
  if (!TERMINAL_KINDS.includes(kind)) return fail('终端类型错误');
  const memberNo = teamMember(call);
  if (!memberNo) return fail(NOT_IN_TEAM);
  // Kinds overlap: with 30 terminals in stock and 5 placed, 2 of them never activated, TOTAL is
  // 35, ACTIVE 3 and REPERTORY 30. Policies come from the member's grants, so one without
  // terminals still shows 0.
  return ok(call.state.store.figures.terminalsByPolicy(memberNo, kind as TerminalKind));
}

export function getMyTeamInfoProduct(call: AgentCall<'getMyTeamInfoProduct'>): ReplyOf<'getMyTeamInfoProduct'> {
  const memberNo = teamMember(call);
  if (!memberNo) return fail(NOT_IN_TEAM);
  const { figures, team } = call.state.store;
  // The terms the member's agent set in 政策设定, or those a member starts with there.
  const productOf = (policy: Policy) => {
    const terms = memberTermsOf(call.state, memberNo, policy);
    return {
      policyName: policy.name,
      creditFee: terms.creditRate,
      debitFee: terms.debitRate,
      debitFeeCap: terms.debitCapAmount,
      qrFee: terms.qrRate,
      cloudFlushPayFee: terms.quickPayRate,
      activeCashback: String(terms.actAmount),
      noActiveDeduction: String(terms.unacvtiveDeductionAmount),
      fakeActiveDeduction: String(terms.standardDeductionAmount),
    };
  };
  // Products follow policy id order, and a member without a profile row gets level 0.
  return ok({
    products: figures.policiesOf(memberNo).map((held) => productOf(team.policy(held.id)!)),
    level: figures.profile(memberNo)?.level ?? 0,
  });
}

const DIRECT: Readonly<Record<string, boolean>> = { Y: true, N: false };

export function getMyMerchant({ state, agent, args }: AgentCall<'getMyMerchant'>): ReplyOf<'getMyMerchant'> {
  const refused = refuseOtherAgent(agent, text(args, 'agentNo'));
  if (refused) return refused;
  const direct = DIRECT[text(args, 'direct')];
  if (direct === undefined) return fail('商户类型错误');
  // The search finds a merchant by its name or by its terminal's serial number (as the scan button reads it).
  const search = text(args, 'merchantName').trim();
  const found = (isDirect: boolean) =>
    state.store.figures.merchants(agent.merchantNo, isDirect).filter((row) => holds(row.merchantName, search) || holds(row.termSn, search));
  // Both lists are read whichever is asked for, because the reply carries both counts under the
  // same search.
  const own = found(true);
  const others = found(false);
  const page = recordPage(
    (direct ? own : others).map((row) => ({
      merchantName: row.merchantName,
      termSn: row.termSn,
      termName: row.termName,
      lastUpdateTime: row.activatedAt,
      earnings: yuanText(row.earningsFen),
      tradeAmount: yuanText(row.tradeFen),
    })),
    args,
  );
  // The counts cover all matches, not just this page, and a failed page passes through without
  // them.
  return page.code === '1' ? ok({ ...page.data, directRecord: own.length, noDirectRecord: others.length }) : page;
}
