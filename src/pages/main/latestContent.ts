import type { LaunchContent } from '../../launchContent';
import { FileType, MediaModel } from '../../models/MediaModel';
import { keptOrRead, mediaQuery } from '../../repository';
import type { DocumentStore } from '../../services/documentStore';

/** The home screen shows this many of each kind; every document of the query is a billed read. */
export const LATEST_COUNT = 7;

const KIND = {
  [FileType.image]: 'images',
  [FileType.document]: 'documents',
  [FileType.video]: 'videos',
} as const;

/**
 * The active items of one kind (`FileType`), highest `sequence` first, and whether the phone
 * answered from its cache (offline). With `launch`, those kept from the last launch when the team
 * has not changed the kind since. Rejects when the query or the conversion of any document fails,
 * so a caller never keeps half a list.
 */
export async function latestMedia(
  store: DocumentStore,
  fileType: number,
  launch?: LaunchContent,
): Promise<{ items: MediaModel[]; fromCache: boolean }> {
  let fromCache = false;
  const docs = await keptOrRead(launch, KIND[fileType as keyof typeof KIND], async () => {
    const result = await store.query({ ...mediaQuery(fileType), limit: LATEST_COUNT });
    fromCache = result.metadata.fromCache;
    return result;
  });
  return { items: docs.map((doc) => MediaModel.toObject(doc)), fromCache };
}
