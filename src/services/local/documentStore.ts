import {
  type DocumentSnapshot,
  type DocumentStore,
  type FieldMap,
  type QueryResult,
  type QuerySpec,
  StoreError,
  type Transaction,
  type Unsubscribe,
  type WriteBatch,
} from '../documentStore';
import { Faults } from './store/faults';
import { randomDocumentId } from './store/ids';
import { collectionIdOf, collectionSegments, comparePaths, documentSegments } from './store/paths';
import { type CompiledQuery, compileQuery, runQuery } from './store/query';
import { LocalSnapshot, queryDocument } from './store/snapshot';
import { decodeState, type EncodedState, encodeState } from './store/stateCodec';
import { Stats } from './store/stats';
import { sameValue, type StoredMap, toStored } from './store/values';
import { LocalTransaction, LocalWriteBatch, updateWrite, validWrites, type Write } from './store/writes';

export type { FaultOp, FaultRule } from './store/faults';
export type { ReadCounts, StatsSnapshot } from './store/stats';
export type { EncodedState } from './store/stateCodec';

export interface LocalDocumentStoreOptions {
  /** Delay of every completion and delivery; 0 (default) completes on the next microtask. */
  latencyMs?: number;
}

const MAX_TRANSACTION_ATTEMPTS = 5;

interface StoredDocument {
  readonly data: StoredMap;
  /** Raised by every write that changes the data; transactions compare it to detect conflicts. */
  readonly version: number;
}

interface Watcher {
  readonly query: CompiledQuery;
  readonly onNext: (result: QueryResult) => void;
  readonly onError: (error: unknown) => void;
  active: boolean;
  /** Paths and versions of the last result, in order; undefined until the first delivery. */
  last?: readonly [string, number][];
}

/** In-app document store with the Firestore semantics the app relies on. */
export class LocalDocumentStore implements DocumentStore {
  readonly faults = new Faults();
  readonly stats = new Stats();
  private documents = new Map<string, StoredDocument>();
  private sequence = 0;
  private readonly watchers = new Set<Watcher>();
  private readonly changeListeners = new Set<(paths: readonly string[]) => void>();
  private readonly latencyMs: number;

  constructor(options: LocalDocumentStoreOptions = {}) {
    const { latencyMs = 0 } = options;
    if (!(Number.isFinite(latencyMs) && latencyMs >= 0)) {
      throw new RangeError(`latencyMs must be a number of milliseconds >= 0, got ${latencyMs}`);
    }
    this.latencyMs = latencyMs;
  }

  /** Reads `exportState()` output (parsed or as JSON text); throws an Error naming the document and field. */
  static decodeState(json: unknown): Record<string, FieldMap> {
    return decodeState(json);
  }

