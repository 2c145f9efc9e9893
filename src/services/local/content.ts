import { add } from 'date-fns/add';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';
import { startOfMonth } from 'date-fns/startOfMonth';
import { subMonths } from 'date-fns/subMonths';

import { monthKey } from '../monthKey';
import type { FieldMap, FieldValue } from '../documentStore';
import { Timestamp } from '../timestamp';
import { checkDocument } from './contentSchema';

/** A member of the extension team as the content file lists them, for the console's sign-in. */
export interface StaffEntry {
  /** Made from the name: what the member's claims and answers are recorded under. */
  readonly id: string;
  readonly name: string;
  /** Six digits, typed to sign in. */
  readonly code: string;
  /** The only districts whose questions the member may take and answer; empty: every district. */
  readonly districts: readonly string[];
}

/** The documents of a content file, ready for the store, and the staff it lists. */
export interface Content {
  readonly documents: Record<string, FieldMap>;
  readonly staff: readonly StaffEntry[];
}

/** A content file that cannot be loaded; the message names the file, the document and the field. */
export class ContentError extends Error {
  override readonly name = 'ContentError';
}

const TOP_LEVEL_KEYS = new Set(['documents', 'staff', 'comment']);
const STAFF_KEYS = new Set(['name', 'code', 'districts']);
const PLACEHOLDER = /\{month(?:-(\d+))?\}/g;
const PLACEHOLDER_LIKE = /\{month[^}]*\}/;
const TIME_ANCHOR = /^(now|month(?:-(\d+))?)((?:[+-][^+-]+)*)$/;
const TIME_OFFSET = /^([+-])(?:(\d+)d)?(?:(\d+)h)?(?:(\d+)m)?(?:(\d+)s)?$/;

/** Where a problem sits, for the message. */
interface Place {
  readonly file: string;
  readonly document?: string;
  readonly field?: string;
}

function fail(place: Place, problem: string): never {
  let where = `Content file "${place.file}"`;
  if (place.document !== undefined) where += `, document "${place.document}"`;
  if (place.field !== undefined) where += `, field "${place.field}"`;
  throw new ContentError(`${where}: ${problem}`);
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** 53-bit FNV-style hash of the file as written: tells a changed content file from the one a saved state came from. */
export function contentHash(json: unknown): string {
  const text = JSON.stringify(json) ?? '';
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const char = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ char, 2654435761);
    h2 = Math.imul(h2 ^ char, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36);
}

function fieldPlace(place: Place, name: string): Place {
  return { ...place, field: place.field === undefined ? name : `${place.field}.${name}` };
}

/** A value the file holds as the store keeps it: no month to fill in, nothing to check. */
function isVerbatim(value: unknown): value is FieldValue {
  if (typeof value === 'string') return !value.includes('{month');
  if (typeof value === 'number') return Number.isFinite(value);
  return value === null || typeof value === 'boolean';
}

class ContentReader {
  /** Month starts and keys by months back: a file names the same few months many times. */
  private readonly monthStarts = new Map<number, Date>();
  private readonly monthKeys = new Map<number, string>();
  /** Times by how the file writes them: the same few offsets recur across a file's documents. */
  private readonly times = new Map<string, Timestamp>();

  constructor(
    private readonly file: string,
    private readonly now: Date,
  ) {}

  private monthStart(monthsBack: number): Date {
    let start = this.monthStarts.get(monthsBack);
    if (!start) {
      start = startOfMonth(subMonths(this.now, monthsBack));
      this.monthStarts.set(monthsBack, start);
    }
    return start;
  }

  private monthKeyBack(monthsBack: number): string {
    let key = this.monthKeys.get(monthsBack);
    if (key === undefined) {
      key = monthKey(this.monthStart(monthsBack));
      this.monthKeys.set(monthsBack, key);
    }
    return key;
  }

  /** Replaces `{month}`, `{month-1}`, ... with the month keys counted back from now. */
  expand(text: string, place: Place): string {
    // Most texts name no month.
    if (!text.includes('{month')) return text;
    const expanded = text.replace(PLACEHOLDER, (_, back: string | undefined) =>
      this.monthKeyBack(Number(back ?? 0)),
    );
    const leftover = PLACEHOLDER_LIKE.exec(expanded);
    if (leftover) fail(place, `unknown placeholder ${leftover[0]} (use {month} or {month-N})`);
    return expanded;
  }

