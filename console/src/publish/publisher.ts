import { changeField, CHANGES_PATH } from '../../../src/models/changes';
import {
  type DocumentStore,
  type FieldMap,
  type QueryDocumentSnapshot,
  serverTimestamp,
  type Transaction,
} from '../../../src/services/documentStore';
import { Timestamp } from '../../../src/services/timestamp';
import type { StaffMember } from '../backend/types';
import { pictureTypeOf } from '../validation/checks';
import type { ChosenFile, FormField, FormValues } from '../validation/form';
import { makeThumbnail, type Thumbnailer } from './thumbnail';
import type { Existing, Published, RecordKind } from './kinds';

/** Stores a file at a path of the file store; gives the address the app shows it from. */
export type Upload = (path: string, file: Blob, contentType: string) => Promise<string>;

export function existingOf(doc: QueryDocumentSnapshot): Existing {
  return { id: doc.id, path: doc.path, data: doc.data() };
}

/** The writes of one change, queued on a transaction. */
type Writes = (tx: Transaction) => void;

/**
 * Commits the writes with the kind's stamp and the change it marks, in one transaction: the stamp
 * before it is read first, so that a phone holding that one reads just the paths changed.
 */
function commitStamped(store: DocumentStore, kind: RecordKind, paths: readonly string[], writes: Writes) {
  const { changes } = kind;
  if (!changes) return store.runTransaction(async (tx) => writes(tx));
  const [path = '', otherPath] = paths;
  return store.runTransaction(async (tx) => {
    const before = (await tx.get(CHANGES_PATH)).data()?.[changes];
    writes(tx);
    tx.setMerge(CHANGES_PATH, {
      [changes]: serverTimestamp(),
      [changeField(changes)]: {
        after: before instanceof Timestamp ? before : null,
        at: serverTimestamp(),
        path,
        ...(otherPath !== undefined && { otherPath }),
      },
    });
  });
}

const THUMBNAIL_FIELD = 'thumbnailUrl';

/** The picture was not changed in the form: the record keeps the one it had. */
function sameUrl(values: FormValues, existing: Existing | null): boolean {
  const value = values.url;
  return (
    !!value && typeof value === 'object' && 'published' in value && value.published === existing?.data.url
  );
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
  thumbnailOf: Thumbnailer = makeThumbnail,
): Promise<string> {
  const collection = kind.collection(now);
  const id = existing?.id ?? kind.single?.id ?? store.newDocumentId(collection);
  const path = existing?.path ?? `${collection}/${id}`;
  const published: Record<string, string | boolean> = {};
  const uploaded = (name: string, file: Blob, contentType: string) =>
    upload(`${collection}/${id}/${name}-${now.getTime()}`, file, contentType);
  for (const field of kind.fields) {
    const value = values[field.name];
    if (value && typeof value === 'object') {
      if (!('chosen' in value)) {
        published[field.name] = value.published;
        continue;
      }
      published[field.name] = await uploaded(field.name, value.chosen.blob, uploadType(field, value.chosen));
      if (kind.thumbnail && field.input.kind === 'picture') {
        const small = await thumbnailOf(value.chosen.blob);
        if (small) published[THUMBNAIL_FIELD] = await uploaded(THUMBNAIL_FIELD, small, small.type);
      }
    } else {
      published[field.name] = value ?? '';
    }
  }
  // A picture kept as it was keeps its small copy.
  const kept = existing?.data[THUMBNAIL_FIELD];
  if (
    kind.thumbnail &&
    !(THUMBNAIL_FIELD in published) &&
    typeof kept === 'string' &&
    sameUrl(values, existing)
  )
    published[THUMBNAIL_FIELD] = kept;
  await commitStamped(store, kind, [path], (tx) =>
    tx.set(path, kind.toDocument(published as Published, id, existing, now)),
  );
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
  await commitStamped(store, kind, [path], (tx) => tx.setMerge(path, { active }));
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
  return commitStamped(store, kind, [upper.path, lower.path], (tx) => {
    tx.setMerge(upper.path, { sequence: newUpper });
    tx.setMerge(lower.path, { sequence: newLower });
  });
}

/** Withdrawn notifications wait here, staff only: the app lists every notification of the month. */
export const WITHDRAWN_NOTIFICATIONS = 'withdrawnNotifications';

/** Takes a notification off the farmers' lists in one write: kept aside, with where it stood. */
export function withdrawAside(
  store: DocumentStore,
  kind: RecordKind,
  record: Existing,
  member: StaffMember,
): Promise<void> {
  return commitStamped(store, kind, [record.path], (tx) => {
    tx.set(`${WITHDRAWN_NOTIFICATIONS}/${record.id}`, {
      ...(record.data as FieldMap),
      withdrawnFrom: record.path,
      withdrawnBy: { id: member.id, name: member.name },
      withdrawnAt: serverTimestamp(),
    });
    tx.delete(record.path);
  });
}

/** Puts a withdrawn notification back where it stood, as it was. */
export function restoreAside(store: DocumentStore, kind: RecordKind, record: Existing): Promise<void> {
  const { withdrawnFrom, withdrawnBy: _by, withdrawnAt: _at, ...data } = record.data;
  if (typeof withdrawnFrom !== 'string')
    return Promise.reject(new Error(`${record.path} says not where it stood`));
  return commitStamped(store, kind, [withdrawnFrom], (tx) => {
    tx.set(withdrawnFrom, data as FieldMap);
    tx.delete(record.path);
  });
}
