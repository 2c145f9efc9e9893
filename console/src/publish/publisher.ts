import {
  type DocumentStore,
  type FieldMap,
  type QueryDocumentSnapshot,
  serverTimestamp,
} from '../../../src/services/documentStore';
import type { StaffMember } from '../backend/types';
import { pictureTypeOf } from '../validation/checks';
import type { ChosenFile, FormField, FormValues } from '../validation/form';
import type { Existing, Published, RecordKind } from './kinds';

/** Stores a file at a path of the file store; gives the address the app shows it from. */
export type Upload = (path: string, file: Blob, contentType: string) => Promise<string>;

export function existingOf(doc: QueryDocumentSnapshot): Existing {
  return { id: doc.id, path: doc.path, data: doc.data() };
}

/**
 * The type the file's first bytes showed, which the file store's rules check; not the browser's
 * guess from the file's name. Values that passed `validateForm` always have one.
 */
function uploadType(field: FormField, file: ChosenFile): string {
  return field.input.kind === 'pdf'
    ? 'application/pdf'
    : (pictureTypeOf(file.head) ?? 'application/octet-stream');
}

/**
 * Uploads the chosen files, then writes the whole record in one write: the app reads it exactly as
 * written. Values must have passed `validateForm`. Gives the record's path.
 */
export async function saveRecord(
  store: DocumentStore,
  upload: Upload,
  kind: RecordKind,
  values: FormValues,
  existing: Existing | null,
  now = new Date(),
): Promise<string> {
  const collection = kind.collection(now);
  const id = existing?.id ?? kind.single?.id ?? store.newDocumentId(collection);
  const path = existing?.path ?? `${collection}/${id}`;
  const published: Record<string, string | boolean> = {};
  for (const field of kind.fields) {
    const value = values[field.name];
    if (value && typeof value === 'object') {
      published[field.name] =
        'chosen' in value
          ? await upload(
              `${collection}/${id}/${field.name}-${now.getTime()}`,
              value.chosen.blob,
              uploadType(field, value.chosen),
            )
          : value.published;
    } else {
      published[field.name] = value ?? '';
    }
  }
  await store
    .batch()
    .set(path, kind.toDocument(published as Published, id, existing, now))
    .commit();
  return path;
}

/** Withdraws a record from the farmers' lists, or puts it back. */
export function setActive(store: DocumentStore, path: string, active: boolean): Promise<void> {
  return store.updateDocument(path, { active });
}

/** Swaps the positions of two neighbours in one write; equal positions are set apart. */
export function swapPositions(store: DocumentStore, upper: Existing, lower: Existing): Promise<void> {
  const upperSequence = Number(upper.data.sequence ?? 0);
  const lowerSequence = Number(lower.data.sequence ?? 0);
  const [newUpper, newLower] =
    upperSequence === lowerSequence ? [upperSequence, upperSequence + 1] : [lowerSequence, upperSequence];
  return store
    .batch()
    .setMerge(upper.path, { sequence: newUpper })
    .setMerge(lower.path, { sequence: newLower })
    .commit();
}

/** Withdrawn notifications wait here, staff only: the app lists every notification of the month. */
export const WITHDRAWN_NOTIFICATIONS = 'withdrawnNotifications';

/** Takes a notification off the farmers' lists in one write: kept aside, with where it stood. */
export function withdrawAside(store: DocumentStore, record: Existing, member: StaffMember): Promise<void> {
  return store
    .batch()
    .set(`${WITHDRAWN_NOTIFICATIONS}/${record.id}`, {
      ...(record.data as FieldMap),
      withdrawnFrom: record.path,
      withdrawnBy: { id: member.id, name: member.name },
      withdrawnAt: serverTimestamp(),
    })
    .delete(record.path)
    .commit();
}

/** Puts a withdrawn notification back where it stood, as it was. */
export function restoreAside(store: DocumentStore, record: Existing): Promise<void> {
  const { withdrawnFrom, withdrawnBy: _by, withdrawnAt: _at, ...data } = record.data;
  if (typeof withdrawnFrom !== 'string')
    return Promise.reject(new Error(`${record.path} says not where it stood`));
  return store
    .batch()
    .set(withdrawnFrom, data as FieldMap)
    .delete(record.path)
    .commit();
}