  private time(spec: unknown, place: Place): Timestamp {
    if (typeof spec !== 'string') fail(place, `$time needs text, got ${JSON.stringify(spec)}`);
    let time = this.times.get(spec);
    if (!time) {
      time = this.timeOf(spec, place);
      this.times.set(spec, time);
    }
    return time;
  }

  private timeOf(spec: string, place: Place): Timestamp {
    const relative = TIME_ANCHOR.exec(spec);
    if (relative) {
      const [, anchor, back, offsets = ''] = relative;
      let date = anchor === 'now' ? this.now : this.monthStart(Number(back ?? 0));
      for (const offset of offsets.match(/[+-][^+-]+/g) ?? []) {
        const parts = TIME_OFFSET.exec(offset);
        if (!parts || parts.slice(2).every((part) => part === undefined)) {
          fail(
            place,
            `"${spec}" has a bad offset "${offset}" (write it as +/- then d, h, m, s in that order, e.g. -2h30m)`,
          );
        }
        const sign = parts[1] === '-' ? -1 : 1;
        const [days, hours, minutes, seconds] = parts.slice(2).map((part) => sign * Number(part ?? 0));
        date = add(date, { days, hours, minutes, seconds });
      }
      return Timestamp.fromDate(date);
    }
    const absolute = /^\d{4}-\d{2}-\d{2}/.test(spec) ? parseISO(spec) : new Date(NaN);
    if (!isValid(absolute)) {
      fail(
        place,
        `"${spec}" is not a time (an ISO date-time such as 2026-01-05T10:00:00+05:30, or now-3d, month-1+23h59m59s)`,
      );
    }
    return Timestamp.fromDate(absolute);
  }

  /** A `{"$tag": value}` object: the timestamp it stands for. */
  private tagged(value: Record<string, unknown>, place: Place): Timestamp {
    const keys = Object.keys(value);
    if (keys.length !== 1) fail(place, `a tagged value has exactly one key, got ${keys.join(', ')}`);
    if ('$time' in value) return this.time(value.$time, place);
    if ('$micros' in value) {
      const micros = value.$micros;
      if (!Number.isSafeInteger(micros))
        fail(place, `$micros needs a whole number, got ${JSON.stringify(micros)}`);
      return Timestamp.fromMicros(micros as number);
    }
    return fail(place, `unknown tag ${keys[0]} (known tags: $time, $micros)`);
  }

  value(value: unknown, place: Place): FieldValue {
    if (value === null || typeof value === 'boolean') return value;
    if (typeof value === 'string') return this.expand(value, place);
    if (typeof value === 'number') {
      if (!Number.isFinite(value)) fail(place, `${value} is not a finite number`);
      return value;
    }
    if (Array.isArray(value)) fail(place, 'arrays are not supported');
    if (isPlainObject(value)) {
      if (Object.keys(value).some((key) => key.startsWith('$'))) return this.tagged(value, place);
      return this.fields(value, place);
    }
    return fail(place, `unsupported value ${String(value)}`);
  }

  fields(map: Record<string, unknown>, place: Place): FieldMap {
    const fields: FieldMap = {};
    for (const [name, raw] of Object.entries(map)) {
      if (name === '' || name === '__proto__')
        fail(fieldPlace(place, name), `"${name}" is not allowed as a field name`);
      // Most values are text or numbers taken as they stand: their place is made only for the others.
      fields[name] = isVerbatim(raw) ? raw : this.value(raw, fieldPlace(place, name));
    }
    return fields;
  }

  path(written: string, place: Place): string[] {
    const path = this.expand(written, place);
    const segments = path.split('/');
    const bad = segments.find(
      (segment) => segment === '' || segment === '.' || segment === '..' || /^__.*__$/.test(segment),
    );
    if (bad !== undefined) fail(place, `"${bad}" is not a valid path segment`);
    if (segments.length % 2 !== 0) {
      fail(
        place,
        'a document path has an even number of segments (collection/document[/collection/document...])',
      );
    }
    return segments;
  }
}

function parseText(text: string, file: string): unknown {
  try {
    return JSON.parse(text);
  } catch (error) {
    return fail({ file }, `not valid JSON: ${error instanceof Error ? error.message : String(error)}`);
  }
}

