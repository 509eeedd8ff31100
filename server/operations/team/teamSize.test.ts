/*
 * Starts a server whose team size is set to 1000 and checks through its calls that the top agent's
 * list holds 1000 different members, that a name narrows it, and that the size survives a reset.
 * After the reset the test logs in again and uses the new token for the allotment list.
 */
import { describe, expect, it } from 'vitest';
import { call, loginAs, useTestServer } from '../../testSupport';

const server = useTestServer({ teamSize: 1000 });

type Member = Record<string, string>;

describe('a demo team grown by the team size', () => {
  it('gives the top agent that many direct members with their own numbers, also after a reset, and finds them by name', async () => {
    const token = await loginAs(server, '13900000009');
    const whole = async (name: string) => (await call<{ data: Member[] }>(server, 'merchantTeamList', { name }, token)).data.data;
    const members = await whole('');
    expect([
      members.length,
      new Set(members.map((member) => member.agentNo)).size,
      new Set(members.map((member) => member.mobile)).size,
    ]).toEqual([1000, 1000, 1000]);
    expect(members.slice(24, 27).map((member) => member.name)).toEqual(['唐嘉伟', '成员0026', '成员0027']);
    // The numbers have four digits, so this matches 成员0990 to 成员0999, ten names, and not 成员0099.
    expect((await whole('成员099')).map((member) => member.name)).toHaveLength(10);
    await server.state.reset();
    const again = await loginAs(server, '13900000009');
    const allot = await call<{ agents: Member[] }>(server, 'allotTeamList', { agentNo: 'A0000009', policyId: '11', agentName: '' }, again);
    expect(allot.data.agents).toHaveLength(1000);
    // The other agents keep their seeded teams.
    const other = await loginAs(server, '13900000002');
    expect((await call<{ data: Member[] }>(server, 'merchantTeamList', { name: '' }, other)).data.data).toHaveLength(4);
  });
});
