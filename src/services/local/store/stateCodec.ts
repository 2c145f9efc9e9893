import type { FieldMap, FieldValue } from '../../documentStore';
import { Timestamp } from '../../timestamp';
import { documentSegments } from './paths';
import {
  isPlainMap,
  isRefusedFieldName,
  isStoredMap,
  MICROS_TAG,
  type StoredMap,
  type StoredValue,
} from './values';

/**
 * JSON form of the store's content: `{ [documentPath]: { field: value } }`, values as in JSON, maps nested,
 * timestamps as `{"$micros": <integer microseconds since the epoch>}`.
 */
export type EncodedState = Record<string, unknown>;

function encodeValue(value: StoredValue): unknown {
  if (value instanceof Timestamp) return { [MICROS_TAG]: value.toMicros() };
  return isStoredMap(value) ? encodeMap(value) : value;
}

function encodeMap(map: StoredMap): Record<string, unknown> {
  const encoded: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(map)) encoded[name] = encodeValue(value);
  return encoded;
}

export function encodeState(documents: Iterable<[string, StoredMap]>): EncodedState {
  const state: EncodedState = {};
  for (const [path, data] of documents) state[path] = encodeMap(data);
  return state;
}

class StateError extends Error {
  constructor(message: string) {
    super(`Invalid store state: ${message}`);
    this.name = 'StateError';
  }
}

function decodeValue(value: unknown, path: string, field: string): FieldValue {
  const fail = (problem: string) => new StateError(`document "${path}", field "${field}": ${problem}`);
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw fail(`${value} is not a storable number`);
    return value;
  }
  if (Array.isArray(value)) throw fail('arrays are not stored');
  if (!isPlainMap(value)) throw fail(`a value of type ${typeof value} is not stored`);
  if (Object.hasOwn(value, MICROS_TAG)) {
    const micros = value[MICROS_TAG];
    if (Object.keys(value).length !== 1 || !Number.isSafeInteger(micros)) {
      throw fail(`a timestamp is {"${MICROS_TAG}": <integer>} alone, got ${JSON.stringify(value)}`);
    }
    return Timestamp.fromMicros(micros as number);
  }
  return decodeMap(value, path, field);
}

function decodeMap(map: Record<string, unknown>, path: string, prefix: string): FieldMap {
  const decoded: FieldMap = {};
  for (const [name, value] of Object.entries(map)) {
    if (isRefusedFieldName(name))
      throw new StateError(`document "${path}": the field name "${name}" is not allowed`);
    decoded[name] = decodeValue(value, path, prefix ? `${prefix}.${name}` : name);
  }
  return decoded;
}

/** Reads exported state (parsed, or as JSON text) back into documents; throws naming the document and field. */
export function decodeState(json: unknown): Record<string, FieldMap> {
  let state = json;
  if (typeof json === 'string') {
    try {
      state = JSON.parse(json);
    } catch (error) {
      throw new StateError(`not JSON (${(error as Error).message})`);
    }
  }
  if (!isPlainMap(state)) throw new StateError('expected an object of document path to fields');
  const documents: Record<string, FieldMap> = {};
  for (const [path, fields] of Object.entries(state)) {
    try {
      documentSegments(path);
    } catch {
      throw new StateError(`"${path}" is not a document path`);
    }
    if (!isPlainMap(fields)) throw new StateError(`document "${path}" is not an object of fields`);
    documents[path] = decodeMap(fields, path, '');
  }
  return documents;
}
