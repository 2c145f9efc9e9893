import type { UserModel } from '../../../src/models/UserModel';
import type { DocumentStore, QueryDocumentSnapshot } from '../../../src/services/documentStore';
import { type DeskQuestion, deskQuestionOf } from './deskQuestion';

export const HISTORY_PAGE = 5;

export interface HistoryPage {
  readonly entries: readonly DeskQuestion[];
  /** Where the next page starts; null when this one was the last. */
  readonly next: QueryDocumentSnapshot | null;
}

/** The farmer's questions, newest first, a page at a time (the app's own query and index). */
export async function farmerHistory(
  store: DocumentStore,
  userId: string,
  after: QueryDocumentSnapshot | null = null,
): Promise<HistoryPage> {
  const { docs } = await store.query({
    collection: 'queries',
    group: true,
    where: [{ field: 'userModel.userId', op: '==', value: userId }],
    orderByDesc: 'date',
    limit: HISTORY_PAGE,
    ...(after ? { startAfter: after } : {}),
  });
  const entries: DeskQuestion[] = [];
  for (const doc of docs) {
    try {
      entries.push(deskQuestionOf(doc.path, doc.data()));
    } catch {
      // A question the app could not read is left out of the history too.
    }
  }
  return { entries, next: docs.length === HISTORY_PAGE ? (docs.at(-1) ?? null) : null };
}

export const DETAIL_FIELDS = ['name', 'villageName', 'district'] as const;
export type DetailField = (typeof DETAIL_FIELDS)[number];

export interface ChangedDetail {
  readonly field: DetailField;
  readonly asked: string;
  readonly now: string;
}

/**
 * The farmer's name, village and district as the latest question carries them, where they differ
 * from the ones stored with this question. Staff do not read farmers' records (they hold the
 * phone's messaging token): the latest question is the newest copy the desk has.
 */
export function changedDetails(asked: UserModel | null, latest: UserModel | null): ChangedDetail[] {
  if (!latest) return [];
  return DETAIL_FIELDS.flatMap((field) => {
    const before = (asked?.[field] ?? '').trim();
    const after = (latest[field] ?? '').trim();
    return after !== '' && after !== before ? [{ field, asked: before, now: after }] : [];
  });
}
