import {
  Increment,
  ServerTimestamp,
  StoreError,
  type DocumentData,
  type FieldMap,
  type FieldValue,
} from '../documentStore';
import { Timestamp } from '../timestamp';
import type { FirestoreApi, SdkData, SdkTimestampClass } from './firestoreApi';

type ValueApi = Pick<FirestoreApi, 'Timestamp' | 'serverTimestamp' | 'increment'>;

function isPlainMap(value: object): value is Record<string, unknown> {
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** The app's values as the SDK writes them: timestamps and dates become the SDK's timestamp. */
export function toSdkValue(value: FieldValue, api: ValueApi): unknown {
  const SdkTimestamp = api.Timestamp;
  if (
    value === null ||
    typeof value === 'string' ||
    typeof value === 'number' ||
    typeof value === 'boolean'
  ) {
    return value;
  }
  if (value instanceof Timestamp) return new SdkTimestamp(value.seconds, value.nanoseconds);
  if (value instanceof ServerTimestamp) return api.serverTimestamp();
  if (value instanceof Increment) return api.increment(value.by);
  if (value instanceof Date) {
    if (Number.isNaN(value.getTime()))
      throw new StoreError('invalid-argument', 'Cannot store an invalid date');
    const timestamp = Timestamp.fromDate(value);
    return new SdkTimestamp(timestamp.seconds, timestamp.nanoseconds);
  }
  if (typeof value === 'object' && isPlainMap(value)) return toSdkData(value, api);
  // Anything else (undefined, arrays, class instances) the other backend cannot store either.
  throw new StoreError('invalid-argument', `Cannot store a value of type ${describe(value)}`);
}

export function toSdkData(fields: FieldMap, api: ValueApi): SdkData {
  const data: SdkData = {};
  for (const [field, value] of Object.entries(fields)) {
    try {
      data[field] = toSdkValue(value, api);
    } catch (error) {
      if (error instanceof StoreError) throw new StoreError(error.code, `${field}: ${error.message}`);
      throw error;
    }
  }
  return data;
}

/** The SDK's values as the app reads them: a fresh copy, with the app's own timestamps. */
export function fromSdkValue(value: unknown, SdkTimestamp: SdkTimestampClass): unknown {
  if (value instanceof SdkTimestamp) return Timestamp.fromSecondsAndNanos(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) return value.map((item) => fromSdkValue(item, SdkTimestamp));
  if (value !== null && typeof value === 'object' && isPlainMap(value))
    return fromSdkData(value, SdkTimestamp);
  return value;
}

export function fromSdkData(data: SdkData, SdkTimestamp: SdkTimestampClass): DocumentData {
  const copy: DocumentData = {};
  for (const [field, value] of Object.entries(data)) copy[field] = fromSdkValue(value, SdkTimestamp);
  return copy;
}

function describe(value: unknown): string {
  if (Array.isArray(value)) return 'array';
  if (value !== null && typeof value === 'object') return value.constructor?.name ?? 'object';
  return typeof value;
}
