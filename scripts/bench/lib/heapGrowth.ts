import type { CDPSession } from 'playwright-core';

/** What a heap snapshot holds, in bytes, by the kind of thing that holds it. */
export type HeapShares = Record<HeapKind, number>;

export type HeapKind = 'compiled code' | "the browser's entry buffers" | "the page's own";

interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
  strings: string[];
}

/**
 * Code the engine compiled (it compiles hot functions again as they warm up, bounded by the
 * code there is), the browser's buffers of performance entries and DevTools' record of the
 * responses (each capped), and everything else: the page's own objects, strings and arrays.
 */
function kindOf(type: string, name: string): HeapKind {
  if (type === 'code') return 'compiled code';
  if (
    type === 'native' &&
    /^(Performance\w*Timing|LargestContentfulPaint|InteractionContentfulPaint|blink::NetworkResourcesData|blink::SoftNavigationContext|blink::TextRecord)/.test(
      name,
    )
  )
    return "the browser's entry buffers";
  return "the page's own";
}

/** Collects the garbage, takes a heap snapshot and sums its nodes' own sizes by kind. */
export async function heapShares(cdp: CDPSession): Promise<HeapShares> {
  const chunks: string[] = [];
  const onChunk = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const snap = JSON.parse(chunks.join('')) as Snapshot;
  const fields = snap.snapshot.meta.node_fields;
  const types = snap.snapshot.meta.node_types[0];
  const [type, name, size] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f)) as [
    number,
    number,
    number,
  ];
  const shares: HeapShares = { 'compiled code': 0, "the browser's entry buffers": 0, "the page's own": 0 };
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    const kind = kindOf(
      types[snap.nodes[i + type] ?? 0] ?? '',
      snap.strings[snap.nodes[i + name] ?? 0] ?? '',
    );
    shares[kind] += snap.nodes[i + size] ?? 0;
  }
  return shares;
}
