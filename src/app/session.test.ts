/*
 * Checks the session helpers against an in-memory store: making the device number, clearing the
 * store when a session ends, and reading stored records and roles. The device number tests pass in
 * their own random source, so each result follows from a seed or a fixed list of fractions. The
 * record and role tables push badly typed values through casts, because what a key holds is only
 * checked when it is read.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPlatform } from '../platform/memory/memoryPlatform';
import type { PersonInfo } from '../protocol/records';
import { createHarness, storeEveryKey } from '../testing/harness';
import {
  deviceNumber,
  endSession,
  hasToken,
  isSeniorTeamAgent,
  isTopAgent,
  keys,
  mayAddTeamMembers,
  opensOtherSettings,
  readSession,
} from './session';

describe('device number', () => {
  it('is 32 letters and digits, made once and kept', () => {
    const platform = new MemoryPlatform({ seed: 7 });
    const first = deviceNumber(platform.store, () => platform.random());
    expect(first).toMatch(/^[0-9a-zA-Z]{32}$/);
    // The second call finds the stored text and returns before drawing, so it doesn't matter that
    // the random source has moved on.
    expect(deviceNumber(platform.store, () => platform.random())).toBe(first);
    expect(platform.store.get(keys.deviceNumber)).toBe(first);
  });

  it('differs between two installations', () => {
    const a = new MemoryPlatform({ seed: 1 });
    const b = new MemoryPlatform({ seed: 2 });
    expect(deviceNumber(a.store, () => a.random())).not.toBe(deviceNumber(b.store, () => b.random()));
  });

  it('uses the whole alphabet, from "0" for a fraction of 0 to "Z" just under 1', () => {
    const platform = new MemoryPlatform();
    // The alphabet has 62 characters: 0 gives place 0, "0", and 0.9999 × 62 = 61.99 rounds down to
    // place 61, "Z". Thirty more fractions make up exactly the 32 draws, so `shift()` never runs
    // dry.
    const fractions = [0, 0.9999, ...Array(30).fill(0.5)];
    expect(deviceNumber(platform.store, () => fractions.shift()!)).toMatch(/^0Z/);
  });
});

describe('ending a session', () => {
  it('forgets every key of the agent, hand-overs included, and keeps only the device number', () => {
    const h = createHarness();
    storeEveryKey(h.store);
    endSession(h.store, h.navigator);
    expect([...h.store.values.keys()]).toEqual([keys.deviceNumber]);
    // The value is compared as well as the key: a number removed and made anew would leave the
    // same key behind.
    expect(h.store.get(keys.deviceNumber)).toBe('d'.repeat(32));
    expect(h.navigator.last).toEqual({ op: 'reLaunch', route: 'pages/login/login', query: {} });
  });
});

describe('session record', () => {
  it.each([
    ['nothing stored', undefined, undefined],
    ['a text', 'token', undefined],
    ['a list', [1], undefined],
    ['a record', { token: 't' }, { token: 't' }],
  ])('reads %s as %j', (_, stored, read) => {
    const platform = new MemoryPlatform();
    // For the first row the key stays absent, rather than present with an undefined value.
    if (stored !== undefined) platform.store.set(keys.personInfo, stored);
    expect(readSession(platform.store)).toEqual(read);
  });

  it.each([
    [undefined, false],
    [{}, false],
    [{ token: '' }, false],
    [{ token: 5 }, false],
    [{ token: 'abc' }, true],
  ])('a record %j has a token: %s', (record, expected) => {
    expect(hasToken(record as PersonInfo | undefined)).toBe(expected);
  });
});

describe('role gates', () => {
  it.each([
    ['no record', undefined, { other: true, top: false, senior: false, add: false }],
    ['role 5', { roleId: 5, initType: 'unauthenticated' }, { other: false, top: false, senior: false, add: false }],
    ['role 9', { roleId: 9, grade: 0, initType: 'authenticated' }, { other: true, top: true, senior: false, add: true }],
    ['role "9" as text', { roleId: '9' }, { other: true, top: true, senior: false, add: false }],
    ['role 2 grade 1', { roleId: 2, grade: 1, initType: 'authenticated' }, { other: true, top: false, senior: true, add: true }],
    ['role 2 grade 0', { roleId: 2, grade: 0 }, { other: true, top: false, senior: false, add: false }],
  ])('%s', (_, given, gates) => {
    const record = given as PersonInfo | undefined;
    // An absent role becomes NaN, which equals neither 5 nor 9: that opens the other settings and
    // closes the rest. The text "9" passes as role 9 because it goes through `Number`, while
    // adding members depends on `initType` alone.
    expect({
      other: opensOtherSettings(record),
      top: isTopAgent(record),
      senior: isSeniorTeamAgent(record),
      add: mayAddTeamMembers(record),
    }).toEqual(gates);
  });
});
