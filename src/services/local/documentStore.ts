import {
  type DocumentSnapshot,
  type DocumentStore,
  type FieldMap,
  type QueryResult,
  type QuerySpec,
  type SnapshotMetadata,
  StoreError,
  type Transaction,
  type Unsubscribe,
  type WriteBatch,
} from '../documentStore';
import { DeviceCache } from './store/deviceCache';
import { Timestamp } from '../timestamp';
import { Faults } from './store/faults';
import { LiveQueries } from './store/liveQueries';
import { Network } from './store/network';
import type { EncodedPendingWrites } from './store/pendingWrites';
import { randomDocumentId } from './store/ids';
import { collectionIdOf, collectionSegments, comparePaths, documentSegments } from './store/paths';
import { CollectionIndex } from './store/collectionIndex';
import { type CompiledQuery, compileQuery, countQuery, runQuery } from './store/query';
import { SendQueue } from './store/sendQueue';
import { LocalSnapshot } from './store/snapshot';
import { decodeState, type EncodedState, encodeState } from './store/stateCodec';
import { Stats } from './store/stats';
import { sameValue, type StoredMap, storedSize, toStored } from './store/values';
import { resultOf, type Seen, sizeOf, type View } from './store/view';
import { LocalTransaction, LocalWriteBatch, updateWrite, validWrites, type Write } from './store/writes';

export type { FaultOp, FaultRule } from './store/faults';
export type { NetworkMode } from './store/network';
export type { EncodedPendingWrites } from './store/pendingWrites';
export type { ReadCounts, StatsSnapshot } from './store/stats';
export type { EncodedState } from './store/stateCodec';

export interface LocalDocumentStoreOptions {
  /** Delay of every completion and delivery; 0 (default) completes on the next microtask. */
  latencyMs?: number;
}

const MAX_TRANSACTION_ATTEMPTS = 5;

/** How transactions stay one at a time across the windows that share a store's saved state. */
export interface TransactionCoordinator {
  /** Runs a whole transaction while no other window runs one, its writes saved before it ends. */
  exclusive<T>(work: () => Promise<T>): Promise<T>;
  /** Takes in the document as another window may have saved it, before a transaction reads it. */
  refresh(path: string): Promise<void>;
}

const ALONE: TransactionCoordinator = { exclusive: (work) => work(), refresh: async () => undefined };
const COUNTED_PER_READ = 1000;

interface StoredDocument {
  readonly data: StoredMap;
  /** Raised by every write that changes the data; transactions compare it to detect conflicts. */
  readonly version: number;
}

function offline(what: string): StoreError {
  return new StoreError('unavailable', `The device is offline: ${what} needs the server`);
}

/**
 * In-app document store with the Firestore semantics the app relies on. Its documents stand for
 * the server; while `network` is offline the device answers reads from what it has read before and
 * keeps its writes pending (the send queue), sending them in order once online again. Live queries
 * follow what the device sees (the watchers).
 */
export class LocalDocumentStore implements DocumentStore {
  readonly faults = new Faults();
  readonly stats = new Stats();
  readonly network = new Network();
  private documents = new Map<string, StoredDocument>();
  private index = new CollectionIndex();
  private readonly cache = new DeviceCache();
  private coordinator = ALONE;
  private sequence = 0;
  private readonly changeListeners = new Set<(paths: readonly string[]) => void>();
  private readonly latencyMs: number;
  private readonly online = () => this.network.online;
  private readonly defer = (task: () => void) => {
    if (this.latencyMs > 0) setTimeout(task, this.latencyMs);
    else void Promise.resolve().then(task);
  };
  private readonly live = new LiveQueries({
    faults: this.faults,
    stats: this.stats,
    online: this.online,
    run: (query, fromCache) => this.run(query, fromCache),
    defer: this.defer,
  });
  private readonly queue = new SendQueue({
    faults: this.faults,
    online: this.online,
    commit: (writes) => this.commit(writes),
    remember: (paths) => {
      for (const path of paths) this.cache.remember(path, this.documents.get(path)?.data);
    },
    refresh: () => this.live.refresh(),
    changed: (paths) => this.changed(paths),
    defer: this.defer,
  });

