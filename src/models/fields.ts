import type { DocumentData, FieldMap } from '../services/documentStore';
import { Timestamp } from '../services/timestamp';

/** The value types a model field may hold in the store. */
export type FieldKind = 'text' | 'integer' | 'boolean' | 'timestamp';

interface KindValue {
  text: string;
  integer: number;
  boolean: boolean;
  timestamp: Timestamp;
}

/** Field name to kind, in the order the model lists its fields. */
export type Schema = Readonly<Record<string, FieldKind>>;

/** The record shape a schema describes; null stands for an absent or null field. */
export type Fields<S extends Schema> = { -readonly [K in keyof S]: KindValue[S[K]] | null };

const kindChecks: Record<FieldKind, (value: unknown) => boolean> = {
  text: (value) => typeof value === 'string',
  // JavaScript has one number type and both stores hand back a stored 1.0 as 1, so a
  // whole-valued double cannot be told apart from an integer; only a fraction is refused.
  integer: (value) => Number.isInteger(value),
  boolean: (value) => typeof value === 'boolean',
  timestamp: (value) => value instanceof Timestamp,
};

function describe(value: unknown): string {
  if (typeof value === 'string') return JSON.stringify(value);
  if (typeof value === 'object' && value !== null)
    return `${value.constructor?.name ?? 'object'} ${String(value)}`;
  return `${typeof value} ${String(value)}`;
}

/** Fails with the model, field and offending value, so a log line tells which document is broken. */
function wrongType(model: string, field: string, expected: string, value: unknown): Error {
  return new Error(`${model}.${field}: expected ${expected}, got ${describe(value)}`);
}

/** Reads one field as a nested map, for records stored inside another. */
export function readMap(model: string, data: DocumentData, field: string): DocumentData | null {
  const value = data[field];
  if (value === undefined || value === null) return null;
  if (
    typeof value !== 'object' ||
    Array.isArray(value) ||
    value instanceof Timestamp ||
    value instanceof Date
  ) {
    throw wrongType(model, field, 'map', value);
  }
  return value as DocumentData;
}

/** Takes every schema field unchanged; absent or null gives null, any other type fails. */
export function readFields<S extends Schema>(model: string, schema: S, data: DocumentData): Fields<S> {
  const fields: Record<string, unknown> = {};
  for (const [field, kind] of Object.entries(schema)) {
    const value = data[field];
    if (value === undefined || value === null) {
      fields[field] = null;
    } else if (kindChecks[kind](value)) {
      fields[field] = value;
    } else {
      throw wrongType(model, field, kind, value);
    }
  }
  return fields as Fields<S>;
}

/** Every schema field of the record, none written as null. */
export function writeFields<S extends Schema>(schema: S, record: Fields<S>): FieldMap {
  const map: FieldMap = {};
  for (const field of Object.keys(schema)) {
    map[field] = record[field] ?? null;
  }
  return map;
}

/** `Name{a: 1, b: x}`: the log-line form of a record, fields in the given order. */
export function textForm<R>(className: string, record: R, fields: readonly (keyof R & string)[]): string {
  return `${className}{${fields.map((field) => `${field}: ${String(record[field])}`).join(', ')}}`;
}
