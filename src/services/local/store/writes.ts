import {
  type DocumentSnapshot,
  type FieldMap,
  StoreError,
  type Transaction,
  type WriteBatch,
} from '../../documentStore';
import type { Timestamp } from '../../timestamp';
import { documentSegments } from './paths';
import {
  applyUpdate,
  fieldValue,
  mergeInto,
  type StoredMap,
  toStored,
  updatePaths,
  withCommitTime,
  withIncrements,
} from './values';

export type WriteKind = 'set' | 'merge' | 'update' | 'delete';

/**
 * One validated write: the path and how it turns the current content into the new one. Kind and
 * fields say what it was asked, so a write waiting for the connection can be saved and rebuilt.
 */
export interface Write {
  readonly kind: WriteKind;
  readonly path: string;
  readonly fields: StoredMap;
  /** `now` is the commit's time, for the write's server timestamps; undefined: the document is removed. */
  apply(current: StoredMap | undefined, now: Timestamp): StoredMap | undefined;
}

export function setWrite(path: string, data: FieldMap): Write {
  documentSegments(path);
  const stored = toStored(data, path);
  return {
    kind: 'set',
    path,
    fields: stored,
    apply: (_, now) => withCommitTime(withIncrements(stored, undefined), now),
  };
}

export function mergeWrite(path: string, data: FieldMap): Write {
  documentSegments(path);
  const stored = toStored(data, path);
  return {
    kind: 'merge',
    path,
    fields: stored,
    apply: (current, now) => mergeInto(current, withCommitTime(withIncrements(stored, current), now)),
  };
}

export function updateWrite(path: string, fields: FieldMap): Write {
  documentSegments(path);
  const stored = toStored(fields, path);
  const updates = updatePaths(stored, path);
  return {
    kind: 'update',
    path,
    fields: stored,
    apply: (current, now) => {
      if (current === undefined) throw new StoreError('not-found', `No document to update: ${path}`);
      return applyUpdate(
        current,
        updates.map(([segments, value]) => [
          segments,
          withCommitTime(withIncrements(value, fieldValue(current, segments)), now),
        ]),
      );
    },
  };
}

export function deleteWrite(path: string): Write {
  documentSegments(path);
  return { kind: 'delete', path, fields: {}, apply: () => undefined };
}

export function buildWrite(kind: WriteKind, path: string, fields: FieldMap): Write {
  const build = { set: setWrite, merge: mergeWrite, update: updateWrite, delete: deleteWrite }[kind];
  return build(path, fields);
}

/** Writes queued for one commit; a write that fails validation is kept as its error and fails the commit. */
export type QueuedWrite = Write | StoreError;

export function queue(build: () => Write): QueuedWrite {
  try {
    return build();
  } catch (error) {
    if (error instanceof StoreError) return error;
    throw error;
  }
}

/** Throws the first validation error; otherwise gives the writes. */
export function validWrites(queued: readonly QueuedWrite[]): Write[] {
  const error = queued.find((write) => write instanceof StoreError);
  if (error) throw error;
  return queued as Write[];
}

export class LocalWriteBatch implements WriteBatch {
  private readonly queued: QueuedWrite[] = [];
  private committed = false;

  constructor(private readonly commitWrites: (queued: readonly QueuedWrite[]) => Promise<void>) {}

  set(path: string, data: FieldMap): WriteBatch {
    return this.add(() => setWrite(path, data));
  }

  setMerge(path: string, data: FieldMap): WriteBatch {
    return this.add(() => mergeWrite(path, data));
  }

  delete(path: string): WriteBatch {
    return this.add(() => deleteWrite(path));
  }

  commit(): Promise<void> {
    if (this.committed) return Promise.reject(usedBatch());
    this.committed = true;
    return this.commitWrites(this.queued);
  }

  private add(build: () => Write): WriteBatch {
    if (this.committed) throw usedBatch();
    this.queued.push(queue(build));
    return this;
  }
}

function usedBatch(): StoreError {
  return new StoreError('failed-precondition', 'A write batch cannot be used after commit()');
}

/** One attempt of a transaction: records the version of every document read, queues the updates. */
export class LocalTransaction implements Transaction {
  readonly readVersions = new Map<string, number>();
  readonly queued: QueuedWrite[] = [];

  constructor(private readonly read: (path: string) => Promise<[DocumentSnapshot, number]>) {}

  async get(path: string): Promise<DocumentSnapshot> {
    if (this.queued.length > 0) {
      throw new StoreError('invalid-argument', 'A transaction must do all its reads before its writes');
    }
    const [snapshot, version] = await this.read(path);
    if (!this.readVersions.has(path)) this.readVersions.set(path, version);
    return snapshot;
  }

  update(path: string, fields: FieldMap): void {
    this.queued.push(queue(() => updateWrite(path, fields)));
  }

  set(path: string, data: FieldMap): void {
    this.queued.push(queue(() => setWrite(path, data)));
  }

  setMerge(path: string, data: FieldMap): void {
    this.queued.push(queue(() => mergeWrite(path, data)));
  }

  delete(path: string): void {
    this.queued.push(queue(() => deleteWrite(path)));
  }
}
