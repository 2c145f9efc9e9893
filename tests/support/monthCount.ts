import { MonthlyUserModel, USER_COUNT_SHARDS } from '../../src/models/MonthlyUserModel';
import type { DocumentStore } from '../../src/services/documentStore';

/** A month's registrations as the team's tools sum them: the month document's count and its shards'. */
export async function storedMonthCount(store: DocumentStore, month: string): Promise<number> {
  const path = `monthlyUsers/${month}`;
  const shards = await store.query({ collection: `${path}/${USER_COUNT_SHARDS}` });
  return MonthlyUserModel.countOf(
    (await store.getDocument(path)).data(),
    shards.docs.map((shard) => shard.data()),
  );
}
