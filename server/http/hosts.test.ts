/*
 * Checks which `Host` values the server answers, first through real requests and then on
 * `servedHosts` alone. The request tests share one server, apart from the public address test,
 * which starts and stops its own because the accepted names are fixed when the check is built.
 */
import { describe, expect, it } from 'vitest';
import { rawGet, startTestServer, useTestServer } from '../testSupport';
import { servedHosts } from './hosts';

const server = useTestServer();

describe('the Host a request names', () => {
  it.each(['evil.example', 'evil.example:8080', 'localhost.evil.example', '127.0.0.1.nip.io', '10.0.0.7'])(
    'is refused with 421 when it is %s, before any route acts',
    async (host) => {
      for (const target of ['/__demo/inbox?phone=13900000009', '/zorv/app/merchant/login?loginName=13900000009', '/']) {
        const reply = await rawGet(server, target, { host });
        expect(reply.status).toBe(421);
        expect(reply.body.toString()).not.toMatch(/13900000009|token/);
      }
      // The refused targets must not show up among the requests the server recorded either.
      expect(server.state.requests()).toEqual([]);
    },
  );

  // `LOCALHOST.` passes because the check drops the port, lower-cases the name and strips the
  // closing dot before comparing.
  it.each(['127.0.0.1', 'localhost', 'LOCALHOST.', 'app.localhost', '[::1]'])('is answered when it is %s with the port', async (name) => {
    const reply = await rawGet(server, '/__demo/inbox?phone=13900000009', { host: `${name}:${server.port}` });
    expect(reply.status).toBe(200);
  });

  it('is answered when it is the public address the server was given', async () => {
    const proxied = await startTestServer({ publicUrl: 'https://demo.tavrin.example/' });
    try {
      expect((await rawGet(proxied, '/__demo/inbox?phone=13900000009', { host: 'demo.tavrin.example' })).status).toBe(200);
      expect((await rawGet(proxied, '/__demo/inbox?phone=13900000009', { host: 'other.tavrin.example' })).status).toBe(421);
    } finally {
      await proxied.stop();
    }
  });
});

describe('servedHosts', () => {
  it('takes the listening name and, on every interface, any address', () => {
    expect(servedHosts('demo.lan')('demo.lan:8080')).toBe(true);
    expect(servedHosts('demo.lan')('192.168.1.9:8080')).toBe(false);
    expect(servedHosts('0.0.0.0')('192.168.1.9:8080')).toBe(true);
    // `::` is put in brackets before it is looked up as an every-interface address, and the
    // brackets of `[fe80::1]` come off again before the address test.
    expect(servedHosts('::')('[fe80::1]:8080')).toBe(true);
    // Listening on every interface admits any address but no further names, since a name can be
    // rebound and an address cannot.
    expect(servedHosts('0.0.0.0')('rebound.example:8080')).toBe(false);
  });
});
