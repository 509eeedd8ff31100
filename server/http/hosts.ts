import { isIP } from 'node:net';

// A page of another site whose name was made to resolve to this machine (DNS rebinding) reaches
// the server as its own origin, but its requests still carry that site's name in `Host`: only the
// names the server is reached by are answered. An address in `Host` cannot be rebound, but the
// server answers only its own: the loopback ones, its listening address, or, listening on every
// interface, any.

const LOOPBACK_NAME = /^(localhost|[a-z0-9-]+\.localhost|127(\.\d{1,3}){3}|\[::1\])$/;
const EVERY_INTERFACE = new Set(['0.0.0.0', '[::]']);

/** Whether a request whose `Host` header is `header` is meant for this server. */
export type HostCheck = (header: string | undefined) => boolean;

/** The check of a server listening on `host` and reached at `publicUrl` (when given). */
export function servedHosts(host: string, publicUrl?: string): HostCheck {
  const own = new Set([nameOf(isIP(host) === 6 ? `[${host}]` : host)]);
  if (publicUrl !== undefined) own.add(nameOf(new URL(publicUrl).host));
  const anyAddress = [...own].some((name) => EVERY_INTERFACE.has(name));
  return (header) => {
    // Browsers always send it; a client that leaves it out was not sent here by a page.
    if (header === undefined) return true;
    const name = nameOf(header);
    return LOOPBACK_NAME.test(name) || own.has(name) || (anyAddress && isIP(name.replace(/^\[(.*)\]$/, '$1')) !== 0);
  };
}

/** The host name of a `Host` value: no port, lower case, no closing dot. */
function nameOf(hostAndPort: string): string {
  const lower = hostAndPort.trim().toLowerCase();
  const name = lower.startsWith('[') ? lower.slice(0, lower.indexOf(']') + 1) : lower.replace(/:\d*$/, '');
  return name.replace(/\.$/, '');
}
