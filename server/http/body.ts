import type { IncomingMessage } from 'node:http';

export const MiB = 1024 * 1024;

/**
 * How slowly a body may come before the connection is closed. The app gives up on a request after
 * 60 s, and a phone on a weak network still sends some kilobytes a second: a body that stalls or
 * trickles only holds one of the few places that uploads and costly work share.
 */
export interface BodyPace {
  /** The longest wait for the next bytes. */
  idleMs: number;
  /** The least a body must have averaged since it started, in bytes a second, once `graceMs` have passed. */
  minBytesPerSecond: number;
  graceMs: number;
  /** The longest a whole body may take. */
  wholeMs: number;
}

export const BODY_PACE: BodyPace = { idleMs: 10_000, minBytesPerSecond: 8 * 1024, graceMs: 5_000, wholeMs: 60_000 };

/** How often the pace is checked, as a share of its shortest span. */
const CHECKS_PER_SPAN = 5;

/** Whether the request declares a body or sends one in chunks. */
export function hasBody(request: IncomingMessage): boolean {
  return Number(request.headers['content-length'] ?? 0) > 0 || request.headers['transfer-encoding'] !== undefined;
}

/** Whether the request declares a body longer than `limit`. */
export const declaresMoreThan = (request: IncomingMessage, limit: number) => Number(request.headers['content-length']) > limit;

/**
 * The whole body, or null as soon as it grows past `limit` (the rest is left unread: the caller
 * answers and closes the connection). A body that comes slower than `pace` allows closes the
 * connection, and the promise fails as when the client goes away.
 */
export function readBody(request: IncomingMessage, limit: number, pace: BodyPace = BODY_PACE): Promise<Buffer | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const started = Date.now();
    let lastData = started;
    const watch = setInterval(
      () => {
        const now = Date.now();
        const elapsed = now - started;
        const trickling = elapsed >= pace.graceMs && size < (pace.minBytesPerSecond * elapsed) / 1000;
        if (now - lastData >= pace.idleMs || elapsed >= pace.wholeMs || trickling) request.destroy();
      },
      Math.min(pace.idleMs, pace.graceMs) / CHECKS_PER_SPAN,
    ).unref();
    const done = () => {
      clearInterval(watch);
      request.off('data', onData);
    };
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      lastData = Date.now();
      if (size <= limit) {
        chunks.push(chunk);
        return;
      }
      done();
      request.pause();
      resolve(null);
    };
    request.on('data', onData);
    request.on('end', () => {
      done();
      resolve(Buffer.concat(chunks));
    });
    request.on('close', () => {
      done();
      if (!request.complete) reject(new Error('the client went away or was too slow before sending the whole body'));
    });
    request.on('error', (error) => {
      done();
      reject(error);
    });
  });
}
