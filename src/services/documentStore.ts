import type { Timestamp } from './timestamp';

/**
 * Written as the moment the backend commits the write: Firestore's server timestamp, the
 * embedded store's clock. Read back as a timestamp. Only `serverTimestamp()` makes one.
 */
export class ServerTimestamp {
  static readonly value = new ServerTimestamp();
  private constructor() {}
}

export function serverTimestamp(): ServerTimestamp {
  return ServerTimestamp.value;
}

/**
 * Written as the field's stored number plus `by` (0 when it has none), at the commit: concurrent
 * increments all count, without a read of the document. Only `increment()` makes one.
 */
export class Increment {
  private constructor(readonly by: number) {}

  static of(by: number): Increment {
    return new Increment(by);
  }
}

export function increment(by: number): Increment {
  return Increment.of(by);
}

/** Values a document can hold. A `Date` is written as a timestamp and read back as one. */
export type FieldValue =
  string | number | boolean | null | Timestamp | Date | ServerTimestamp | Increment | FieldMap;
export interface FieldMap {
  [field: string]: FieldValue;
}
/** What a read gives back: dates are always timestamps. */
export type DocumentData = Record<string, unknown>;

/** Error codes are Firestore's, so callers and logs read the same on both backends. */
export type StoreErrorCode =
  | 'not-found'
  | 'invalid-argument'
  | 'aborted'
  | 'unavailable'
  | 'permission-denied'
  | 'failed-precondition'
  | 'resource-exhausted'
  | 'internal'
  | 'unknown';

export class StoreError extends Error {
  constructor(
    readonly code: StoreErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'StoreError';
  }

  override toString(): string {
    return `[${this.code}] ${this.message}`;
  }
}

/** Where a result came from, as Firestore's `SnapshotMetadata` tells it. */
export interface SnapshotMetadata {
  /** True when answered from this device's cache, without the server (offline). */
  readonly fromCache: boolean;
  /** True while a write of this device is in the result but not yet acknowledged by the server. */
  readonly hasPendingWrites: boolean;
}

export interface DocumentSnapshot {
  readonly id: string;
  /** Full slash-separated path, e.g. `monthlyUsers/202612/users/abc`. */
  readonly path: string;
  readonly exists: boolean;
  /** A fresh copy on every call; undefined when the document does not exist. */
  data(): DocumentData | undefined;
  readonly metadata: SnapshotMetadata;
}

export interface QueryDocumentSnapshot extends DocumentSnapshot {
  readonly exists: true;
  data(): DocumentData;
}

export interface QueryResult {
  readonly docs: readonly QueryDocumentSnapshot[];
  readonly metadata: SnapshotMetadata;
}

/** A range on text (`>=` and `<` around a prefix) or on a time. */
export type RangeValue = Timestamp | string;

export type QueryFilter =
  | { field: string; op: '=='; value: boolean | number | string }
  | { field: string; op: '>=' | '<'; value: RangeValue }
  /** Any of up to 30 values (Firestore's bound). */
  | { field: string; op: 'in'; value: readonly (boolean | number | string)[] };

export interface QuerySpec {
  /** A collection path (`files`, `monthlyNotification/202612/notification`) or, with `group`, a collection id. */
  collection: string;
  /** True: every collection with this id, at any depth. */
  group?: boolean;
  where?: readonly QueryFilter[];
  /** Newest or highest first. A range filter's field must be the order field, if there is one. */
  orderByDesc?: string;
  /** Oldest or lowest first; not together with `orderByDesc`. */
  orderByAsc?: string;
  limit?: number;
  /** A document of an earlier result of the same query. */
  startAfter?: QueryDocumentSnapshot;
}

export type Unsubscribe = () => void;

export interface WriteBatch {
  /** Replaces the document's whole content. */
  set(path: string, data: FieldMap): WriteBatch;
  /** Replaces the listed fields, keeps the others; creates the document when missing. */
  setMerge(path: string, data: FieldMap): WriteBatch;
  /** Removes the document; nothing happens when it does not exist. */
  delete(path: string): WriteBatch;
  /** All writes or none. */
  commit(): Promise<void>;
}

export interface Transaction {
  get(path: string): Promise<DocumentSnapshot>;
  /** Fails the transaction with not-found when the document does not exist. */
  update(path: string, fields: FieldMap): void;
  /** Replaces the document's whole content, creating it when missing. */
  set(path: string, data: FieldMap): void;
  /** Replaces the listed fields, keeps the others; creates the document when missing. */
  setMerge(path: string, data: FieldMap): void;
  /** Removes the document; nothing happens when it does not exist. */
  delete(path: string): void;
}

/**
 * Offline, reads answer from this device's cache and writes apply to it at once; their promises
 * settle when the server has them. The `…FromServer` reads never use the cache.
 */
export interface DocumentStore {
  getDocument(path: string): Promise<DocumentSnapshot>;
  query(spec: QuerySpec): Promise<QueryResult>;
  /** Fails with unavailable when the server cannot be reached (Firestore's getDocFromServer). */
  getDocumentFromServer(path: string): Promise<DocumentSnapshot>;
  /** Fails with unavailable when the server cannot be reached (Firestore's getDocsFromServer). */
  queryFromServer(spec: QuerySpec): Promise<QueryResult>;
  /**
   * How many documents the query matches, at most its limit, counted by the server without reading
   * them (Firestore's getCountFromServer): billed one read per 1000 counted, at least one. Fails
   * with unavailable when the server cannot be reached.
   */
  count(spec: QuerySpec): Promise<number>;
  /**
   * Delivers a first result at once and a fresh one whenever the matching set or its metadata
   * changes: a local write comes with `hasPendingWrites`, and again without it once acknowledged.
   */
  watch(
    spec: QuerySpec,
    onNext: (result: QueryResult) => void,
    onError: (error: unknown) => void,
  ): Unsubscribe;
  /** Replaces only the given fields; fails with not-found when the document does not exist. */
  updateDocument(path: string, fields: FieldMap): Promise<void>;
  batch(): WriteBatch;
  /** The read and the update take effect as one step; conflicting runs are retried. */
  runTransaction<T>(work: (tx: Transaction) => Promise<T>): Promise<T>;
  /** A fresh unique id for a document in the collection, obtained without writing. */
  newDocumentId(collectionPath: string): string;
}
