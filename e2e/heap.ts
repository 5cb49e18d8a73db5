import type { CDPSession } from 'playwright-core';

/**
 * How many DOM elements the page's JS heap holds once garbage is collected, attached to the
 * page or not, for each of `kinds`: a test of an element's name in a heap snapshot, its tag
 * and attributes as written (`<div class="pdfViewer">`).
 */
export async function heldElements(
  cdp: CDPSession,
  kinds: Record<string, RegExp>,
): Promise<Record<string, number>> {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks: string[] = [];
  const collect = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const heap: HeapSnapshot = JSON.parse(chunks.join(''));
  const fields = heap.snapshot.meta.node_fields;
  const nameAt = fields.indexOf('name');
  const typeAt = fields.indexOf('type');
  const native = heap.snapshot.meta.node_types[0].indexOf('native');
  const entries = Object.entries(kinds);
  const counts = Object.fromEntries(entries.map(([kind]) => [kind, 0]));
  for (let i = 0; i < heap.nodes.length; i += fields.length) {
    if (heap.nodes[i + typeAt] !== native) continue;
    // Out of the page, an element's name starts "Detached ".
    const name = heap.strings[heap.nodes[i + nameAt]].replace(/^Detached /, '');
    const kind = entries.find(([, test]) => test.test(name));
    if (kind) counts[kind[0]] = (counts[kind[0]] ?? 0) + 1;
  }
  return counts;
}

/** The PDF reader's elements: pdf.js's viewers (each holds its `.pdfViewer`) and canvases. */
export const READER_ELEMENTS = {
  viewers: /^<div\b[^>]*\bclass="pdfViewer"/,
  canvases: /^<canvas\b/,
};

interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
  strings: string[];
}
