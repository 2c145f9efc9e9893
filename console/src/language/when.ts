import { format } from 'date-fns/format';

import type { Timestamp } from '../../../src/services/timestamp';

/** Day and time, in this computer's time, with English names in both languages as the app shows dates. */
export function dateTime(time: Timestamp | null | undefined): string {
  return time ? format(time.toDate(), 'EEE dd MMM yyyy, HH:mm') : '–';
}

export function clockTime(time: Timestamp): string {
  return format(time.toDate(), 'HH:mm');
}

/** How long ago, in the largest whole unit: minutes, hours or days. */
export function elapsed(
  fromMillis: number,
  now: Date,
): { unit: 'minutes' | 'hours' | 'days'; count: number } {
  const minutes = Math.max(0, Math.floor((now.getTime() - fromMillis) / 60_000));
  if (minutes < 60) return { unit: 'minutes', count: minutes };
  if (minutes < 48 * 60) return { unit: 'hours', count: Math.floor(minutes / 60) };
  return { unit: 'days', count: Math.floor(minutes / (24 * 60)) };
}
