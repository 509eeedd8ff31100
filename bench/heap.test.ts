import { describe, expect, it } from 'vitest';
import { heapFigures, objectHeapSize, type HeapSnapshot } from './heap';

type NodeType = 'synthetic' | 'object' | 'array' | 'string' | 'closure' | 'code' | 'native';

interface Node {
  type: NodeType;
  size: number;
  /** Edges to other nodes by index: strong unless marked weak. */
  to?: (number | { weak: number } | { cache: number })[];
  /** A DOM node no longer in the document. */
  detached?: boolean;
}

/**
 * The order matters: a type is stored as its position here, and the same array is handed over as
 * `node_types`.
 */
const NODE_TYPES: NodeType[] = ['synthetic', 'object', 'array', 'string', 'closure', 'code', 'native'];

/** A heap snapshot in V8's flat layout, node 0 its root. */
function snapshot(list: Node[]): HeapSnapshot {
  const nodes: number[] = [];
  const edges: number[] = [];
  for (const node of list) {
    const to = node.to ?? [];
    nodes.push(NODE_TYPES.indexOf(node.type), node.size, to.length, node.detached ? 2 : 1);
    for (const target of to) {
      if (typeof target === 'number') edges.push(0, 0, target * 4);
      else if ('weak' in target) edges.push(1, 0, target.weak * 4);
      else edges.push(2, 1, target.cache * 4);
    }
  }
  return {
    snapshot: {
      meta: {
        node_fields: ['type', 'self_size', 'edge_count', 'detachedness'],
        node_types: [NODE_TYPES],
        edge_fields: ['type', 'name_or_index', 'to_node'],
        edge_types: [['property', 'weak', 'internal']],
      },
    },
    nodes,
    edges,
    strings: ['entry', 'smi_string_cache'],
  };
}

describe('the object heap of a snapshot', () => {
  // In the DOM case the native node's 500 is left out but its edges are followed, giving 32 + 64 =
  // 96. In the boilerplate case the walk stops at the code node, so the 60 behind it is missing
  // and 100 remains.
  it.each([
    {
      held: 'an object held by a live object',
      nodes: [
        { type: 'synthetic', size: 0, to: [1] },
        { type: 'object', size: 100, to: [2] },
        { type: 'array', size: 40 },
      ],
      size: 140,
    },
    {
      held: 'state a listener keeps through a DOM node',
      nodes: [
        { type: 'synthetic', size: 0, to: [1] },
        { type: 'native', size: 500, to: [2] },
        { type: 'closure', size: 32, to: [3] },
        { type: 'array', size: 64 },
      ],
      size: 96,
    },
    {
      held: 'a literal boilerplate only compiled code holds',
      nodes: [
        { type: 'synthetic', size: 0, to: [1, 2] },
        { type: 'object', size: 100 },
        { type: 'code', size: 800, to: [3] },
        { type: 'object', size: 60 },
      ],
      size: 100,
    },
    {
      held: 'an object reached only through a weak reference',
      nodes: [
        { type: 'synthetic', size: 0, to: [1] },
        { type: 'object', size: 16, to: [{ weak: 2 }] },
        { type: 'object', size: 300 },
      ],
      size: 16,
    },
    {
      held: "the engine's number-to-string cache",
      nodes: [
        { type: 'synthetic', size: 0, to: [1, { cache: 2 }] },
        { type: 'object', size: 16 },
        { type: 'array', size: 65544 },
      ],
      size: 16,
    },
    {
      held: 'garbage no root reaches',
      nodes: [
        { type: 'synthetic', size: 0, to: [1] },
        { type: 'string', size: 24 },
        { type: 'object', size: 200, to: [1] },
      ],
      size: 24,
    },
  ] satisfies { held: string; nodes: Node[]; size: number }[])('counts what the page reaches: $held', ({ nodes, size }) => {
    expect(objectHeapSize(snapshot(nodes))).toBe(size);
  });

  // Nodes 2 and 3 also point at each other, so this covers cycles: each is marked when first
  // reached, giving 50 + 70 = 120, and the code's 800 stays out.
  it('counts an object reached both through code and through a live object once', () => {
    const shared = snapshot([
      { type: 'synthetic', size: 0, to: [1, 2] },
      { type: 'code', size: 800, to: [3] },
      { type: 'object', size: 50, to: [3] },
      { type: 'object', size: 70, to: [2] },
    ]);
    expect(objectHeapSize(shared)).toBe(120);
  });
});

describe('the detached DOM nodes of a snapshot', () => {
  it('counts a detached tree a closure still holds, and not one held only weakly or still in the document', () => {
    const held = snapshot([
      { type: 'synthetic', size: 0, to: [1, { weak: 4 }] },
      { type: 'closure', size: 32, to: [2, 5] },
      { type: 'native', size: 200, detached: true, to: [3] },
      { type: 'native', size: 100, detached: true },
      { type: 'native', size: 100, detached: true },
      { type: 'native', size: 100 },
    ]);
    expect(heapFigures(held)).toEqual({ objects: 32, detached: 2 });
  });
});
