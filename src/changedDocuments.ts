import type { DocumentData, DocumentStore } from './services/documentStore';

/**
 * The documents at `paths` as the server has them now (undefined for one deleted), one read each;
 * null when any answer came from the phone's cache, which cannot prove it current.
 */
export async function readChanged(
  store: DocumentStore,
  paths: readonly string[],
): Promise<Map<string, DocumentData | undefined> | null> {
  const snapshots = await Promise.all(paths.map((path) => store.getDocument(path)));
  if (snapshots.some((snapshot) => snapshot.metadata.fromCache)) return null;
  return new Map(snapshots.map((snapshot) => [snapshot.path, snapshot.data()]));
}
