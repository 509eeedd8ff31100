import type { CDPSession } from 'playwright-core';

/** Full collections, twice: the second frees what the first one's finalizers let go. */
export async function collectGarbage(cdp: CDPSession): Promise<void> {
  await cdp.send('HeapProfiler.enable');
  for (let i = 0; i < 2; i++) await cdp.send('HeapProfiler.collectGarbage');
}

/** The JS heap in use after a full collection: objects, strings and compiled code alike. */
export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await collectGarbage(cdp);
  const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usage.usedSize;
}

interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
}

/**
 * Node types left out of the object heap. "code" is compiled code, bytecode, function descriptions and
 * scripts: it grows as each screen's code is first run and says nothing of what screens keep. "native"
 * nodes are the DOM's own objects, held outside the JS heap.
 */
const NOT_OBJECTS = new Set(['code', 'native']);

/**
 * The JS object heap after a full collection: the self sizes of a heap snapshot's nodes, summed over
 * every node type but compiled code and the DOM's native objects.
 */
export async function objectHeapAfterGc(cdp: CDPSession): Promise<number> {
  await collectGarbage(cdp);
  const chunks: string[] = [];
  const collect = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  }
  const { snapshot, nodes } = JSON.parse(chunks.join('')) as Snapshot;
  const fields = snapshot.meta.node_fields;
  const typeNames = snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let total = 0;
  for (let node = 0; node < nodes.length; node += fields.length) {
    if (!NOT_OBJECTS.has(typeNames[nodes[node + typeAt]!]!)) total += nodes[node + sizeAt]!;
  }
  return total;
}