  constructor(options: LocalDocumentStoreOptions = {}) {
    const { latencyMs = 0 } = options;
    if (!(Number.isFinite(latencyMs) && latencyMs >= 0)) {
      throw new RangeError(`latencyMs must be a number of milliseconds >= 0, got ${latencyMs}`);
    }
    this.latencyMs = latencyMs;
    this.network.onChange(() => {
      this.live.refresh();
      this.queue.sendWhenOnline();
    });
  }

  /**
   * Writes are acknowledged only once `keep` (saving on the device) has succeeded; when it fails
   * the write is undone and fails with resource-exhausted.
   */
  keepWith(keep: () => Promise<void>): void {
    this.queue.keepWith(keep);
  }

  /**
   * Two windows (the app and the console, two desks) each hold a copy of the documents: their
   * transactions take turns and read what the other saved, so that neither commits over a change
   * it has not seen.
   */
  coordinateTransactions(coordinator: TransactionCoordinator): void {
    this.coordinator = coordinator;
  }

  /** JSON-safe copy of the writes still waiting for the server, in order. */
  exportPendingWrites(): EncodedPendingWrites {
    return this.queue.pending.export();
  }

  /** Takes back the pending writes an earlier run saved; they are sent once online. */
  restorePendingWrites(saved: unknown): void {
    this.queue.restore(saved);
  }

  /** Reads `exportState()` output (parsed or as JSON text); throws an Error naming the document and field. */
  static decodeState(json: unknown): Record<string, FieldMap> {
    return decodeState(json);
  }

  /** Replaces all content at once; nothing changes when a document is invalid. */
  load(documents: Record<string, FieldMap>): void {
    this.changed(this.replaceAll(documents));
  }

  /** Replaces all content with what another window of the same store saved; change listeners are not told. */
  loadExternal(documents: Record<string, FieldMap>): void {
    this.replaceAll(documents);
  }

  /**
   * A document as another window of the same store wrote it (null: removed). Live queries see it;
   * change listeners do not, since it is saved already.
   */
  applyExternal(path: string, fields: FieldMap | null): void {
    documentSegments(path);
    const current = this.documents.get(path);
    if (fields === null) {
      if (!current) return;
      this.documents.delete(path);
      this.index.remove(path);
    } else {
      const data = toStored(fields, path);
      if (current && sameValue(current.data, data)) return;
      if (!current) this.index.add(path);
      this.documents.set(path, { data, version: ++this.sequence });
    }
    this.live.refresh();
  }

  /** One document as `exportState()` gives it, or undefined when it does not exist. */
  exportDocument(path: string): unknown {
    const stored = this.documents.get(path);
    return stored && encodeState([[path, stored.data]])[path];
  }

  private replaceAll(documents: Record<string, FieldMap>): string[] {
    if (typeof documents !== 'object' || documents === null) {
      throw new StoreError('invalid-argument', 'load needs an object of document path to fields');
    }
    const version = ++this.sequence;
    const loaded = new Map<string, StoredDocument>();
    for (const [path, fields] of Object.entries(documents)) {
      documentSegments(path);
      loaded.set(path, { data: toStored(fields, path), version });
    }
    const changed = new Set([...this.documents.keys(), ...loaded.keys()]);
    this.documents = loaded;
    this.index = CollectionIndex.of(loaded.keys());
    this.cache.clear();
    this.live.refresh();
    return [...changed];
  }

  /** JSON-safe copy of all documents, in path order; timestamps as `{"$micros": n}`. */
  exportState(): EncodedState {
    const paths = [...this.documents.keys()].sort(comparePaths);
    return encodeState(paths.map((path) => [path, (this.documents.get(path) as StoredDocument).data]));
  }

  /** Called after every write the server has taken (acknowledged or in a transaction). */
  onChange(listener: (paths: readonly string[]) => void): Unsubscribe {
    this.changeListeners.add(listener);
    return () => {
      this.changeListeners.delete(listener);
    };
  }

  getDocument(path: string): Promise<DocumentSnapshot> {
    return this.complete(() => this.readDocument(path, !this.network.online));
  }

  getDocumentFromServer(path: string): Promise<DocumentSnapshot> {
    return this.complete(() => {
      if (!this.network.online) throw offline(`reading ${path}`);
      return this.readDocument(path, false);
    });
  }

  query(spec: QuerySpec): Promise<QueryResult> {
    return this.complete(() => this.readQuery(spec, !this.network.online));
  }

