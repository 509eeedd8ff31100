import type { Fault } from '../../../server/control/faults';

/** The message of the session's end, as the server words it. */
export const SESSION_ENDED_TEXT = '登录已失效，请重新登录';

/** How a journey must end under a fault. */
export type Ending = 'network error' | 'relaunch at login';

export interface FaultCase {
  name: string;
  fault: Fault;
  ending: Ending;
}

/** Every way a reply can fail that the demo back office or the browser can bring about. */
export const faults: FaultCase[] = [
  // Far longer than a run: the reply never comes while the page waits, so only the page's own time-out ends it.
  { name: 'a delay past the time-out', fault: { kind: 'delay', ms: 300_000 }, ending: 'network error' },
  { name: 'HTTP 500', fault: { kind: 'status', status: 500 }, ending: 'network error' },
  { name: 'HTTP 502', fault: { kind: 'status', status: 502 }, ending: 'network error' },
  { name: 'a 200 whose body is HTML', fault: { kind: 'html' }, ending: 'network error' },
  { name: 'an empty body', fault: { kind: 'empty' }, ending: 'network error' },
  { name: 'cut-off JSON', fault: { kind: 'truncated' }, ending: 'network error' },
  { name: 'code "-1"', fault: { kind: 'code', code: '-1', message: SESSION_ENDED_TEXT }, ending: 'relaunch at login' },
  { name: 'a dropped connection', fault: { kind: 'drop' }, ending: 'network error' },
  { name: 'the reply lost after the server acted', fault: { kind: 'dropAfter' }, ending: 'network error' },
];
