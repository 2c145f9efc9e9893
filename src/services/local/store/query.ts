import { type FieldMap, type QueryFilter, type QuerySpec, StoreError } from '../../documentStore';
import { Timestamp } from '../../timestamp';
import { checkCollectionId, collectionSegments, comparePaths, fieldSegments, parentOf } from './paths';
import { compareValues, fieldValue, type StoredMap, type StoredValue, toStored } from './values';

interface Ordering {
  readonly fields: readonly (readonly string[])[];
  readonly descending: boolean;
}

/** A validated query, ready to run over the stored documents. */
export interface CompiledQuery {
  /** The collection path, or the collection id of a group query. */
  readonly target: string;
  covers(documentPath: string): boolean;
  matches(data: StoredMap): boolean;
  compare(a: [string, StoredMap], b: [string, StoredMap]): number;
  readonly limit: number | undefined;
  readonly after: [string, StoredMap] | undefined;
}

function invalidQuery(message: string): StoreError {
  return new StoreError('invalid-argument', `Invalid query: ${message}`);
}

const isScalar = (value: unknown) =>
  typeof value === 'string' || typeof value === 'boolean' || Number.isFinite(value);

/** Firestore's `in` takes at most 30 values. */
const MAX_IN_VALUES = 30;

function compileFilter(filter: QueryFilter): (data: StoredMap) => boolean {
  const segments = fieldSegments(filter.field);
  const { op, value } = filter as { op: unknown; value: unknown };
  if (op === '==') {
    if (!isScalar(value)) throw invalidQuery(`"${filter.field}" == needs a boolean, finite number or text`);
    // Strict equality: a value of another type never matches, numbers compare by value.
    return (data) => fieldValue(data, segments) === value;
  }
  if (op === 'in') {
    if (!Array.isArray(value) || value.length === 0 || value.length > MAX_IN_VALUES || !value.every(isScalar))
      throw invalidQuery(
        `"${filter.field}" in needs 1 to ${MAX_IN_VALUES} booleans, finite numbers or texts`,
      );
    const wanted = new Set<unknown>(value);
    return (data) => wanted.has(fieldValue(data, segments));
  }
  if (op === '>=' || op === '<') {
    const isTime = value instanceof Timestamp;
    if (!isTime && typeof value !== 'string')
      throw invalidQuery(`"${filter.field}" ${op} needs a Timestamp or a text`);
    // A range only matches values of its own type, as in Firestore.
    const sameType = (stored: unknown) => (isTime ? stored instanceof Timestamp : typeof stored === 'string');
    const keep = op === '>=' ? (order: number) => order >= 0 : (order: number) => order < 0;
    return (data) => {
      const stored = fieldValue(data, segments);
      return sameType(stored) && keep(compareValues(stored as StoredValue, value as StoredValue));
    };
  }
  throw invalidQuery(`unsupported operator ${String(op)}`);
}

/** Firestore's implicit order: the explicit field, then inequality fields by name, then the document path. */
function orderingOf(spec: QuerySpec): Ordering {
  if (spec.orderByDesc !== undefined && spec.orderByAsc !== undefined)
    throw invalidQuery('orderByDesc and orderByAsc together');
  const field = spec.orderByDesc ?? spec.orderByAsc;
  const explicit = field === undefined ? [] : [field];
  const inequalities = (spec.where ?? [])
    .filter((filter) => filter.op === '>=' || filter.op === '<')
    .map((filter) => filter.field);
  const implicit = [...new Set(inequalities)].filter((field) => !explicit.includes(field)).sort();
  return {
    fields: [...explicit, ...implicit].map(fieldSegments),
    descending: spec.orderByDesc !== undefined,
  };
}

function compareBy(
  ordering: Ordering,
  [pathA, a]: [string, StoredMap],
  [pathB, b]: [string, StoredMap],
): number {
  const sign = ordering.descending ? -1 : 1;
  for (const segments of ordering.fields) {
    const byField = compareValues(
      fieldValue(a, segments) as StoredValue,
      fieldValue(b, segments) as StoredValue,
    );
    if (byField !== 0) return sign * byField;
  }
  return sign * comparePaths(pathA, pathB);
}

