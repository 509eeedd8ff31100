import type { KeyValueStore, Navigator } from '../platform/contract';
import type { SessionHooks } from '../api/requestClient';
import type { PersonInfo } from '../protocol/records';
import { isRecord } from '../protocol/guards';

/** Every key the app keeps in the key-value store. */
export const keys = {
  personInfo: 'personInfo',
  deviceNumber: 'keltDeviceNumberStorageKey',
  phone: 'phone',
  noticeItem: 'noticeitem',
  sn: 'sn',
  teamName: 'teamname',
  management: 'management',
  bank: 'bank',
} as const;

export const LOGIN_ROUTE = 'pages/login/login';

/** The stored session record, or undefined when there is none (or it is not a record). */
export function readSession(store: KeyValueStore): PersonInfo | undefined {
  const value = store.get(keys.personInfo);
  return isRecord(value) ? (value as PersonInfo) : undefined;
}

export function storeSession(store: KeyValueStore, record: PersonInfo): void {
  store.set(keys.personInfo, record);
}

/** The keys that outlive a session: the installation's own, never the agent's. */
const KEPT_AFTER_SESSION: readonly string[] = [keys.deviceNumber];

/**
 * Forgets the agent, so that the next one to log in on the phone finds nothing of it: the record,
 * its number and every hand-over a screen left behind (a page closed without its screens closing
 * leaves them), every key but those meant to outlive a session.
 */
export function forgetAgent(store: KeyValueStore): void {
  for (const key of Object.values(keys)) if (!KEPT_AFTER_SESSION.includes(key)) store.remove(key);
}

/** Ends the session: the agent is forgotten and every screen closes for the login screen. */
export function endSession(store: KeyValueStore, navigator: Navigator): void {
  forgetAgent(store);
  navigator.reLaunch(LOGIN_ROUTE);
}

/** The session as the request client and the upload see it. */
export function sessionHooks(store: KeyValueStore, navigator: Navigator): SessionHooks {
  return { token: () => sessionToken(store), onSessionEnded: () => endSession(store, navigator) };
}

/** The token of a record, when it is a non-empty text. */
export function tokenOf(record: PersonInfo | undefined): string | undefined {
  const token = record?.token;
  return typeof token === 'string' && token !== '' ? token : undefined;
}

export function hasToken(record: PersonInfo | undefined): boolean {
  return tokenOf(record) !== undefined;
}

export function sessionToken(store: KeyValueStore): string | undefined {
  return tokenOf(readSession(store));
}

/** The agent's own number, sent under various request keys. */
export function agentNumber(store: KeyValueStore): string {
  return merchantNoOf(readSession(store));
}

export function merchantNoOf(record: PersonInfo | undefined): string {
  const number: unknown = record?.merchantNo;
  return typeof number === 'string' || typeof number === 'number' ? String(number) : '';
}

const DEVICE_ALPHABET = '0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ';

/** The installation's device number, made and kept on first need. */
export function deviceNumber(store: KeyValueStore, random: () => number): string {
  const stored = store.get(keys.deviceNumber);
  if (typeof stored === 'string' && stored !== '') return stored;
  let made = '';
  for (let i = 0; i < 32; i += 1) made += DEVICE_ALPHABET[Math.floor(random() * DEVICE_ALPHABET.length)];
  store.set(keys.deviceNumber, made);
  return made;
}

// Role gates. `roleId` and `grade` are compared as numbers, `initType` as text; an absent record
// or field passes no gate.

function role(record: PersonInfo | undefined): number {
  return Number(record?.roleId ?? Number.NaN);
}

function grade(record: PersonInfo | undefined): number {
  return Number(record?.grade ?? Number.NaN);
}

/** Role 5: the restricted agent. */
export function isRestrictedAgent(record: PersonInfo | undefined): boolean {
  return role(record) === 5;
}

/** Role 9: the top agent, who sees every section. */
export function isTopAgent(record: PersonInfo | undefined): boolean {
  return role(record) === 9;
}

/** Role 2. */
export function isTeamAgent(record: PersonInfo | undefined): boolean {
  return role(record) === 2;
}

/** Role 2 at grade 1 or more. */
export function isSeniorTeamAgent(record: PersonInfo | undefined): boolean {
  return isTeamAgent(record) && grade(record) >= 1;
}

/** Grade below 1 (an absent grade is not below 1). */
export function isBelowGradeOne(record: PersonInfo | undefined): boolean {
  return grade(record) < 1;
}

/** The home tile "其他设置" opens for every role but 5. */
export function opensOtherSettings(record: PersonInfo | undefined): boolean {
  return !isRestrictedAgent(record);
}

/** Only authenticated agents may add team members. */
export function mayAddTeamMembers(record: PersonInfo | undefined): boolean {
  return record?.initType === 'authenticated';
}