  /** Replaces all content at once; nothing changes when a document is invalid. */
  load(documents: Record<string, FieldMap>): void {
    this.notifyChange(this.replaceAll(documents));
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
    } else {
      const data = toStored(fields, path);
      if (current && sameValue(current.data, data)) return;
      this.documents.set(path, { data, version: ++this.sequence });
    }
    this.refreshWatchers();
  }

  /** One document as `exportState()` gives it, or undefined when it does not exist. */
  exportDocument(path: string): unknown {
    const stored = this.documents.get(path);
    return stored && encodeState([[path, stored.data]])[path];
  }

  /** JSON-safe copy of all documents, in path order; timestamps as `{"$micros": n}`. */
  exportState(): EncodedState {
    const paths = [...this.documents.keys()].sort(comparePaths);
    return encodeState(paths.map((path) => [path, (this.documents.get(path) as StoredDocument).data]));
  }

  /** Called after every committed write, with the paths it wrote. */
  onChange(listener: (paths: readonly string[]) => void): Unsubscribe {
    this.changeListeners.add(listener);
    return () => {
      this.changeListeners.delete(listener);
    };
  }

  getDocument(path: string): Promise<DocumentSnapshot> {
    return this.complete(() => {
      documentSegments(path);
      this.faults.check('get', [path]);
      this.stats.add(collectionIdOf(path), { documentsRead: 1 });
      return new LocalSnapshot(path, this.documents.get(path)?.data);
    });
  }

  query(spec: QuerySpec): Promise<QueryResult> {
    return this.complete(() => {
      const query = compileQuery(spec);
      this.faults.check('query', [query.target]);
      const docs = this.run(query).map(([path, data]) => queryDocument(path, data));
      this.stats.add(collectionIdOf(query.target), { queries: 1, documentsRead: Math.max(1, docs.length) });
      return { docs };
    });
  }

  watch(
    spec: QuerySpec,
    onNext: (result: QueryResult) => void,
    onError: (error: unknown) => void,
  ): Unsubscribe {
    let query: CompiledQuery;
    try {
      query = compileQuery(spec);
    } catch (error) {
      let cancelled = false;
      this.defer(() => {
        if (!cancelled) onError(error);
      });
      return () => {
        cancelled = true;
      };
    }
    const watcher: Watcher = { query, onNext, onError, active: true };
    this.watchers.add(watcher);
    this.defer(() => {
      const results = this.run(query);
      watcher.last = this.versionsOf(results);
      this.deliver(watcher, results, Math.max(1, results.length), true);
    });
    return () => {
      watcher.active = false;
      this.watchers.delete(watcher);
    };
  }

  updateDocument(path: string, fields: FieldMap): Promise<void> {
    return this.complete(() => {
      const write = updateWrite(path, fields);
      this.faults.check('update', [path]);
      this.commit([write]);
    });
  }

  batch(): WriteBatch {
    return new LocalWriteBatch((queued) =>
      this.complete(() => {
        const writes = validWrites(queued);
        this.faults.check(
          'commit',
          writes.map((write) => write.path),
        );
        this.commit(writes);
      }),
    );
  }

  async runTransaction<T>(work: (tx: Transaction) => Promise<T>): Promise<T> {
    for (let attempt = 1; ; attempt++) {
      const tx = new LocalTransaction((path) => this.readForTransaction(path));
      const result = await work(tx);
      try {
        await this.complete(() => this.commitTransaction(tx));
        return result;
      } catch (error) {
        const conflict = error instanceof StoreError && error.code === 'aborted';
        if (!conflict) throw error;
        if (attempt === MAX_TRANSACTION_ATTEMPTS) {
          throw new StoreError('aborted', `Transaction gave up after ${attempt} attempts: ${error.message}`);
        }
      }
    }
  }

  newDocumentId(collectionPath: string): string {
    collectionSegments(collectionPath);
    return randomDocumentId();
  }

  private readForTransaction(path: string): Promise<[DocumentSnapshot, number]> {
    return this.complete(() => {
      documentSegments(path);
      this.stats.add(collectionIdOf(path), { documentsRead: 1 });
      const stored = this.documents.get(path);
      return [new LocalSnapshot(path, stored?.data), stored?.version ?? 0];
    });
  }

  private commitTransaction(tx: LocalTransaction): void {
    const writes = validWrites(tx.queued);
    this.faults.check('transaction', [...tx.readVersions.keys(), ...writes.map((write) => write.path)]);
    for (const [path, version] of tx.readVersions) {
      if ((this.documents.get(path)?.version ?? 0) !== version) {
        throw new StoreError('aborted', `Transaction conflict: ${path} changed after it was read`);
      }
    }
    this.commit(writes);
  }

  /** Applies validated writes as one step: every write is worked out before any is stored. */
  private commit(writes: readonly Write[]): void {
    if (writes.length === 0) return;
    const staged = new Map<string, StoredMap>();
    for (const write of writes) {
      staged.set(write.path, write.apply(staged.get(write.path) ?? this.documents.get(write.path)?.data));
    }
    const version = ++this.sequence;
    for (const [path, data] of staged) {
      const current = this.documents.get(path);
      if (!current || !sameValue(current.data, data)) this.documents.set(path, { data, version });
    }
    for (const write of writes) this.stats.add(collectionIdOf(write.path), { writes: 1 });
    this.refreshWatchers();
    this.notifyChange([...staged.keys()]);
  }

  private notifyChange(paths: readonly string[]): void {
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
    this.refreshWatchers();
    return [...changed];
  }

  private run(query: CompiledQuery): [string, StoredMap][] {
    const entries = [...this.documents].map(([path, stored]): [string, StoredMap] => [path, stored.data]);
    return runQuery(query, entries);
  }

  private versionsOf(results: readonly [string, StoredMap][]): [string, number][] {
    return results.map(([path]) => [path, (this.documents.get(path) as StoredDocument).version]);
  }

  /** Re-runs every live query and delivers those whose documents or order changed. */
  private refreshWatchers(): void {
    for (const watcher of this.watchers) {
      if (!watcher.last) continue;
      const results = this.run(watcher.query);
      const versions = this.versionsOf(results);
      const before = new Map(watcher.last);
      const sameOrder =
        versions.length === watcher.last.length &&
        versions.every(
          ([path, version], i) => watcher.last?.[i]?.[0] === path && before.get(path) === version,
        );
      if (sameOrder) continue;
      watcher.last = versions;
      const changed = versions.filter(([path, version]) => before.get(path) !== version).length;
      this.defer(() => this.deliver(watcher, results, changed, false));
    }
  }

  private deliver(
    watcher: Watcher,
    results: [string, StoredMap][],
    documentsRead: number,
    first: boolean,
  ): void {
    if (!watcher.active) return;
    const { target } = watcher.query;
    try {
      this.faults.check('watch', [target]);
    } catch (error) {
      // Like a Firestore listener, a failed one delivers its error and stops.
      watcher.active = false;
      this.watchers.delete(watcher);
      watcher.onError(error);
      return;
    }
    this.stats.add(collectionIdOf(target), { queries: first ? 1 : 0, documentsRead });
    watcher.onNext({ docs: results.map(([path, data]) => queryDocument(path, data)) });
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

  private defer(task: () => void): void {
    if (this.latencyMs > 0) setTimeout(task, this.latencyMs);
    else void Promise.resolve().then(task);
  }
}
