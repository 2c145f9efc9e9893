/*
 * Checks `mergeLatest`, which applies changed documents to the list already shown and gives either
 * the new list or null. The first table holds changes whose result follows from the list and the
 * change alone; the second holds those where it does not. `merge` fixes the limit at three and
 * reduces the result to ids, so both tables compare plain lists.
 */
import { mergeLatest } from '../../../src/pages/main/latestMerge';
import type { DocumentData } from '../../../src/services/documentStore';

const item = (id: string, sequence: number, active = true): DocumentData => ({
  mediaId: id,
  sequence,
  active,
});
const shownOf = (...sequences: number[]) => sequences.map((sequence) => item(`s${sequence}`, sequence));
/**
 * Passes null through, so "cannot tell" stays distinct from an empty list.
 */
const ids = (list: DocumentData[] | null) => list?.map((data) => data.mediaId) ?? null;

/** Three shown of a list of three: `full` (more stand below) or all there is. */
function merge(shown: DocumentData[], changed: Record<string, DocumentData | undefined>) {
  // A key whose value is undefined survives `Object.entries` and so reaches the map, where it
  // stands for a deleted document.
  return ids(
    mergeLatest(
      shown,
      new Map(Object.entries(changed)),
      (data) => data.active === true,
      3,
      (d) => d.mediaId,
    ),
  );
}

describe('the latest shown, merged with one change', () => {
  const full = shownOf(9, 7, 5);

  // With 9, 7 and 5 shown, a new 8 gives 9, 8, 7 and pushes out 5. A list of two is below the
  // limit, so nothing is hidden under it and even a new 1 can be appended.
  it.each([
    ['a new item on top: in, the last out', full, { n: item('n', 10) }, ['n', 's9', 's7']],
    ['a new item between', full, { n: item('n', 8) }, ['s9', 'n', 's7']],
    ['a new item below the last shown: nothing shown changes', full, { n: item('n', 2) }, ['s9', 's7', 's5']],
    ['a shown item moved up', full, { s5: item('s5', 8) }, ['s9', 's5', 's7']],
    ['the last shown edited in place', full, { s5: { ...item('s5', 5), title: 'new' } }, ['s9', 's7', 's5']],
    ['two shown swapped', full, { s9: item('s9', 7), s7: item('s7', 9) }, ['s7', 's9', 's5']],
    ['one of a short list withdrawn', shownOf(9, 7), { s9: item('s9', 9, false) }, ['s7']],
    ['one of a short list deleted', shownOf(9, 7), { s7: undefined }, ['s9']],
    ['a new item at the bottom of a short list', shownOf(9, 7), { n: item('n', 1) }, ['s9', 's7', 'n']],
    ['a withdrawn item nobody was shown', full, { n: item('n', 1, false) }, ['s9', 's7', 's5']],
  ])('%s', (_, shown, changed, expected) => {
    expect(merge(shown, changed)).toEqual(expected);
  });

  // What stands below the last shown is unknown: whatever might come from there asks for a full read.
  it.each([
    ['a shown item withdrawn', { s7: item('s7', 7, false) }],
    ['a shown item deleted', { s9: undefined }],
    ['a shown item moved below the last shown', { s9: item('s9', 4) }],
    ['an item level with another', { n: item('n', 7) }],
    ['an item without a position', { n: { mediaId: 'n', active: true } }],
    ['the last shown swapped with the first below it', { s5: item('s5', 4), b: item('b', 5) }],
  ])('%s: none', (_, changed) => {
    // Moving `s9` to 4 leaves 7, 5 and a third place that an item not shown might claim.
    expect(merge(full, changed)).toBeNull();
  });
});
