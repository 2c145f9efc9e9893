import type { LaunchContent } from '../../launchContent';
import { readChanged } from '../../changedDocuments';
import { FileType, MediaModel } from '../../models/MediaModel';
import { keptOrRead, mediaQuery } from '../../repository';
import type { DocumentData, DocumentStore } from '../../services/documentStore';
import { mergeLatest } from './latestMerge';

/** The home screen shows this many of each kind; every document of the query is a billed read. */
export const LATEST_COUNT = 7;

const KIND = {
  [FileType.image]: 'images',
  [FileType.document]: 'documents',
  [FileType.video]: 'videos',
} as const;

const COLLECTION = mediaQuery(FileType.image).collection;

/**
 * The latest shown before, with the documents the team changed since read and merged in; null
 * when a path is none of the collection's, or the merge cannot prove the result complete.
 */
async function mergedLatest(
  store: DocumentStore,
  fileType: number,
  shown: DocumentData[],
  paths: readonly string[],
): Promise<DocumentData[] | null> {
  const ids = paths.map((path) => path.split('/'));
  if (ids.some((segments) => segments.length !== 2 || segments[0] !== COLLECTION)) return null;
  const read = await readChanged(store, paths);
  if (!read) return null;
  const changed = new Map<string, DocumentData | undefined>();
  for (const [path, data] of read) {
    const id = path.split('/')[1] as string;
    // The rules name each record by its `mediaId`; the kept copy is matched by it.
    if (data && data.mediaId !== id) return null;
    changed.set(id, data);
  }
  return mergeLatest(
    shown,
    changed,
    (data) => data.active === true && data.fileType === fileType,
    LATEST_COUNT,
    (data) => data.mediaId,
  );
}

/**
 * The active items of one kind (`FileType`), highest `sequence` first, and whether the phone
 * answered from its cache (offline). With `launch`, those kept from the last launch when the team
 * has not changed the kind since, or merged with the one change since. Rejects when the query or
 * the conversion of any document fails, so a caller never keeps half a list.
 */
export async function latestMedia(
  store: DocumentStore,
  fileType: number,
  launch?: LaunchContent,
): Promise<{ items: MediaModel[]; fromCache: boolean }> {
  let fromCache = false;
  const docs = await keptOrRead(
    launch,
    KIND[fileType as keyof typeof KIND],
    async () => {
      const result = await store.query({ ...mediaQuery(fileType), limit: LATEST_COUNT });
      fromCache = result.metadata.fromCache;
      return result;
    },
    (shown, paths) => mergedLatest(store, fileType, shown, paths),
  );
  return { items: docs.map((doc) => MediaModel.toObject(doc)), fromCache };
}
