/*
 * Exercises the flood limits over real connections: who shares a quota, what happens to bodies
 * that are refused, how upload places are divided and how slow a body may be. Most tests open a
 * request that declares a length but send its bytes by hand, so the server is left holding an
 * unfinished body while the test watches the reply and the connection. The expected counts and
 * timings follow from the gate sizes and the body pace, so changing those means changing the
 * numbers here.
 */
import { encode } from 'jpeg-js';
import { randomBytes } from 'node:crypto';
import { afterEach, describe, expect, it } from 'vitest';
import { operations } from '@/protocol/operations';
import {
  DEVICE,
  OTHER_ADDRESS,
  agentFrom,
  loginAs,
  openRequest,
  requestFrom,
  settlesWithin,
  useTestServer,
  type LoopbackRequest,
  type OpenRequest,
} from '../testSupport';

const server = useTestServer();
/**
 * Must match the text of `tooFrequent` exactly, as the tests tell a busy refusal from other
 * failures by its message.
 */
const BUSY = '请求过于频繁，请稍后再试';
const MiB = 1024 * 1024;

/**
 * Requests left unfinished on purpose. `splice(0)` empties the list while handing over its
 * entries, so a place held in one test is not carried into the next.
 */
const opened: OpenRequest[] = [];
afterEach(() => {
  for (const request of opened.splice(0)) request.stop();
});
const open = (target: LoopbackRequest, from?: string) => {
  const request = openRequest(server, target, from);
  opened.push(request);
  return request;
};

/**
 * The password ends in the last two characters of the login name, so a name works here only if its
 * account follows that pattern.
 */
const login = (loginName: string, headers: Record<string, string> = {}): LoopbackRequest => ({
  method: 'GET',
  path: `${operations.login.path}?${new URLSearchParams({ loginName, password: `tavrin${loginName.slice(-2)}`, deviceNumber: DEVICE })}`,
  headers: { version: '4.1', ...headers },
});
/**
 * `slice(2)` drops the leading "0." of the random number's text.
 */
const madeUpToken = () => ({ TOKEN: Math.random().toString(36).slice(2) });
/**
 * Undefined for a reply that is not a JSON object, such as an HTML page or an empty body.
 */
const codeOf = (body: string) => (body.startsWith('{') ? (JSON.parse(body) as { code: string; message: string }) : undefined);

/** An upload of `length` declared bytes, its body to be sent by hand. */
const upload = (headers: Record<string, string>, length = MiB): LoopbackRequest => ({
  method: 'POST',
  path: '/zorv/common/upload',
  headers: { 'content-type': 'multipart/form-data; boundary=b', 'content-length': String(length), ...headers },
});

describe('callers in the flood limits', () => {
  // All 30 go out together, and the hashing gate lets one address hold 16, which leaves 30 - 16 =
  // 14 to be refused. It is a lower bound because the smaller share of a single caller, 8, can
  // refuse more.
  it('counts logins with made-up TOKEN headers as their one address, refusing them past its share', async () => {
    const agent = agentFrom(OTHER_ADDRESS);
    const replies = await Promise.all(Array.from({ length: 30 }, () => requestFrom(server, agent, login('13900000001', madeUpToken()))));
    agent.destroy();
    const refused = replies.filter((reply) => codeOf(reply.body)?.message === BUSY);
    expect(refused.length).toBeGreaterThanOrEqual(14);
  });

  it("keeps all ten of another agent's logins while logins with made-up tokens flood from another address", async () => {
    const flooding = agentFrom(OTHER_ADDRESS);
    let victimDone = false;
    const flood = Array.from({ length: 200 }, async () => {
      // `victimDone` is looked at between rounds, so the flood stops soon after the tenth login. A
      // refusal takes at least 500 ms, so 20 refused rounds keep a loop going for 10 s or more.
      for (let round = 0; round < 20 && !victimDone; round++) await requestFrom(server, flooding, login('13900000001', madeUpToken()));
    });
    const victim = agentFrom('127.0.0.1');
    const codes: string[] = [];
    // One at a time, so this address never competes with itself for places; 'none' marks a reply
    // that was no JSON object.
    for (let i = 0; i < 10; i++) codes.push(codeOf((await requestFrom(server, victim, login('13900000005'))).body)?.code ?? 'none');
    victimDone = true;
    await Promise.all(flood);
    flooding.destroy();
    victim.destroy();
    expect(codes).toEqual(Array(10).fill('1'));
    // Each login waits behind the flood's password checks: more than the default allowance on a busy machine.
  }, 30_000);
});

describe('refused bodies', () => {
  // Each row gives a request and the reply it must get. The token is fetched for all rows, and
  // those without a session ignore it.
  it.each([
    ['an upload without a session', () => upload({}, 2 * MiB), { code: '-1' }],
    ['an upload declaring more than 10 MB', (token: string) => upload({ token }, 11 * MiB), { message: '图片不能超过10MB' }],
    [
      'an operation without a session',
      () => ({ method: 'POST', path: operations.realAttestation.path, headers: { 'content-length': String(2 * MiB) } }),
      { code: '-1' },
    ],
    [
      'an operation declaring more than 1 MiB',
      (token: string) => ({
        method: 'POST',
        path: operations.realAttestation.path,
        headers: { TOKEN: token, 'content-length': String(2 * MiB) },
      }),
      { message: '请求内容过大' },
    ],
  ])('answers %s and closes the connection without reading the body', async (_case, target, refusal) => {
    const request = open(target(await loginAs(server, '13900000009')));
    // Only 1 KiB of the declared megabytes is ever sent, so a server that waited for the whole
    // body could not reply.
    request.write(Buffer.alloc(1024));
    await expect(request.reply).resolves.toMatchObject(refusal);
    // Two seconds leave room for the 500 ms refusal pause that comes before the reply.
    await expect(settlesWithin(request.closed, 2000)).resolves.toBe(true);
  });

  it('closes an upload refused for want of a place without reading it', async () => {
    const token = await loginAs(server, '13900000009');
    // Both use one session, which fills the two places a caller may hold in the uploads gate. That
    // gate has no waiting line, so the third is refused instead of queued.
    const held = [open(upload({ token })), open(upload({ token }))];
    for (const request of held) request.write('--b');
    const refused = open(upload({ token }));
    refused.write(Buffer.alloc(1024));
    await expect(refused.reply).resolves.toMatchObject({ message: BUSY });
    await expect(settlesWithin(refused.closed, 2000)).resolves.toBe(true);
  });
});

