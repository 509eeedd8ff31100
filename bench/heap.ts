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

/** The parts of a V8 heap snapshot the object heap reads. */
export interface HeapSnapshot {
  snapshot: {
    meta: { node_fields: string[]; node_types: [string[], ...unknown[]]; edge_fields: string[]; edge_types: [string[], ...unknown[]] };
  };
  nodes: number[];
  edges: number[];
  strings: string[];
}

/**
 * V8's number-to-string caches, held from its strong roots. The engine grows a cache from about 1 KB to
 * 64 KB when it fills, at a moment that depends on how many numbers were printed since the last full
 * collection: a step in the figure that no screen keeps.
 */
const ENGINE_CACHES = new Set(['smi_string_cache', 'double_string_cache']);

/** What a heap snapshot says of the page once its screens are closed. */
export interface HeapFigures {
  /** Self sizes of the objects reached, without code (see `objectHeapSize`). */
  objects: number;
  /** DOM nodes no longer in the document that something still holds strongly. */
  detached: number;
}

/**
 * The self sizes of the objects the page can still reach: every node reached from the snapshot's root
 * along strong edges, without passing through compiled code or the engine's number caches, summed over all node types but code and
 * the DOM's native objects (native nodes are walked through, for the listeners and wrappers they hold).
 * The DOM nodes among them that are detached from the document are counted too.
 *
 * Code is bytecode, machine code, function descriptions, scripts and their feedback. It grows as code
 * runs more often and is optimised, and so do the objects only it holds: the boilerplates of object and
 * array literals in allocation sites, hidden classes kept in transition trees and inline caches, string
 * constants. Those say nothing of what closed screens keep; what the app's own objects (module state,
 * listeners, stores, caches) hold is reached without code and counted.
 */
export function heapFigures({ snapshot: { meta }, nodes, edges, strings }: HeapSnapshot): HeapFigures {
  const nodeFields = meta.node_fields.length;
  const edgeFields = meta.edge_fields.length;
  const typeAt = meta.node_fields.indexOf('type');
  const sizeAt = meta.node_fields.indexOf('self_size');
  const edgeCountAt = meta.node_fields.indexOf('edge_count');
  // 2: a DOM node held after it left the document (the field is missing in snapshots of older engines).
  const detachednessAt = meta.node_fields.indexOf('detachedness');
  const edgeTypeAt = meta.edge_fields.indexOf('type');
  const toAt = meta.edge_fields.indexOf('to_node');
  const edgeNameAt = meta.edge_fields.indexOf('name_or_index');
  const code = meta.node_types[0].indexOf('code');
  const native = meta.node_types[0].indexOf('native');
  const weak = meta.edge_types[0].indexOf('weak');
  const internal = meta.edge_types[0].indexOf('internal');
  const count = nodes.length / nodeFields;
  // Each node's edges follow those of the nodes before it.
  const firstEdge = new Uint32Array(count + 1);
  for (let node = 0; node < count; node++) firstEdge[node + 1] = firstEdge[node]! + nodes[node * nodeFields + edgeCountAt]! * edgeFields;
  const reached = new Uint8Array(count);
  const pending = [0];
  reached[0] = 1;
  let total = 0;
  let detached = 0;
  while (pending.length > 0) {
    const node = pending.pop()!;
    const type = nodes[node * nodeFields + typeAt];
    if (type === code) continue;
    if (type !== native) total += nodes[node * nodeFields + sizeAt]!;
    else if (detachednessAt >= 0 && nodes[node * nodeFields + detachednessAt] === 2) detached += 1;
    for (let edge = firstEdge[node]!; edge < firstEdge[node + 1]!; edge += edgeFields) {
      const edgeType = edges[edge + edgeTypeAt];
      if (edgeType === weak) continue;
      if (edgeType === internal && ENGINE_CACHES.has(strings[edges[edge + edgeNameAt]!]!)) continue;
      const to = edges[edge + toAt]! / nodeFields;
      if (!reached[to]) {
        reached[to] = 1;
        pending.push(to);
      }
    }
  }
  return { objects: total, detached };
}

export function objectHeapSize(snapshot: HeapSnapshot): number {
  return heapFigures(snapshot).objects;
}

/** The JS object heap after a full collection, without compiled code and what only code holds, and the detached DOM nodes held. */
export async function objectHeapAfterGc(cdp: CDPSession): Promise<HeapFigures> {
  await collectGarbage(cdp);
  const chunks: string[] = [];
  const collect = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  }
  return heapFigures(JSON.parse(chunks.join('')) as HeapSnapshot);
}
