import { StoreError } from '../../documentStore';
import { Timestamp } from '../../timestamp';
import { decodeState, encodeState } from './stateCodec';
import { markServerTimes, sameValue, type StoredMap, unmarkServerTimes } from './values';
import { buildWrite, type Write, type WriteKind } from './writes';

/** The operation a pending entry came from, as fault rules name it. */
export type PendingOp = 'update' | 'commit';

export interface PendingEntry {
  readonly op: PendingOp;
  readonly writes: readonly Write[];
  /** When it was made: what its server timestamps read as until the server has them. */
  readonly madeAt: Timestamp;
  /** Resolves false when the entry could not be kept on the device and was dropped. */
  kept: Promise<boolean>;
  /** The caller's promise; absent for entries saved by an earlier run of the app. */
  readonly settle?: { resolve(): void; reject(error: unknown): void };
}

/** JSON form: entries in the order they were made, fields as the saved documents write them. */
export type EncodedPendingWrites = {
  op: PendingOp;
  writes: { kind: WriteKind; path: string; fields: unknown }[];
}[];

const KINDS: readonly WriteKind[] = ['set', 'merge', 'update', 'delete'];

/** Writes made on this device and not yet acknowledged by the server, in order. */
export class PendingWrites {
  private entries: PendingEntry[] = [];

  get size(): number {
    return this.entries.length;
  }

  add(op: PendingOp, writes: readonly Write[], settle?: PendingEntry['settle']): PendingEntry {
    const entry: PendingEntry = {
      op,
      writes,
      madeAt: Timestamp.now(),
      kept: Promise.resolve(true),
      ...(settle && { settle }),
    };
    this.entries.push(entry);
    return entry;
  }

  first(): PendingEntry | undefined {
    return this.entries[0];
  }

  remove(entry: PendingEntry): void {
    this.entries = this.entries.filter((other) => other !== entry);
  }

  /**
   * The documents the pending writes change, as they read with the writes applied in order over
   * `base` (undefined: removed). A write that cannot apply (an update of a document this view
   * lacks) is left out, and so is a document the writes leave as it was.
   */
  overlay(base: (path: string) => StoredMap | undefined): Map<string, StoredMap | undefined> {
    const changed = new Map<string, StoredMap | undefined>();
    for (const { writes, madeAt } of this.entries) {
      for (const write of writes) {
        try {
          const current = changed.has(write.path) ? changed.get(write.path) : base(write.path);
          changed.set(write.path, write.apply(current, madeAt));
        } catch (error) {
          if (!(error instanceof StoreError)) throw error;
        }
      }
    }
    for (const [path, data] of changed) if (sameValue(base(path), data)) changed.delete(path);
    return changed;
  }

  export(): EncodedPendingWrites {
    return this.entries.map(({ op, writes }) => ({
      op,
      writes: writes.map(({ kind, path, fields }) => ({
        kind,
        path,
        fields: encodeState([[path, markServerTimes(fields)]])[path],
      })),
    }));
  }

  /** Appends entries saved by an earlier run; throws, adding nothing, when one is not readable. */
  restore(saved: unknown): void {
    if (!Array.isArray(saved)) throw new Error('Saved pending writes are not a list');
    const restored = saved.map((entry: unknown): PendingEntry => {
      const { op, writes } = (entry ?? {}) as { op?: unknown; writes?: unknown };
      if ((op !== 'update' && op !== 'commit') || !Array.isArray(writes)) {
        throw new Error(`Saved pending write is not readable: ${JSON.stringify(entry)}`);
      }
      return {
        op,
        writes: writes.map((write: unknown) => {
          const { kind, path, fields } = (write ?? {}) as {
            kind?: unknown;
            path?: unknown;
            fields?: unknown;
          };
          if (!KINDS.includes(kind as WriteKind) || typeof path !== 'string') {
            throw new Error(`Saved pending write is not readable: ${JSON.stringify(write)}`);
          }
          const decoded = decodeState({ [path]: fields })[path] ?? {};
          return buildWrite(kind as WriteKind, path, unmarkServerTimes(decoded as StoredMap));
        }),
        madeAt: Timestamp.now(),
        kept: Promise.resolve(true),
      };
    });
    this.entries.push(...restored);
  }
}