  queryFromServer(spec: QuerySpec): Promise<QueryResult> {
    return this.complete(() => {
      if (!this.network.online) throw offline(`a query of ${spec.collection}`);
      return this.readQuery(spec, false);
    });
  }

  private readDocument(path: string, fromCache: boolean): DocumentSnapshot {
    documentSegments(path);
    if (!fromCache) {
      this.faults.check('get', [path]);
      this.stats.add(collectionIdOf(path), { documentsRead: 1 });
      const data = this.documents.get(path)?.data;
      if (data) this.stats.addBytes(storedSize(data));
      this.cache.remember(path, data);
    }
    const overlay = this.queue.pending.overlay((at) => this.baseData(at, fromCache));
    // Firestore's cache answers only for documents it has seen, missing ones included.
    if (fromCache && !this.cache.has(path) && !overlay.has(path))
      throw offline(`reading ${path}, never read here`);
    const data = overlay.has(path) ? overlay.get(path) : this.baseData(path, fromCache);
    return new LocalSnapshot(path, data, { fromCache, hasPendingWrites: overlay.has(path) });
  }

  private readQuery(spec: QuerySpec, fromCache: boolean): QueryResult {
    const query = compileQuery(spec);
    if (!fromCache) this.faults.check('query', [query.target]);
    const view = this.run(query, fromCache);
    if (!fromCache) {
      this.stats.add(collectionIdOf(query.target), {
        queries: 1,
        documentsRead: Math.max(1, view.results.length),
      });
      this.stats.addBytes(sizeOf(view.results));
    }
    return resultOf(view);
  }

  count(spec: QuerySpec): Promise<number> {
    return this.complete(() => {
      const query = compileQuery(spec);
      if (!this.network.online) throw offline(`counting ${spec.collection}`);
      this.faults.check('count', [query.target]);
      const count = countQuery(query, this.serverEntries(query));
      // Firestore bills a read per batch of up to 1000 index entries counted.
      this.stats.add(collectionIdOf(query.target), {
        queries: 1,
        documentsRead: Math.max(1, Math.ceil(count / COUNTED_PER_READ)),
      });
      return count;
    });
  }

  watch(
    spec: QuerySpec,
    onNext: (result: QueryResult) => void,
    onError: (error: unknown) => void,
  ): Unsubscribe {
    return this.live.watch(spec, onNext, onError);
  }

  updateDocument(path: string, fields: FieldMap): Promise<void> {
    let write: Write;
    try {
      write = updateWrite(path, fields);
    } catch (error) {
      return this.complete(() => {
        throw error;
      });
    }
    return this.queue.enqueue('update', [write]);
  }

  batch(): WriteBatch {
    return new LocalWriteBatch(async (queued) => {
      let writes: Write[];
      try {
        writes = validWrites(queued);
      } catch (error) {
        return this.complete(() => {
          throw error;
        });
      }
      return writes.length === 0 ? this.complete(() => undefined) : this.queue.enqueue('commit', writes);
    });
  }

  /** Needs the server, as Firestore's does: offline it fails with unavailable. */
  runTransaction<T>(work: (tx: Transaction) => Promise<T>): Promise<T> {
    return this.coordinator.exclusive(() => this.attemptTransaction(work));
  }

  private async attemptTransaction<T>(work: (tx: Transaction) => Promise<T>): Promise<T> {
    for (let attempt = 1; ; attempt++) {
      const tx = new LocalTransaction((path) => this.readForTransaction(path));
      const result = await work(tx);
      let undo: () => void;
      try {
        undo = await this.complete(() => this.commitTransaction(tx));
      } catch (error) {
        const conflict = error instanceof StoreError && error.code === 'aborted';
        if (!conflict) throw error;
        if (attempt === MAX_TRANSACTION_ATTEMPTS) {
          throw new StoreError('aborted', `Transaction gave up after ${attempt} attempts: ${error.message}`);
        }
        continue;
      }
      await this.queue.keepOrUndo(undo);
      return result;
    }
  }

  newDocumentId(collectionPath: string): string {
    collectionSegments(collectionPath);
    return randomDocumentId();
  }

  private async readForTransaction(path: string): Promise<[DocumentSnapshot, number]> {
    documentSegments(path);
    if (this.network.online) await this.coordinator.refresh(path);
    return this.complete(() => {
      if (!this.network.online) throw offline(`a transaction reading ${path}`);
      this.stats.add(collectionIdOf(path), { documentsRead: 1 });
      const stored = this.documents.get(path);
      this.cache.remember(path, stored?.data);
      return [new LocalSnapshot(path, stored?.data, SERVER), stored?.version ?? 0];
    });
  }

