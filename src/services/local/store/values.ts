import {
  type DocumentData,
  type FieldMap,
  Increment,
  ServerTimestamp,
  StoreError,
} from '../../documentStore';
import { Timestamp } from '../../timestamp';
import { fieldSegments } from './paths';

/**
 * Stored form of document data. Stored maps are never changed after they are stored: every write builds new
 * maps (sharing untouched branches), so a snapshot can hold a stored map as it was.
 */
export type StoredValue = string | number | boolean | null | Timestamp | StoredMap;
export interface StoredMap {
  readonly [field: string]: StoredValue;
}

/** Field name that tags timestamps in exported state; refused as a field so the export stays unambiguous. */
export const MICROS_TAG = '$micros';
// `__proto__` would set the copy's prototype instead of a field.
const REFUSED_NAMES = new Set(['', MICROS_TAG, '__proto__']);
/** An increment's stored form until the commit, `{"$increment": by}`: it survives a write kept as JSON. */
const INCREMENT_TAG = '$increment';

export function isRefusedFieldName(name: string): boolean {
  return REFUSED_NAMES.has(name);
}

export function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

function describe(value: unknown): string {
  if (Array.isArray(value)) return 'an array (arrays are not stored)';
  if (typeof value === 'number') return `the number ${value}`;
  if (typeof value === 'object' && value !== null)
    return `a ${value.constructor?.name ?? 'non-plain'} object`;
  return `a value of type ${typeof value}`;
}

function invalid(where: string, field: string, problem: string): StoreError {
  return new StoreError('invalid-argument', `Invalid data for ${where}, field "${field}": ${problem}`);
}

function storedValue(value: unknown, where: string, field: string): StoredValue {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw invalid(where, field, `${describe(value)} cannot be stored`);
    return value;
  }
  if (value instanceof Timestamp) return value;
  if (value instanceof ServerTimestamp) return COMMIT_TIME;
  if (value instanceof Increment) return incrementMark(value.by, where, field);
  if (value instanceof Date) {
    if (Number.isNaN(value.getTime())) throw invalid(where, field, 'an invalid Date cannot be stored');
    return Timestamp.fromDate(value);
  }
  if (isPlainMap(value)) return storedMap(value, where, field);
  throw invalid(where, field, `${describe(value)} cannot be stored`);
}

function incrementMark(by: number, where: string, field: string): StoredMap {
  if (!Number.isFinite(by)) throw invalid(where, field, `an increment by ${by} cannot be stored`);
  return { [INCREMENT_TAG]: by };
}

function incrementOf(value: StoredValue | undefined): number | null {
  return isStoredMap(value) && Object.keys(value).length === 1 && typeof value[INCREMENT_TAG] === 'number'
    ? value[INCREMENT_TAG]
    : null;
}

/** The value with every increment in it added to the number it replaces in `current` (or to 0). */
export function withIncrements<V extends StoredValue>(value: V, current: StoredValue | undefined): V {
  const by = incrementOf(value);
  if (by !== null) return ((typeof current === 'number' ? current : 0) + by) as V;
  return mapFields(value, (name, field) =>
    withIncrements(field, isStoredMap(current) ? current[name] : undefined),
  );
}

function mapFields<V extends StoredValue>(
  value: V,
  replace: (name: string, field: StoredValue) => StoredValue,
): V {
  if (!isStoredMap(value)) return value;
  let copy: Record<string, StoredValue> | undefined;
  for (const [name, field] of Object.entries(value)) {
    const resolved = replace(name, field);
    if (resolved !== field) (copy ??= { ...value })[name] = resolved;
  }
  return (copy ?? value) as V;
}

function storedMap(map: Record<string, unknown>, where: string, prefix: string): StoredMap {
  // A kept write read back from JSON.
  const keptIncrement = incrementOf(map as StoredMap);
  if (keptIncrement !== null) return incrementMark(keptIncrement, where, prefix);
  const copy: Record<string, StoredValue> = {};
  for (const [name, value] of Object.entries(map)) {
    const field = prefix ? `${prefix}.${name}` : name;
    if (isRefusedFieldName(name)) throw invalid(where, field, 'this field name is not allowed');
    copy[name] = storedValue(value, where, field);
  }
  return copy;
}

/** Stands for a server timestamp until the commit that stores it; known by identity only. */
const COMMIT_TIME = Timestamp.fromMicros(0);

/** The value with `replace` applied to every value in it, maps walked first; untouched maps are shared. */
function mapValues<V extends StoredValue>(value: V, replace: (value: StoredValue) => StoredValue): V {
  if (isStoredMap(value)) {
    let copy: Record<string, StoredValue> | undefined;
    for (const [name, field] of Object.entries(value)) {
      const resolved = mapValues(field, replace);
      if (resolved !== field) (copy ??= { ...value })[name] = resolved;
    }
    return replace(copy ?? value) as V;
  }
  return replace(value) as V;
}

/** The value with every server timestamp in it set to the commit's time. */
export function withCommitTime<V extends StoredValue>(value: V, now: Timestamp): V {
  return mapValues(value, (field) => (field === COMMIT_TIME ? now : field));
}

