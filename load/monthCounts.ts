import type { DocumentStore } from '../src/services/documentStore';
import { storedMonthCount } from '../tests/support/monthCount';

export interface MonthCount {
  readonly month: string;
  /** The month's count as the team's tools sum it. */
  readonly counted: number;
  /** The records stored under the month. */
  readonly records: number;
}

/** Each month's count beside the records it counts. */
export function monthCounts(store: DocumentStore, months: readonly string[]): Promise<MonthCount[]> {
  return Promise.all(
    months.map(async (month) => ({
      month,
      counted: await storedMonthCount(store, month),
      records: (await store.query({ collection: `monthlyUsers/${month}/users` })).docs.length,
    })),
  );
}
