import type { DocumentData, QueryDocumentSnapshot, SnapshotMetadata } from '../../documentStore';
import { type StoredMap, toDocumentData } from './values';

/** Holds the stored map as it was when read; stored maps are never changed, so the snapshot never changes. */
export class LocalSnapshot {
  readonly id: string;
  readonly exists: boolean;

  constructor(
    readonly path: string,
    private readonly stored: StoredMap | undefined,
    readonly metadata: SnapshotMetadata,
  ) {
    this.id = path.slice(path.lastIndexOf('/') + 1);
    this.exists = stored !== undefined;
  }

  data(): DocumentData | undefined {
    return this.stored && toDocumentData(this.stored);
  }
}

export function queryDocument(
  path: string,
  stored: StoredMap,
  metadata: SnapshotMetadata,
): QueryDocumentSnapshot {
  return new LocalSnapshot(path, stored, metadata) as QueryDocumentSnapshot;
}
