import { MediaModel } from '../../models/MediaModel';
import { mediaQuery } from '../../repository';
import type { DocumentStore } from '../../services/documentStore';

/** The home screen shows this many of each kind; every document of the query is a billed read. */
export const LATEST_COUNT = 7;

/**
 * The active items of one kind (`FileType`), highest `sequence` first, and whether the phone
 * answered from its cache (offline). Rejects when the query or the conversion of any document
 * fails, so a caller never keeps half a list.
 */
export async function latestMedia(
  store: DocumentStore,
  fileType: number,
): Promise<{ items: MediaModel[]; fromCache: boolean }> {
  const { docs, metadata } = await store.query({ ...mediaQuery(fileType), limit: LATEST_COUNT });
  return { items: docs.map((doc) => MediaModel.toObject(doc.data())), fromCache: metadata.fromCache };
}
