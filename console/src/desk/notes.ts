import { type DocumentStore, serverTimestamp, type Unsubscribe } from '../../../src/services/documentStore';
import { Timestamp } from '../../../src/services/timestamp';
import type { StaffMember } from '../backend/types';
import type { TextRule } from '../validation/checks';
import type { StaffRef } from './deskQuestion';

export const NOTE_RULE: TextRule = { required: true, max: 1000 };

/** The team's own remark on a question, never shown to the farmer. */
export interface Note {
  readonly id: string;
  readonly text: string;
  readonly by: StaffRef;
  /** Null until the server has it. */
  readonly date: Timestamp | null;
}

/** Notes live under the question (`…/queries/{id}/notes`), where no farmer's query reaches. */
export const notesOf = (questionPath: string) => `${questionPath}/notes`;

function staffRef(value: unknown): StaffRef {
  const { id, name } = (typeof value === 'object' && value !== null ? value : {}) as Record<string, unknown>;
  return { id: typeof id === 'string' ? id : '', name: typeof name === 'string' ? name : '' };
}

/** A question's notes, oldest first, live while the card shows them. */
export function watchNotes(
  store: DocumentStore,
  questionPath: string,
  onNext: (notes: Note[]) => void,
  onError: (error: unknown) => void,
): Unsubscribe {
  return store.watch(
    { collection: notesOf(questionPath), orderByAsc: 'date', limit: 100 },
    ({ docs }) =>
      onNext(
        docs.map((doc) => {
          const data = doc.data();
          return {
            id: doc.id,
            text: typeof data.text === 'string' ? data.text : '',
            by: staffRef(data.by),
            date: data.date instanceof Timestamp ? data.date : null,
          };
        }),
      ),
    onError,
  );
}

export async function addNote(
  store: DocumentStore,
  questionPath: string,
  text: string,
  member: StaffMember,
): Promise<void> {
  const collection = notesOf(questionPath);
  await store
    .batch()
    .set(`${collection}/${store.newDocumentId(collection)}`, {
      text: text.trim(),
      by: { id: member.id, name: member.name },
      date: serverTimestamp(),
    })
    .commit();
}