function compileCursor(spec: QuerySpec, ordering: Ordering): [string, StoredMap] | undefined {
  const cursor = spec.startAfter;
  if (cursor === undefined) return undefined;
  if (!cursor.exists) throw invalidQuery('startAfter needs an existing document');
  // Positioned by the cursor's own data, so it holds even if the document changed since.
  const data = toStored(cursor.data() as FieldMap, cursor.path);
  for (const segments of ordering.fields) {
    if (fieldValue(data, segments) === undefined) {
      throw invalidQuery(`startAfter document ${cursor.path} lacks the order field "${segments.join('.')}"`);
    }
  }
  return [cursor.path, data];
}

export function compileQuery(spec: QuerySpec): CompiledQuery {
  if (typeof spec !== 'object' || spec === null) throw invalidQuery('no query given');
  const { collection, group = false, limit } = spec;
  let covers: (documentPath: string) => boolean;
  if (group) {
    checkCollectionId(collection);
    // The collection id just before the document id, found without splitting the path: a
    // group query looks at every document of a collection group, tens of thousands on a desk.
    covers = (path) => {
      const end = path.lastIndexOf('/');
      const start = path.lastIndexOf('/', end - 1);
      return end - start - 1 === collection.length && path.startsWith(collection, start + 1);
    };
  } else {
    collectionSegments(collection);
    covers = (path) => parentOf(path) === collection;
  }
  if (limit !== undefined && !(Number.isSafeInteger(limit) && limit > 0)) {
    throw invalidQuery(`limit must be a positive integer, got ${limit}`);
  }
  const filters = (spec.where ?? []).map(compileFilter);
  const ordering = orderingOf(spec);
  // Firestore leaves out documents that lack an order field.
  const hasOrderFields = (data: StoredMap) =>
    ordering.fields.every((segments) => fieldValue(data, segments) !== undefined);
  return {
    target: collection,
    covers,
    matches: (data) => hasOrderFields(data) && filters.every((filter) => filter(data)),
    compare: (a, b) => compareBy(ordering, a, b),
    limit,
    after: compileCursor(spec, ordering),
  };
}

/** The matching documents after the cursor, in no particular order. */
function matchingOf(query: CompiledQuery, documents: Iterable<[string, StoredMap]>): [string, StoredMap][] {
  const { after } = query;
  const matching: [string, StoredMap][] = [];
  for (const entry of documents) {
    if (!query.covers(entry[0]) || !query.matches(entry[1])) continue;
    if (after && query.compare(entry, after) <= 0) continue;
    matching.push(entry);
  }
  return matching;
}

/** The `count` first of `entries` in `compare` order, without sorting them all: a page of a long list. */
function firstOf<T>(entries: readonly T[], count: number, compare: (a: T, b: T) => number): T[] {
  // A max-heap of the best so far: its root is the one to drop when a better one comes.
  const heap: T[] = [];
  const swap = (i: number, j: number) => ([heap[i], heap[j]] = [heap[j] as T, heap[i] as T]);
  for (const entry of entries) {
    if (heap.length < count) {
      heap.push(entry);
      for (let i = heap.length - 1; i > 0;) {
        const parent = (i - 1) >> 1;
        if (compare(heap[i] as T, heap[parent] as T) <= 0) break;
        swap(i, parent);
        i = parent;
      }
    } else if (compare(entry, heap[0] as T) < 0) {
      heap[0] = entry;
      for (let i = 0; ;) {
        const [left, right] = [2 * i + 1, 2 * i + 2];
        let largest = i;
        if (left < heap.length && compare(heap[left] as T, heap[largest] as T) > 0) largest = left;
        if (right < heap.length && compare(heap[right] as T, heap[largest] as T) > 0) largest = right;
        if (largest === i) break;
        swap(i, largest);
        i = largest;
      }
    }
  }
  return heap.sort(compare);
}

/** The matching documents in query order, after the cursor, up to the limit. */
export function runQuery(
  query: CompiledQuery,
  documents: Iterable<[string, StoredMap]>,
): [string, StoredMap][] {
  const matching = matchingOf(query, documents);
  const { limit } = query;
  if (limit !== undefined && matching.length > 2 * limit) return firstOf(matching, limit, query.compare);
  return matching.sort(query.compare).slice(0, limit);
}

/** How many documents the query matches, up to its limit. */
export function countQuery(query: CompiledQuery, documents: Iterable<[string, StoredMap]>): number {
  const count = matchingOf(query, documents).length;
  return query.limit === undefined ? count : Math.min(count, query.limit);
}
