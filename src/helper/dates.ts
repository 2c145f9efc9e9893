import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';

import { Timestamp } from '../services/timestamp';

/** The id of a month's partition of users, queries and notifications: "yyyyMM" of the local date. */
export function monthKey(date: Date): string {
  return format(date, 'yyyyMM');
}

/** A stored time as the farmer sees it, local time, English day and month names in both languages. */
export function displayDate(value: Timestamp | Date): string {
  const date = value instanceof Timestamp ? value.toDate() : value;
  return format(date, 'EEEE dd, MMM yyyy', { locale: enUS });
}
