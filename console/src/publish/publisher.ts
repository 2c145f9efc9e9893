import { CHANGES_PATH } from '../../../src/launchContent';
import {
  serverTimestamp,
  type DocumentStore,
  type QueryDocumentSnapshot,
  type WriteBatch,
} from '../../../src/services/documentStore';
import type { FormValues } from '../validation/form';
import type { Existing, Published, RecordKind } from './kinds';

/** Stores a file at a path of the file store; gives the address the app shows it from. */
export type Upload = (path: string, file: Blob, contentType: string) => Promise<string>;

export function existingOf(doc: QueryDocumentSnapshot): Existing {
  return { id: doc.id, path: doc.path, data: doc.data() };
}

/** The change stamped in the same write, so that farmers' phones read the kind again at once. */
function stamped(batch: WriteBatch, kind: RecordKind): WriteBatch {
  return kind.changes ? batch.setMerge(CHANGES_PATH, { [kind.changes]: serverTimestamp() }) : batch;
}

const UPLOAD_TYPES = { picture: null, pdf: 'application/pdf' } as const;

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
      const input = field.input.kind === 'pdf' ? 'pdf' : 'picture';
      published[field.name] =
        'chosen' in value
          ? await upload(
              `${collection}/${id}/${field.name}-${now.getTime()}`,
              value.chosen.blob,
              UPLOAD_TYPES[input] ?? (value.chosen.blob.type || 'image/jpeg'),
            )
          : value.published;
    } else {
      published[field.name] = value ?? '';
    }
  }
  await stamped(store.batch(), kind)
    .set(path, kind.toDocument(published as Published, id, existing, now))
    .commit();
  return path;
}

/** Withdraws a record from the farmers' lists, or puts it back. */
export async function setActive(
  store: DocumentStore,
  kind: RecordKind,
  path: string,
  active: boolean,
): Promise<void> {
  if (!(await store.getDocument(path)).exists) throw new Error(`${path} is not there any more`);
  await stamped(store.batch(), kind).setMerge(path, { active }).commit();
}

/** Swaps the positions of two neighbours in one write; equal positions are set apart. */
export function swapPositions(
  store: DocumentStore,
  kind: RecordKind,
  upper: Existing,
  lower: Existing,
): Promise<void> {
  const upperSequence = Number(upper.data.sequence ?? 0);
  const lowerSequence = Number(lower.data.sequence ?? 0);
  const [newUpper, newLower] =
    upperSequence === lowerSequence ? [upperSequence, upperSequence + 1] : [lowerSequence, upperSequence];
  return stamped(store.batch(), kind)
    .setMerge(upper.path, { sequence: newUpper })
    .setMerge(lower.path, { sequence: newLower })
    .commit();
}
