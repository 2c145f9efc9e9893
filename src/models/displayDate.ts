import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';

import { Timestamp } from '../services/timestamp';

/**
 * A stored time as the farmer sees it, local time, English day and month names in both languages;
 * a record without the time shows nothing.
 */
export function displayDate(value: Timestamp | Date | null): string {
  if (value === null) return '';
  const date = value instanceof Timestamp ? value.toDate() : value;
  return format(date, 'EEEE dd, MMM yyyy', { locale: enUS });
}
