import type { DocumentData, FieldMap } from '../services/documentStore';
import { Timestamp } from '../services/timestamp';
import { monthKey } from '../services/monthKey';
import { type Fields, textForm, writeFields } from './fields';

/** The stored fields and their kinds, in the order the record lists them. */
export const monthlyUserSchema = {
  monthlyUserId: 'text',
  fromDate: 'timestamp',
  toDate: 'timestamp',
} as const;

export type MonthlyUserFields = Fields<typeof monthlyUserSchema>;

/**
 * The month's registrations are counted in shards, `monthlyUsers/{month}/userCounts/{shard}`, each
 * `{ userCount }`: a registration raises the one named by the last character of its uid, so that
 * no document takes every farmer's write. Earlier app versions raised `userCount` of the month
 * document itself; the month's count is both together (`MonthlyUserModel.countOf`).
 */
export const USER_COUNT_SHARDS = 'userCounts';

export function userCountShardPath(month: string, uid: string): string {
  if (uid === '') throw new Error('A registration without a uid has no counter');
  return `monthlyUsers/${month}/${USER_COUNT_SHARDS}/${uid.slice(-1)}`;
}

/** The month document of users: written by the month's first registration only, never counted in. */
export class MonthlyUserModel implements MonthlyUserFields {
  monthlyUserId: string | null = null;
  fromDate: Timestamp | null = null;
  toDate: Timestamp | null = null;

  constructor(fields: Partial<MonthlyUserFields> = {}) {
    Object.assign(this, fields);
  }

  /**
   * The partition of the month holding `date`, local time. `toDate` is the first day at
   * 23:59:59, not the last day of the month: documents already stored carry that value.
   */
  static forMonth(date: Date): MonthlyUserModel {
    const year = date.getFullYear();
    const month = date.getMonth();
    return new MonthlyUserModel({
      monthlyUserId: monthKey(date),
      fromDate: Timestamp.fromDate(new Date(year, month, 1, 0, 0, 0)),
      toDate: Timestamp.fromDate(new Date(year, month, 1, 23, 59, 59)),
    });
  }

  getMap(): FieldMap {
    return writeFields(monthlyUserSchema, this);
  }

  /** The month's registrations: the month document's own `userCount` and its shards' together. */
  static countOf(month: DocumentData | undefined, shards: readonly DocumentData[]): number {
    const count = (data: DocumentData | undefined) => {
      const value = data?.userCount;
      return Number.isInteger(value) ? (value as number) : 0;
    };
    return shards.reduce((sum, shard) => sum + count(shard), count(month));
  }

  toString(): string {
    return textForm('MonthlyUserModel', this, ['monthlyUserId', 'fromDate', 'toDate']);
  }
}
