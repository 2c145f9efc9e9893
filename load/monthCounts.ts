import type { DocumentStore } from '../src/services/documentStore';

export interface MonthCount {
  readonly month: string;
  /** The month's count as the team's tools read it. */
  readonly counted: number;
  /** The records stored under the month. */
  readonly records: number;
}

/** Each month's count beside the records it counts. */
export async function monthCounts(store: DocumentStore, months: readonly string[]): Promise<MonthCount[]> {
  return Promise.all(
    months.map(async (month) => {
      const stored = (await store.getDocument(`monthlyUsers/${month}`)).data();
      const { docs } = await store.query({ collection: `monthlyUsers/${month}/users` });
      return { month, counted: Number(stored?.userCount ?? 0), records: docs.length };
    }),
  );
}
