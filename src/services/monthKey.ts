/** The id of a month's partition of users, queries and notifications: "yyyyMM" of the local date. */
export function monthKey(date: Date): string {
  // Written out rather than through a date library's formatter: it runs at every start, before the first screen.
  return `${String(date.getFullYear()).padStart(4, '0')}${String(date.getMonth() + 1).padStart(2, '0')}`;
}
