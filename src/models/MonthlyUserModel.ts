import type { FieldMap } from '../services/documentStore';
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

/** The month document of users; its `userCount` is kept by the registration counter, not here. */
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

  toString(): string {
    return textForm('MonthlyUserModel', this, ['monthlyUserId', 'fromDate', 'toDate']);
  }
}
