/*
 * Runs the notice operations against a test server and compares their replies with the rows its
 * notice store holds. It follows one agent's notices from the seeded set through paging and
 * reading to a newly published one. A second agent's login shows that lists, the unread mark and
 * reading stay separate for each agent. Operation refusals are checked by code "0" in the reply,
 * the publishing hook by its HTTP status.
 */
import { describe, expect, it } from 'vitest';
import { call, control, loginAs, useTestServer } from '../../testSupport';

const AGENTS = ['13900000009', '13900000002', '13900000020', '13900000005', '13900000001', '13900000003'];
/**
 * The agent's number is "A" plus the last seven digits of the login name: 13900000009 gives
 * A0000009.
 */
const merchantNoOf = (loginName: string) => `A${loginName.slice(-7)}`;

/**
 * Months count from 0, so this is 20 March 2025, 15:00 local time. A published notice takes its
 * creation time from this fixed clock, which decides its place in the list.
 */
const clock = new Date(2025, 2, 20, 15, 0).getTime();
const server = useTestServer({ now: () => clock });

describe('seeded notices and isNewMessage', () => {
  it.each(AGENTS)('seeds 25 notices with a few unread for %s', (loginName) => {
    const notices = server.state.store.notices.of(merchantNoOf(loginName));
    expect(notices).toHaveLength(25);
    const unread = notices.filter((notice) => !notice.read).length;
    expect(unread).toBeGreaterThan(0);
    expect(unread).toBeLessThan(6);
  });

  it('isNewMessage answers true while an unread notice exists', async () => {
    const token = await loginAs(server, '13900000009');
    expect(await call(server, 'isNewMessage', {}, token)).toMatchObject({ code: '1', data: true });
  });

  it('isNewMessage answers false once the agent has read every notice, whatever others left unread', async () => {
    // Reads straight through the store, so the result depends on isNewMessage alone and not on
    // readNews. The list is an array already loaded, so updating rows inside the loop does not
    // disturb it.
    for (const notice of server.state.store.notices.of('A0000009')) server.state.store.notices.markRead('A0000009', notice.id);
    const own = await loginAs(server, '13900000009');
    const other = await loginAs(server, '13900000002');
    expect(await call(server, 'isNewMessage', {}, own)).toMatchObject({ code: '1', data: false });
    expect(await call(server, 'isNewMessage', {}, other)).toMatchObject({ code: '1', data: true });
  });
});

interface NoticePage {
  data: { id: number; title: string; content: string; createTime: string }[];
  totalRecord: number;
}

async function page(token: string, currentPage: number | string, pageSize: number | string = 10) {
  return call<NoticePage>(server, 'getMessageList', { currentPage, pageSize }, token);
}

describe('getMessageList', () => {
  it("pages through the agent's 25 notices newest first: 10, 10, 5, then nothing", async () => {
    const token = await loginAs(server, '13900000009');
    // 25 notices at 10 a page fill two pages and half of a third. Page 4 lies past the end and
    // must still succeed, with an empty list and the full total.
    const pages = await Promise.all([1, 2, 3, 4].map((n) => page(token, n)));
    expect(pages.map((reply) => reply.data.data.length)).toEqual([10, 10, 5, 0]);
    expect(pages.every((reply) => reply.data.totalRecord === 25)).toBe(true);
    const times = pages.flatMap((reply) => reply.data.data.map((notice) => notice.createTime));
    // Times are compared as text, as the store's query orders them. Notices sharing a time cannot
    // upset this check, because equal strings are interchangeable.
    expect(times).toEqual([...times].sort().reverse());
    // 25 distinct ids mean that no notice was repeated or lost where one page ends and the next
    // begins.
    expect(new Set(pages.flatMap((reply) => reply.data.data.map((notice) => notice.id))).size).toBe(25);
  });

  it('shows each agent only its own notices', async () => {
    const own = (await page(await loginAs(server, '13900000009'), 1)).data.data.map((notice) => notice.id);
    const other = (await page(await loginAs(server, '13900000002'), 1)).data.data.map((notice) => notice.id);
    expect(own.filter((id) => other.includes(id))).toEqual([]);
  });

  it.each([
    ['page 0', 0, 10],
    ['a page that is no number', 'x', 10],
    ['a page size beyond 50', 1, 51],
  ])('refuses %s', async (_, currentPage, pageSize) => {
    const token = await loginAs(server, '13900000009');
    expect(await page(token, currentPage, pageSize)).toMatchObject({ code: '0', data: null });
  });
});

describe('readNews', () => {
  it('clears the unread mark once every unread notice is read', async () => {
    const token = await loginAs(server, '13900000009');
    const unread = server.state.store.notices.of('A0000009').filter((notice) => !notice.read);
    // The mark must hold before each read, since at least the current notice is still unread, and
    // go out only after the last one.
    for (const [i, notice] of unread.entries()) {
      expect(await call(server, 'isNewMessage', {}, token)).toMatchObject({ data: true });
      expect(await call(server, 'readNews', { id: notice.id }, token)).toMatchObject({ code: '1' });
      if (i === unread.length - 1) expect(await call(server, 'isNewMessage', {}, token)).toMatchObject({ data: false });
    }
  });

  it('refuses an unknown notice and a notice of another agent, leaving it unread', async () => {
    const token = await loginAs(server, '13900000002');
    const foreign = server.state.store.notices.of('A0000009').find((notice) => !notice.read)!;
    expect(await call(server, 'readNews', { id: 99999 }, token)).toMatchObject({ code: '0' });
    // The update matches on id and agent together, so another agent's notice changes no row and is
    // refused just as an unknown id is.
    expect(await call(server, 'readNews', { id: foreign.id }, token)).toMatchObject({ code: '0' });
    expect(foreign.read).toBe(false);
  });
});

describe('published notices (test hook)', () => {
  it('come first, unread, with their texts kept exactly', async () => {
    const title = '<b>加粗</b><img src=x onerror=alert(1)>';
    const published = await control(server, 'POST', '/__demo/notices', { agentNo: 'A0000009', title, content: '内容' });
    expect(published.status).toBe(200);
    const token = await loginAs(server, '13900000009');
    const first = await page(token, 1);
    // The 25 seeded notices plus the published one. It leads the list by its creation time, and on
    // a tie by its higher id.
    expect(first.data.totalRecord).toBe(26);
    expect(first.data.data[0]).toMatchObject({ title, content: '内容' });
  });

  it('refuses an unknown agent', async () => {
    const reply = await control(server, 'POST', '/__demo/notices', { agentNo: 'A9999999', title: 't', content: 'c' });
    expect(reply.status).toBe(404);
  });
});