describe('upload places', () => {
  const jpeg = encode({ data: Buffer.alloc(16 * 8 * 4, 0x80), width: 16, height: 8 }, 90).data;
  // The delimiter `--b` comes from the `boundary=b` that `upload` declares; the two must change
  // together.
  const form = Buffer.concat([
    Buffer.from('--b\r\nContent-Disposition: form-data; name="file"; filename="photo.jpg"\r\nContent-Type: image/jpeg\r\n\r\n'),
    jpeg,
    Buffer.from('\r\n--b--\r\n'),
  ]);

  it("keeps another agent's upload going while two sessions from one address hold two slow uploads each", async () => {
    const sessions = [await loginAs(server, '13900000009'), await loginAs(server, '13900000020')];
    // Two sessions with two uploads each make 4, the most one address may hold, while neither
    // session exceeds its own 2. The fifth comes from an agent holding none, so only the address
    // limit can refuse it.
    for (const token of [...sessions, ...sessions]) open(upload({ token }), OTHER_ADDRESS).write('--b');
    // A fifth upload from that address is refused only once the four above hold their places.
    const fifth = open(upload({ token: await loginAs(server, '13900000005') }), OTHER_ADDRESS);
    fifth.write('--b');
    await expect(fifth.reply).resolves.toMatchObject({ message: BUSY });

    // Four of the gate's eight places are still free, and this request does not come from the
    // crowded address.
    const own = open({ ...upload({ token: await loginAs(server, '13900000002') }, form.length), body: form });
    await expect(own.reply).resolves.toMatchObject({ code: '1', message: '上传成功' });
  });
});

describe('slow bodies', () => {
  // The pace is checked every min(1000, 300) / 5 = 60 ms, so a body that is too slow is noticed
  // soon after a limit passes.
  const paced = useTestServer({ bodyPace: { idleMs: 1000, minBytesPerSecond: 1024, graceMs: 300, wholeMs: 5000 } });
  // Noise, so that the picture stays some kilobytes long.
  const jpeg = encode({ data: randomBytes(64 * 64 * 4), width: 64, height: 64 }, 90).data;
  const form = Buffer.concat([
    Buffer.from('--b\r\nContent-Disposition: form-data; name="file"; filename="photo.jpg"\r\nContent-Type: image/jpeg\r\n\r\n'),
    jpeg,
    Buffer.from('\r\n--b--\r\n'),
  ]);

  /** Sends `body` a `chunk` of bytes every `everyMs` until it is sent or the connection closes. */
  function drip(request: OpenRequest, body: Buffer, chunk: number, everyMs: number): void {
    // `subarray` stops at the end of the body, so the last chunk may be shorter than `chunk`.
    let sent = 0;
    const timer = setInterval(() => {
      request.write(body.subarray(sent, sent + chunk));
      sent += chunk;
      if (sent >= body.length) clearInterval(timer);
    }, everyMs);
    // Without this the timer would go on writing to a connection that the server has already
    // closed.
    void request.closed.then(() => clearInterval(timer));
  }

  const targets: [string, (token: string) => LoopbackRequest][] = [
    ['an upload', (token) => upload({ token }, form.length)],
    [
      'an operation',
      (token) => ({
        method: 'POST',
        path: operations.realAttestation.path,
        headers: { TOKEN: token, 'content-length': String(form.length) },
      }),
    ],
  ];

  it.each(targets)('closes the connection of %s whose body trickles at 20 bytes a second', async (_case, target) => {
    const request = openRequest(paced, target(await loginAs(paced, '13900000009')));
    opened.push(request);
    // One byte every 50 ms never reaches the 1 s idle limit, so the average has to catch it: after
    // 300 ms about 6 bytes have come where some 307 are due.
    drip(request, form, 1, 50);
    await expect(settlesWithin(request.closed, 2500)).resolves.toBe(true);
    await expect(request.reply).resolves.toBeUndefined();
  });

  it('closes the connection of a body that stalls after its first bytes', async () => {
    const request = openRequest(paced, upload({ token: await loginAs(paced, '13900000009') }, form.length));
    opened.push(request);
    // These 2048 bytes satisfy the 1024 bytes a second average for 2 s, so the 1 s idle limit is
    // what closes the connection first.
    request.write(form.subarray(0, 2048));
    await expect(settlesWithin(request.closed, 2500)).resolves.toBe(true);
  });

  it('takes an upload that comes at a steady few kilobytes a second', async () => {
    const request = openRequest(paced, upload({ token: await loginAs(paced, '13900000009') }, form.length));
    opened.push(request);
    // 512 bytes every 100 ms is about 5 KB a second, well above the minimum. The 5 s cap on a
    // whole body then allows roughly 25 KB, which the picture must stay under.
    drip(request, form, 512, 100);
    await expect(request.reply).resolves.toMatchObject({ code: '1', message: '上传成功' });
  });
});
