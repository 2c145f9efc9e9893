import type { DocumentData } from '../../services/documentStore';

interface Ranked {
  readonly data: DocumentData;
  readonly sequence: number;
  /** Known to stand above everything not shown: kept as it was, or changed to above the last shown. */
  readonly proved: boolean;
}

/**
 * The top `count` of a list ordered by `sequence`, highest first, from the copy shown before and
 * the documents changed since (by id; undefined for one deleted). `shows` tells whether a document
 * belongs to the list, `idOf` its id. Null whenever the result cannot be proved the list's own top:
 * an item of a full list that left it or fell to where unknown ones may stand above it, or a changed
 * item level with another (the server's order among equals is not the phone's to guess).
 */
export function mergeLatest(
  shown: readonly DocumentData[],
  changed: ReadonlyMap<string, DocumentData | undefined>,
  shows: (data: DocumentData) => boolean,
  count: number,
  idOf: (data: DocumentData) => unknown,
): DocumentData[] | null {
  const full = shown.length >= count;
  const before = new Map<unknown, number>();
  const ranked: Ranked[] = [];
  for (const data of shown) {
    const id = idOf(data);
    if (typeof id !== 'string' || typeof data.sequence !== 'number') return null;
    before.set(id, data.sequence);
    if (!changed.has(id)) ranked.push({ data, sequence: data.sequence, proved: true });
  }
  // Everything not shown stands below the last shown of a full list; of one not full, nothing is.
  const floor = full ? (shown[shown.length - 1]?.sequence as number) : -Infinity;
  const changedItems: Ranked[] = [];
  for (const [id, data] of changed) {
    if (!data || !shows(data)) {
      if (before.has(id) && full) return null;
      continue;
    }
    const { sequence } = data;
    if (typeof sequence !== 'number') return null;
    const proved = sequence > floor || before.get(id) === sequence;
    changedItems.push({ data, sequence, proved });
  }
  const all = [...ranked, ...changedItems];
  for (const item of changedItems) {
    if (all.some((other) => other !== item && other.sequence === item.sequence)) return null;
  }
  const top = all.sort((a, b) => b.sequence - a.sequence).slice(0, count);
  if (full && top.length < count) return null;
  return top.every((item) => item.proved) ? top.map((item) => item.data) : null;
}
