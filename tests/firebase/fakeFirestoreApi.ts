import { increment, serverTimestamp, Timestamp as SdkTimestamp } from 'firebase/firestore';

import type {
  FirestoreApi,
  SdkData,
  SdkDocumentReference,
  SdkDocumentSnapshot,
  SdkQueryDocumentSnapshot,
  SdkQuerySnapshot,
  SdkTransaction,
} from '../../src/services/firebase/firestoreApi';

/**
 * A stand-in for the SDK's modular functions: references, queries and constraints are plain
 * records of what was asked, and each test decides what the reads and writes answer.
 * The timestamp class and the server-timestamp sentinel are the JS SDK's own.
 */
export interface FakeQuery {
  readonly base: { kind: 'collection' | 'group'; path: string };
  readonly constraints: readonly { kind: string; args: readonly unknown[] }[];
}

/** A result as a test writes it: metadata only when it matters to the test. */
export type FakeQueryResult = Omit<SdkQuerySnapshot, 'metadata'> &
  Partial<Pick<SdkQuerySnapshot, 'metadata'>>;

export const SERVER_METADATA = { fromCache: false, hasPendingWrites: false };

export interface FakeHandlers {
  getDoc(ref: SdkDocumentReference): Promise<SdkDocumentSnapshot>;
  getDocs(query: FakeQuery): Promise<FakeQueryResult>;
  getDocFromServer(ref: SdkDocumentReference): Promise<SdkDocumentSnapshot>;
  getDocsFromServer(query: FakeQuery): Promise<FakeQueryResult>;
  getCountFromServer(query: FakeQuery): Promise<number>;
  updateDoc(ref: SdkDocumentReference, data: SdkData): Promise<void>;
  commit(writes: readonly FakeWrite[]): Promise<void>;
  runTransaction<T>(work: (tx: SdkTransaction) => Promise<T>): Promise<T>;
  onSnapshot(
    query: FakeQuery,
    onNext: (s: SdkQuerySnapshot) => void,
    onError: (e: unknown) => void,
  ): () => void;
}

/** A write of a batch as the test sees it: a set (merged or not) or, without data, a removal. */
export type FakeWrite = { path: string; data: SdkData; merge: boolean } | { path: string; delete: true };

export function sdkSnapshot(path: string, data: SdkData | undefined): SdkQueryDocumentSnapshot {
  const id = path.split('/').pop() as string;
  return {
    id,
    ref: { id, path },
    metadata: SERVER_METADATA,
    exists: () => data !== undefined,
    data: () => data as SdkData,
  };
}

const refOf = (path: string): SdkDocumentReference => ({ id: path.split('/').pop() as string, path });
const unexpected = (name: string) => () => Promise.reject(new Error(`unexpected ${name}`));

function withMetadata(result: FakeQueryResult): SdkQuerySnapshot {
  return { metadata: SERVER_METADATA, ...result };
}

export function fakeFirestoreApi(handlers: Partial<FakeHandlers> = {}): FirestoreApi {
  const on: FakeHandlers = {
    getDoc: unexpected('getDoc'),
    getDocs: unexpected('getDocs'),
    getDocFromServer: unexpected('getDocFromServer'),
    getDocsFromServer: unexpected('getDocsFromServer'),
    getCountFromServer: unexpected('getCountFromServer'),
    updateDoc: unexpected('updateDoc'),
    commit: unexpected('commit'),
    runTransaction: unexpected('runTransaction'),
    onSnapshot: () => () => {},
    ...handlers,
  };
  const constraint =
    (kind: string) =>
    (...args: unknown[]) => ({ kind, args });
  let nextId = 0;
  const api = {
    Timestamp: SdkTimestamp,
    serverTimestamp,
    increment,
    doc: (parent: object, path?: string) =>
      typeof path === 'string' ? refOf(path) : refOf(`${(parent as { path: string }).path}/id${++nextId}`),
    collection: (_: object, path: string) => ({ id: path.split('/').pop() as string, path }),
    collectionGroup: (_: object, id: string): FakeQuery => ({
      base: { kind: 'group', path: id },
      constraints: [],
    }),
    query: (base: { path: string } | FakeQuery, ...constraints: FakeQuery['constraints']): FakeQuery =>
      'base' in base
        ? { base: base.base, constraints: [...base.constraints, ...constraints] }
        : { base: { kind: 'collection', path: base.path }, constraints },
    where: constraint('where'),
    orderBy: constraint('orderBy'),
    limit: constraint('limit'),
    startAfter: constraint('startAfter'),
    getDoc: (ref: SdkDocumentReference) => on.getDoc(ref),
    getDocs: async (query: FakeQuery) => withMetadata(await on.getDocs(query)),
    getDocFromServer: (ref: SdkDocumentReference) => on.getDocFromServer(ref),
    getDocsFromServer: async (query: FakeQuery) => withMetadata(await on.getDocsFromServer(query)),
    getCountFromServer: async (query: FakeQuery) => {
      const count = await on.getCountFromServer(query);
      return { data: () => ({ count }) };
    },
    onSnapshot: (
      query: FakeQuery,
      _options: { includeMetadataChanges: boolean },
      onNext: (s: SdkQuerySnapshot) => void,
      onError: (e: unknown) => void,
    ) => on.onSnapshot(query, onNext, onError),
    updateDoc: (ref: SdkDocumentReference, data: SdkData) => on.updateDoc(ref, data),
    writeBatch: () => {
      const writes: FakeWrite[] = [];
      return {
        set: (ref: SdkDocumentReference, data: SdkData, options?: { merge: boolean }) =>
          writes.push({ path: ref.path, data, merge: options?.merge ?? false }),
        delete: (ref: SdkDocumentReference) => writes.push({ path: ref.path, delete: true }),
        commit: () => on.commit(writes),
      };
    },
    runTransaction: <T>(_: object, work: (tx: SdkTransaction) => Promise<T>) => on.runTransaction(work),
  };
  return api as unknown as FirestoreApi;
}