/** The id a member's name gives: its letters and digits in lower case, joined by dashes. */
export function staffIdOf(name: string): string {
  const words = name.toLowerCase().match(/[\p{L}\p{M}\p{N}]+/gu) ?? [];
  return `staff-${words.join('-')}`;
}

function staffEntry(value: unknown, index: number, file: string): StaffEntry {
  const place = { file, document: `staff[${index}]` };
  if (!isPlainObject(value)) fail(place, 'a member is an object with "name", "code" and "districts"');
  const unknownKey = Object.keys(value).find((key) => !STAFF_KEYS.has(key));
  if (unknownKey !== undefined)
    fail({ ...place, field: unknownKey }, 'unknown key (a member has "name", "code" and "districts")');
  const { name, code, districts = [] } = value;
  if (typeof name !== 'string' || name.trim() === '' || name.length > 80)
    fail({ ...place, field: 'name' }, 'expected the name shown with the answers, 1 to 80 characters');
  if (typeof code !== 'string' || !/^\d{6}$/.test(code))
    fail({ ...place, field: 'code' }, 'expected the six digits the member signs in with, as text');
  const valid = Array.isArray(districts) && districts.every((d) => typeof d === 'string' && d.trim() !== '');
  if (!valid || districts.length > 30)
    fail(
      { ...place, field: 'districts' },
      'expected a list of up to 30 district names (empty: every district)',
    );
  return { id: staffIdOf(name), name: name.trim(), code, districts: districts.map((d: string) => d.trim()) };
}

/** The staff list of a content file (parsed, or its text): its `staff`, none when absent. */
export function staffOf(given: unknown, file: string): StaffEntry[] {
  const json = contentJson(given, file);
  const listed = isPlainObject(json) ? json.staff : undefined;
  if (listed === undefined) return [];
  if (!Array.isArray(listed)) fail({ file }, '"staff" must be a list of members');
  const staff = listed.map((entry, index) => staffEntry(entry, index, file));
  staff.forEach((member, index) => {
    const earlier = staff.slice(0, index);
    const place = { file, document: `staff[${index}]` };
    if (earlier.some((other) => other.id === member.id))
      fail({ ...place, field: 'name' }, `"${member.name}" is listed twice`);
    if (earlier.some((other) => other.code === member.code))
      fail({ ...place, field: 'code' }, 'another member signs in with the same code');
  });
  return staff;
}

/** A content file as given (parsed, or its text), parsed. */
export function contentJson(given: unknown, file: string): unknown {
  return typeof given === 'string' ? parseText(given, file) : given;
}

/**
 * Reads a content file, parsed or as its text: `{"documents": {"<path>": {<fields>}}, "staff": [...]}`. Everything is checked before
 * anything is returned, so a broken file never leaves the app half-loaded.
 */
export function parseContent(given: unknown, file: string, now: Date = new Date()): Content {
  const json = contentJson(given, file);
  if (!isPlainObject(json)) fail({ file }, 'expected a JSON object with "documents"');
  const unknownKey = Object.keys(json).find((key) => !TOP_LEVEL_KEYS.has(key));
  if (unknownKey !== undefined)
    fail({ file }, `unknown top-level key "${unknownKey}" (expected "documents")`);
  const written = json.documents;
  if (!isPlainObject(written)) fail({ file }, '"documents" must be an object of document paths to fields');

  const reader = new ContentReader(file, now);
  const documents: Record<string, FieldMap> = {};
  const writtenAs = new Map<string, string>();
  for (const [writtenPath, data] of Object.entries(written)) {
    const place = { file, document: writtenPath };
    const segments = reader.path(writtenPath, place);
    const path = segments.join('/');
    const earlier = writtenAs.get(path);
    if (earlier !== undefined) fail(place, `names the same document as "${earlier}" (${path})`);
    writtenAs.set(path, writtenPath);
    if (!isPlainObject(data)) fail(place, 'the document must be an object of fields');
    const fields = reader.fields(data, place);
    const [problem] = checkDocument(segments, fields);
    if (problem)
      fail({ ...place, ...(problem.field !== undefined ? { field: problem.field } : {}) }, problem.message);
    documents[path] = fields;
  }
  return { documents, staff: staffOf(json, file) };
}