  private commitTransaction(tx: LocalTransaction): () => void {
    if (!this.network.online) throw offline('a transaction');
    const writes = validWrites(tx.queued);
    this.faults.check('transaction', [...tx.readVersions.keys(), ...writes.map((write) => write.path)]);
    for (const [path, version] of tx.readVersions) {
      if ((this.documents.get(path)?.version ?? 0) !== version) {
        throw new StoreError('aborted', `Transaction conflict: ${path} changed after it was read`);
      }
    }
    const undo = this.commit(writes);
    this.live.refresh();
    this.changed(writes.map((write) => write.path));
    return undo;
  }

  /** Applies validated writes to the server's documents as one step; gives what undoes them. */
  private commit(writes: readonly Write[]): () => void {
    if (writes.length === 0) return () => undefined;
    const staged = new Map<string, StoredMap | undefined>();
    const now = Timestamp.now();
    for (const write of writes) {
      const current = staged.has(write.path) ? staged.get(write.path) : this.documents.get(write.path)?.data;
      staged.set(write.path, write.apply(current, now));
    }
    const version = ++this.sequence;
    const before = new Map<string, StoredDocument | undefined>();
    for (const [path, data] of staged) {
      const current = this.documents.get(path);
      if (data === undefined) {
        if (!current) continue;
        before.set(path, current);
        this.documents.delete(path);
        this.index.remove(path);
        continue;
      }
      if (current && sameValue(current.data, data)) continue;
      before.set(path, current);
      if (!current) this.index.add(path);
      this.documents.set(path, { data, version });
    }
    for (const write of writes) this.stats.add(collectionIdOf(write.path), { writes: 1 });
    return () => {
      for (const [path, stored] of before) {
        if (stored) this.documents.set(path, stored);
        else {
          this.documents.delete(path);
          this.index.remove(path);
        }
      }
    };
  }

  private changed(paths: readonly string[]): void {
    for (const listener of this.changeListeners) {
      try {
        listener(paths);
      } catch (error) {
        // The write has happened: a failing listener must not turn it into a failure.
        this.defer(() => {
          throw error;
        });
      }
    }
  }

  private baseData(path: string, fromCache: boolean): StoredMap | undefined {
    return fromCache ? this.cache.get(path) : this.documents.get(path)?.data;
  }

  /** The server's documents through the index: only the query's own collection is looked at. */
  private *serverEntries(query: CompiledQuery): Iterable<[string, StoredMap]> {
    for (const path of this.index.candidates(query.target))
      yield [path, (this.documents.get(path) as StoredDocument).data];
  }

  /** The query over what this device sees: the server's documents, or its cache, with pending writes applied. */
  private run(query: CompiledQuery, fromCache: boolean): View {
    const base = fromCache ? this.cache.entries() : this.serverEntries(query);
    const overlay =
      this.queue.pending.size === 0
        ? new Map<string, StoredMap | undefined>()
        : this.queue.pending.overlay((at) => this.baseData(at, fromCache));
    let entries: Iterable<[string, StoredMap]> = base;
    if (overlay.size > 0) {
      const seen: [string, StoredMap][] = [];
      for (const [path, data] of base) {
        const current = overlay.has(path) ? overlay.get(path) : data;
        if (current !== undefined) seen.push([path, current]);
      }
      for (const [path, data] of overlay)
        if (data !== undefined && this.baseData(path, fromCache) === undefined) seen.push([path, data]);
      entries = seen;
    }
    const results = runQuery(query, entries).map(([path, data]): Seen => [path, data, overlay.has(path)]);
    if (!fromCache) {
      for (const [path] of results) {
        const server = this.documents.get(path);
        if (server) this.cache.remember(path, server.data);
      }
    }
    return { results, fromCache };
  }

  /** Every operation completes later than its call, in call order. */
  private complete<T>(work: () => T): Promise<T> {
    return new Promise((resolve, reject) =>
      this.defer(() => {
        try {
          resolve(work());
        } catch (error) {
          reject(error);
        }
      }),
    );
  }
}

const SERVER: SnapshotMetadata = { fromCache: false, hasPendingWrites: false };
