/*
 * Checks that values passed between screens through the key-value store survive a round trip, and
 * that a stored value of the wrong shape reads as undefined.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStore } from '../platform/memory/memoryStore';
import { noticeItem, serialNumbers, teamName } from './handOver';

describe('hand-over keys', () => {
  // The mixed serial list shows filtering by entry: 42 becomes '42', while null and the record are
  // dropped. A bare text is no list, so the whole value is rejected.
  it.each([
    ['teamname', teamName, { agentNo: 'A1', name: '李雷' }, { agentNo: 'A1', name: '李雷' }],
    ['teamname', teamName, ['A1'], undefined],
    ['teamname', teamName, '', undefined],
    ['sn', serialNumbers, ['SN001', 'SN002'], ['SN001', 'SN002']],
    ['sn', serialNumbers, ['SN001', 42, null, { sn: 'x' }], ['SN001', '42']],
    ['sn', serialNumbers, 'SN001', undefined],
    ['noticeitem', noticeItem, { id: 3, title: '公告甲' }, { id: 3, title: '公告甲' }],
    ['noticeitem', noticeItem, 7, undefined],
  ] as const)('"%s" holding %j reads as %j', (key, handOver, stored, read) => {
    const store = new MemoryStore();
    store.set(key, stored);
    expect((handOver as typeof teamName).read(store)).toEqual(read);
  });

  it('reads nothing once removed, and writes under the key the other screens know', () => {
    const store = new MemoryStore();
    serialNumbers.write(store, ['SN009']);
    expect(store.get('sn')).toEqual(['SN009']);
    serialNumbers.remove(store);
    // Looks at the key itself too, since a stored undefined would also read as nothing.
    expect([serialNumbers.read(store), store.values.has('sn')]).toEqual([undefined, false]);
  });
});
