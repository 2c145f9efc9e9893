import type { FieldMap, FieldValue } from '../documentStore';
import { advertisementSchema } from '../../models/AdvertisementModel';
import { extraSchema } from '../../models/Extra';
import { mediaSchema } from '../../models/MediaModel';
import { monthlyUserSchema } from '../../models/MonthlyUserModel';
import { notificationSchema } from '../../models/NotificationModel';
import { popupSchema } from '../../models/POPUPModel';
import { queryExtrasSchema, querySchema } from '../../models/QueryModel';
import { userSchema } from '../../models/UserModel';
import { Timestamp } from '../timestamp';

type Kind = 'text' | 'integer' | 'boolean' | 'timestamp' | 'map';
type Schema = Readonly<Record<string, Kind>>;

/** A problem in one document; `field` is a dot path when the value sits in a nested map. */
export interface SchemaProblem {
  readonly field?: string;
  readonly message: string;
}

const user: Schema = userSchema;
const query: Schema = { ...querySchema, ...queryExtrasSchema, userModel: 'map' };

/** Collections the app reads directly at the top level, with the fields it relies on. */
const topLevel: Readonly<Record<string, Schema>> = {
  extra: extraSchema,
  files: mediaSchema,
  advertisements: advertisementSchema,
  popup: popupSchema,
  monthlyUsers: { ...monthlyUserSchema, userCount: 'integer' },
  monthlyQueries: { monthlyQueryId: 'text' },
  monthlyNotification: {},
};

/** Collections the app reads as collection groups: their documents count wherever they stand. */
const groups: Readonly<Record<string, Schema>> = {
  users: user,
  queries: query,
  notification: notificationSchema,
};

const MONTHLY = new Set(['monthlyUsers', 'monthlyQueries', 'monthlyNotification']);

function isMap(value: FieldValue): value is FieldMap {
  return (
    typeof value === 'object' && value !== null && !(value instanceof Timestamp) && !(value instanceof Date)
  );
}

function kindOf(value: FieldValue): string {
  if (value instanceof Timestamp) return 'timestamp';
  if (isMap(value)) return 'map';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'number with a fraction';
  return typeof value === 'string' ? 'text' : typeof value;
}

function matches(kind: Kind, value: FieldValue): boolean {
  switch (kind) {
    case 'text':
      return typeof value === 'string';
    case 'integer':
      return Number.isSafeInteger(value);
    case 'boolean':
      return typeof value === 'boolean';
    case 'timestamp':
      return value instanceof Timestamp;
    case 'map':
      return isMap(value);
  }
}

function show(value: FieldValue): string {
  return typeof value === 'string' ? JSON.stringify(value) : String(value);
}

function checkTypes(schema: Schema, data: FieldMap, prefix = ''): SchemaProblem[] {
  const problems: SchemaProblem[] = [];
  for (const [field, kind] of Object.entries(schema)) {
    const value = data[field];
    // Absent or null reads as "none" in every model.
    if (value === undefined || value === null) continue;
    if (!matches(kind, value)) {
      problems.push({
        field: prefix + field,
        message: `expected ${kind}, got ${kindOf(value)} ${show(value)}`,
      });
    } else if (field === 'userModel' && isMap(value)) {
      problems.push(
        ...checkTypes(user, value, `${prefix}${field}.`),
        ...checkMobile(value, `${prefix}${field}.`),
      );
    }
  }
  return problems;
}

function checkMobile(data: FieldMap, prefix = ''): SchemaProblem[] {
  const mobile = data.mobile;
  if (typeof mobile === 'string' && !/^\d{10}$/.test(mobile)) {
    return [
      { field: `${prefix}mobile`, message: `expected the 10-digit number without "+91", got "${mobile}"` },
    ];
  }
  return [];
}

/** The start-up update addresses a user record by the ids it carries, so they must match its path. */
function checkUserIds(segments: readonly string[], data: FieldMap): SchemaProblem[] {
  const problems: SchemaProblem[] = [];
  const id = segments[segments.length - 1];
  if (typeof data.userId === 'string' && data.userId !== id) {
    problems.push({ field: 'userId', message: `"${data.userId}" differs from the document id "${id}"` });
  }
  if (segments.length === 4 && segments[0] === 'monthlyUsers') {
    const month = segments[1];
    if (typeof data.monthlyUserId === 'string' && data.monthlyUserId !== month) {
      problems.push({
        field: 'monthlyUserId',
        message: `"${data.monthlyUserId}" differs from the month "${month}" in the path`,
      });
    }
  }
  return problems;
}

function checkMonthKey(segments: readonly string[]): SchemaProblem[] {
  const [collection, month] = segments;
  if (collection === undefined || month === undefined || !MONTHLY.has(collection)) return [];
  const valid = /^\d{4}(0[1-9]|1[0-2])$/.test(month);
  return valid ? [] : [{ message: `"${month}" is not a month key (yyyyMM, for example 202601)` }];
}

/** Every problem the app would meet reading this document, so none surfaces later on a screen. */
export function checkDocument(segments: readonly string[], data: FieldMap): SchemaProblem[] {
  const problems = checkMonthKey(segments);
  const collection = segments[segments.length - 2] ?? '';
  const groupSchema = groups[collection];
  if (groupSchema) {
    problems.push(...checkTypes(groupSchema, data));
    if (collection === 'users') problems.push(...checkMobile(data), ...checkUserIds(segments, data));
  } else if (segments.length === 2 && topLevel[collection]) {
    problems.push(...checkTypes(topLevel[collection], data));
  }
  return problems;
}
