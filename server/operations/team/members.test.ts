/*
 * Runs the team list operations and registration against a test server and compares the replies
 * with figures that follow from the seeded teams. Each test logs in as a seeded agent and sends
 * the token with its list calls. Changing the seeded names, member counts or authentication
 * pattern changes the numbers expected here.
 */
import { describe, expect, it } from 'vitest';
import { captchaPurpose } from '@/protocol/captchaPurposes';
import { DEVICE, call, loginAs, useTestServer } from '../../testSupport';

const server = useTestServer();

type Member = Record<string, string>;
type Page = { data: Member[]; totalRecord: number; authenticatedRecord?: number; unauthorizedRecord?: number };

/**
 * allotTeamList answers with agentName and the other lists with name, so the helper accepts either
 * key.
 */
const names = (members: Member[]) => members.map((member) => member.name ?? member.agentName);

describe('member lists', () => {
  it('list the direct members under the keys each caller reads, the whole list or a page at a time', async () => {
    const token = await loginAs(server, '13900000009');
    const allot = await call<{ agents: Member[] }>(server, 'allotTeamList', { agentNo: 'A0000009', policyId: '11', agentName: '' }, token);
    expect(allot.data.agents).toHaveLength(25);
    expect(allot.data.agents[0]).toEqual({ agentNo: 'A0900001', agentName: '李雷', phoneNo: '13600900001' });

    const other = await call<{ data: Member[] }>(server, 'merchantTeamList', { name: '' }, token);
    expect(other.data.data).toHaveLength(25);
    expect(other.data.data[1]).toEqual({ agentNo: 'A0900002', name: '韩梅梅', mobile: '13600900002' });

    // Pages of 10 over 25 members leave 5 for page 3, while totalRecord stays 25 because it counts
    // the matches, not the rows returned.
    const pages = await Promise.all(
      [1, 2, 3].map((currentPage) => call<Page>(server, 'chooseTeamList', { name: '', currentPage, pageSize: 10 }, token)),
    );
    expect(pages.map((page) => [page.data.data.length, page.data.totalRecord])).toEqual([
      [10, 25],
      [10, 25],
      [5, 25],
    ]);
  });

  it.each([
    ['allotTeamList', { agentNo: 'A0000009', policyId: '11', agentName: '韩' }, 'agents'],
    ['merchantTeamList', { name: '韩' }, 'data'],
    ['chooseTeamList', { name: '韩', currentPage: 1, pageSize: 10 }, 'data'],
  ] as const)('%s finds members by part of the name', async (name, args, key) => {
    const token = await loginAs(server, '13900000009');
    const reply = await call<Record<string, Member[]>>(server, name, args, token);
    expect(names(reply.data[key]!)).toEqual(['韩梅梅']);
  });

  it("lists the whole team for its set-up by authentication, with both tabs' counts, and only direct members when asked", async () => {
    const token = await loginAs(server, '13900000009');
    // The directly key is left out unless given, which asks for the whole team. A page size of 50
    // fits either tab on one page, so the checks below see all its rows.
    const list = (initType: string, directly?: string) =>
      call<Page>(server, 'getTeamSetList', { name: '', initType, currentPage: 1, pageSize: 50, ...(directly ? { directly } : {}) }, token);
    const authenticated = await list('authenticated');
    expect(authenticated.data).toMatchObject({ totalRecord: 23, authenticatedRecord: 23, unauthorizedRecord: 7 });
    // This member was invited by the first direct member, not by the logged-in agent, hence
    // directly "N"; its number ends in 101, where the sequence for members of members starts.
    expect(authenticated.data.data.find((member) => member.name === '冯晓东')).toMatchObject({
      directly: 'N',
      realName: 'Y',
      merchantNo: 'A0900101',
    });
    expect((await list('unauthorized')).data.data.map((member) => member.realName)).toEqual(Array(7).fill('N'));
    const direct = await list('authenticated', 'Y');
    // Of the 25 direct members, those at indices 3, 7, 11, 15, 19 and 23 are seeded
    // unauthenticated, which leaves 19.
    expect(direct.data.totalRecord).toBe(19);
    expect(direct.data.data.every((member) => member.directly === 'Y')).toBe(true);
  });

  it("puts an agent that registers with an invitation code into the inviter's team", async () => {
    // The captcha must be requested first, since the registration below reads the current code for
    // this device and purpose from the server's state.
    await call(server, 'registerChartCode', { type: captchaPurpose.register, deviceNumber: DEVICE });
    const registered = await call(server, 'register', {
      mobileNo: '13712345678',
      sn: '800020',
      captchaCode: server.state.captchas.current(DEVICE, captchaPurpose.register)!,
      loginPass: 'abc12345',
      deviceNumber: DEVICE,
    });
    expect(registered.code).toBe('1');
    const token = await loginAs(server, '13900000020');
    const team = await call<{ data: Member[] }>(server, 'merchantTeamList', { name: '5678' }, token);
    expect(team.data.data).toEqual([expect.objectContaining({ mobile: '13712345678' })]);
  });
});
