/**
 * The modular Firestore functions React Native Firebase shares with the Firebase JS SDK,
 * passed in as one object: `@react-native-firebase/firestore` on phones, `firebase/firestore`
 * in Node (the store's behaviour suite against an emulator). Only the members the document
 * store uses are named; the SDK's own objects stay opaque except for the fields read here.
 *
 * Members are declared as methods on purpose: both SDKs' generic, overloaded signatures then
 * fit these narrower shapes.
 */

export type SdkData = Record<string, unknown>;

export interface SdkTimestamp {
  readonly seconds: number;
  readonly nanoseconds: number;
}

export interface SdkTimestampClass {
  new (seconds: number, nanoseconds: number): SdkTimestamp;
}

/** The Firestore instance (`getFirestore()`); never looked into. */
export type SdkFirestore = object;

export interface SdkDocumentReference {
  readonly id: string;
  readonly path: string;
}

export interface SdkCollectionReference {
  readonly id: string;
  readonly path: string;
}

/** A collection, a collection group or a narrowed query; never looked into. */
export type SdkQuery = object;

/** What `where`, `orderBy`, `limit` and `startAfter` give; never looked into. */
export type SdkQueryConstraint = object;

export interface SdkSnapshotMetadata {
  readonly fromCache: boolean;
  readonly hasPendingWrites: boolean;
}

export interface SdkDocumentSnapshot {
  readonly id: string;
  readonly ref: SdkDocumentReference;
  readonly metadata: SdkSnapshotMetadata;
  exists(): boolean;
  data(): SdkData | undefined;
}

export interface SdkQueryDocumentSnapshot extends SdkDocumentSnapshot {
  data(): SdkData;
}

export interface SdkQuerySnapshot {
  readonly docs: readonly SdkQueryDocumentSnapshot[];
  readonly metadata: SdkSnapshotMetadata;
}

export interface SdkCountSnapshot {
  data(): { count: number };
}

export interface SdkWriteBatch {
  set(reference: SdkDocumentReference, data: SdkData): unknown;
  set(reference: SdkDocumentReference, data: SdkData, options: { merge: boolean }): unknown;
  delete(reference: SdkDocumentReference): unknown;
  commit(): Promise<void>;
}

export interface SdkTransaction {
  get(reference: SdkDocumentReference): Promise<SdkDocumentSnapshot>;
  update(reference: SdkDocumentReference, data: SdkData): unknown;
  set(reference: SdkDocumentReference, data: SdkData): unknown;
  set(reference: SdkDocumentReference, data: SdkData, options: { merge: boolean }): unknown;
  delete(reference: SdkDocumentReference): unknown;
}

export interface FirestoreApi {
  readonly Timestamp: SdkTimestampClass;
  /** The sentinel the server replaces with its commit time. */
  serverTimestamp(): unknown;
  /** The sentinel the server replaces with the field's number plus `by`. */
  increment(by: number): unknown;
  doc(firestore: SdkFirestore, path: string): SdkDocumentReference;
  /** A reference with a fresh id in the collection; nothing is written. */
  doc(parent: SdkCollectionReference): SdkDocumentReference;
  getDoc(reference: SdkDocumentReference): Promise<SdkDocumentSnapshot>;
  getDocFromServer(reference: SdkDocumentReference): Promise<SdkDocumentSnapshot>;
  collection(firestore: SdkFirestore, path: string): SdkCollectionReference;
  collectionGroup(firestore: SdkFirestore, collectionId: string): SdkQuery;
  query(base: SdkQuery, ...constraints: SdkQueryConstraint[]): SdkQuery;
  where(field: string, op: '==' | '>=' | '<' | 'in', value: unknown): SdkQueryConstraint;
  orderBy(field: string, direction: 'asc' | 'desc'): SdkQueryConstraint;
  limit(count: number): SdkQueryConstraint;
  startAfter(snapshot: SdkQueryDocumentSnapshot): SdkQueryConstraint;
  getDocs(query: SdkQuery): Promise<SdkQuerySnapshot>;
  getDocsFromServer(query: SdkQuery): Promise<SdkQuerySnapshot>;
  getCountFromServer(query: SdkQuery): Promise<SdkCountSnapshot>;
  onSnapshot(
    query: SdkQuery,
    options: { includeMetadataChanges: boolean },
    onNext: (snapshot: SdkQuerySnapshot) => void,
    onError: (error: unknown) => void,
  ): () => void;
  updateDoc(reference: SdkDocumentReference, data: SdkData): Promise<void>;
  writeBatch(firestore: SdkFirestore): SdkWriteBatch;
  runTransaction<T>(firestore: SdkFirestore, work: (transaction: SdkTransaction) => Promise<T>): Promise<T>;
}
