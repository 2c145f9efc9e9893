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

function compileFilter(filter: QueryFilter): (data: StoredMap) => boolean {
  const segments = fieldSegments(filter.field);
  const { op, value } = filter as { op: unknown; value: unknown };
  if (op === '==') {
    const scalar = typeof value === 'string' || typeof value === 'boolean' || Number.isFinite(value);
    if (!scalar) throw invalidQuery(`"${filter.field}" == needs a boolean, finite number or text`);
    // Strict equality: a value of another type never matches, numbers compare by value.
    return (data) => fieldValue(data, segments) === value;
  }
  if (op === '>=') {
    if (!(value instanceof Timestamp)) throw invalidQuery(`"${filter.field}" >= needs a Timestamp`);
    return (data) => {
      const stored = fieldValue(data, segments);
      return stored instanceof Timestamp && stored.compareTo(value) >= 0;
    };
  }
  throw invalidQuery(`unsupported operator ${String(op)}`);
}

/** Firestore's implicit order: the explicit field, then inequality fields by name, then the document path. */
function orderingOf(spec: QuerySpec): Ordering {
  const explicit = spec.orderByDesc === undefined ? [] : [spec.orderByDesc];
  const inequalities = (spec.where ?? [])
    .filter((filter) => filter.op === '>=')
    .map((filter) => filter.field);
  const implicit = [...new Set(inequalities)].filter((field) => !explicit.includes(field)).sort();
  return { fields: [...explicit, ...implicit].map(fieldSegments), descending: explicit.length > 0 };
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
    covers = (path) => {
      const segments = path.split('/');
      return segments[segments.length - 2] === collection;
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

/** The matching documents in query order, after the cursor, up to the limit. */
export function runQuery(
  query: CompiledQuery,
  documents: Iterable<[string, StoredMap]>,
): [string, StoredMap][] {
  const { after } = query;
  const matching: [string, StoredMap][] = [];
  for (const entry of documents) {
    if (!query.covers(entry[0]) || !query.matches(entry[1])) continue;
    if (after && query.compare(entry, after) <= 0) continue;
    matching.push(entry);
  }
  return matching.sort(query.compare).slice(0, query.limit);
}
