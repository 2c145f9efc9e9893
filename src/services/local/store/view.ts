import type { QueryResult } from '../../documentStore';
import { queryDocument } from './snapshot';
import { storedSize, type StoredMap } from './values';

/** One document of a result as this device sees it. */
export type Seen = readonly [path: string, data: StoredMap, pending: boolean];

/** A query's result as this device sees it: the documents in order, and where they came from. */
export interface View {
  readonly results: Seen[];
  readonly fromCache: boolean;
}

export function resultOf({ results, fromCache }: View): QueryResult {
  return {
    docs: results.map(([path, data, pending]) =>
      queryDocument(path, data, { fromCache, hasPendingWrites: pending }),
    ),
    metadata: { fromCache, hasPendingWrites: results.some(([, , pending]) => pending) },
  };
}

/** The bytes of the documents, about as Firestore sends them. */
export function sizeOf(seen: readonly Seen[]): number {
  return seen.reduce((sum, [, data]) => sum + storedSize(data), 0);
}
