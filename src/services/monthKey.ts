import { format } from 'date-fns/format';

/** The id of a month's partition of users, queries and notifications: "yyyyMM" of the local date. */
export function monthKey(date: Date): string {
  return format(date, 'yyyyMM');
}