// A write kept for later is saved as JSON, where the server timestamp's stand-in would read back
// as a plain time at the epoch: it is saved as a map of its own instead.
const SERVER_TIME_MARK = '$serverTime';

export function markServerTimes(map: StoredMap): StoredMap {
  return mapValues(map, (field) => (field === COMMIT_TIME ? { [SERVER_TIME_MARK]: true } : field));
}

export function unmarkServerTimes(map: StoredMap): StoredMap {
  return mapValues(map, (field) =>
    isStoredMap(field) && Object.keys(field).length === 1 && field[SERVER_TIME_MARK] === true
      ? COMMIT_TIME
      : field,
  );
}

/** Validates and copies caller data; `where` names the document in error messages. */
export function toStored(data: FieldMap, where: string): StoredMap {
  if (!isPlainMap(data)) throw new StoreError('invalid-argument', `Invalid data for ${where}: not a map`);
  return storedMap(data, where, '');
}

/** A fresh deep copy for a caller; timestamps are immutable and shared. */
export function toDocumentData(map: StoredMap): DocumentData {
  const copy: DocumentData = {};
  for (const [name, value] of Object.entries(map))
    copy[name] = isStoredMap(value) ? toDocumentData(value) : value;
  return copy;
}

export function isStoredMap(value: StoredValue | undefined): value is StoredMap {
  return typeof value === 'object' && value !== null && !(value instanceof Timestamp);
}

/** The value at a dot path; undefined when a segment is missing or not a map. */
export function fieldValue(map: StoredMap, segments: readonly string[]): StoredValue | undefined {
  let current: StoredValue | undefined = map;
  for (const segment of segments) {
    if (!isStoredMap(current) || !Object.hasOwn(current, segment)) return undefined;
    current = current[segment];
  }
  return current;
}

// Firestore's order of value types.
function typeRank(value: StoredValue): number {
  if (value === null) return 0;
  if (typeof value === 'boolean') return 1;
  if (typeof value === 'number') return 2;
  if (value instanceof Timestamp) return 3;
  if (typeof value === 'string') return 4;
  return 5;
}

export function compareValues(a: StoredValue, b: StoredValue): number {
  const rankDifference = typeRank(a) - typeRank(b);
  if (rankDifference !== 0) return rankDifference;
  if (a instanceof Timestamp && b instanceof Timestamp) return Math.sign(a.compareTo(b));
  if (isStoredMap(a) && isStoredMap(b)) return compareMaps(a, b);
  if (a === b) return 0;
  return (a as string | number | boolean) < (b as string | number | boolean) ? -1 : 1;
}

function compareMaps(a: StoredMap, b: StoredMap): number {
  const left = Object.keys(a).sort();
  const right = Object.keys(b).sort();
  for (let i = 0; i < Math.min(left.length, right.length); i++) {
    const l = left[i] as string;
    const r = right[i] as string;
    if (l !== r) return l < r ? -1 : 1;
    const byValue = compareValues(a[l] as StoredValue, b[r] as StoredValue);
    if (byValue !== 0) return byValue;
  }
  return left.length - right.length;
}

export function sameValue(a: StoredValue | undefined, b: StoredValue | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return compareValues(a, b) === 0;
}

/** Firestore's set with merge: nested maps merge, an empty map or any other value replaces. */
export function mergeInto(base: StoredMap | undefined, patch: StoredMap): StoredMap {
  const merged: Record<string, StoredValue> = { ...base };
  for (const [name, value] of Object.entries(patch)) {
    const existing = merged[name];
    const mergeable = isStoredMap(value) && Object.keys(value).length > 0 && isStoredMap(existing);
    merged[name] = mergeable ? mergeInto(existing, value) : value;
  }
  return merged;
}

/** Splits update keys into field paths (Firestore's update reads `a.b` as a nested field) and checks them. */
export function updatePaths(fields: StoredMap, where: string): [segments: string[], value: StoredValue][] {
  const entries = Object.entries(fields).map(([key, value]): [string[], StoredValue] => [
    fieldSegments(key),
    value,
  ]);
  const keys = entries.map(([segments]) => segments.join('.'));
  for (const key of keys) {
    if (keys.some((other) => other.startsWith(`${key}.`))) {
      throw invalid(where, key, 'it is updated together with a field inside it');
    }
  }
  return entries;
}

/** Firestore's update: each field path is replaced whole, creating the maps on its way. */
export function applyUpdate(base: StoredMap, updates: readonly [string[], StoredValue][]): StoredMap {
  let result = base;
  for (const [segments, value] of updates) result = setAt(result, segments, value);
  return result;
}

function setAt(map: StoredMap, segments: readonly string[], value: StoredValue): StoredMap {
  const [head, ...rest] = segments as [string, ...string[]];
  if (rest.length === 0) return { ...map, [head]: value };
  const child = map[head];
  return { ...map, [head]: setAt(isStoredMap(child) ? child : {}, rest, value) };
}

/** The document as text, times as numbers: about the bytes Firestore sends for it. */
export function storedSize(map: StoredMap): number {
  return JSON.stringify(map, (_, value: unknown) => (value instanceof Timestamp ? value.toMicros() : value))
    .length;
}
