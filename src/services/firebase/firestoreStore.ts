import {
  StoreError,
  type DocumentSnapshot,
  type DocumentStore,
  type FieldMap,
  type QueryDocumentSnapshot,
  type QueryResult,
  type QuerySpec,
  type SnapshotMetadata,
  type Transaction,
  type Unsubscribe,
  type WriteBatch,
} from '../documentStore';
import type {
  FirestoreApi,
  SdkDocumentSnapshot,
  SdkFirestore,
  SdkQuery,
  SdkQueryConstraint,
  SdkQueryDocumentSnapshot,
  SdkDocumentReference,
  SdkQuerySnapshot,
  SdkSnapshotMetadata,
  SdkWriteBatch,
} from './firestoreApi';
import { toStoreError } from './storeErrors';
import { fromSdkData, toSdkData, toSdkValue } from './values';

/**
 * Paths are checked here, not by the SDKs: they disagree on some (the JS SDK drops a leading
 * slash), and the app must see the same answer on every backend.
 */
function checkedPath(path: string, kind: 'document path' | 'collection path' | 'collection id'): string {
  const segments = path.split('/');
  const wanted =
    kind === 'collection id'
      ? segments.length === 1
      : segments.length % 2 === (kind === 'document path' ? 0 : 1);
  if (!wanted || segments.some((segment) => segment === '')) {
    throw new StoreError('invalid-argument', `"${path}" is not a ${kind}`);
  }
  return path;
}

function metadataOf({ fromCache, hasPendingWrites }: SdkSnapshotMetadata): SnapshotMetadata {
  return { fromCache, hasPendingWrites };
}

/** The document store on Cloud Firestore, through either SDK's modular functions. */
export function createFirestoreStore(api: FirestoreApi, firestore: SdkFirestore): DocumentStore {
  // Paging hands back the app's snapshot; the SDK needs its own one to start after.
  const sdkSnapshots = new WeakMap<QueryDocumentSnapshot, SdkQueryDocumentSnapshot>();

  /** Argument checks throw synchronously in both SDKs, some without a Firestore code. */
  function guarded<T>(build: () => T): T {
    try {
      return build();
    } catch (error) {
      throw toStoreError(error, 'invalid-argument');
    }
  }

  const documentRef = (path: string) => guarded(() => api.doc(firestore, checkedPath(path, 'document path')));
  const data = (fields: FieldMap) => guarded(() => toSdkData(fields, api));

  function snapshotOf(sdk: SdkDocumentSnapshot): DocumentSnapshot {
    const exists = sdk.exists();
    return {
      id: sdk.id,
      path: sdk.ref.path,
      exists,
      metadata: metadataOf(sdk.metadata),
      data: () => {
        const raw = exists ? sdk.data() : undefined;
        return raw === undefined ? undefined : fromSdkData(raw, api.Timestamp);
      },
    };
  }

  function resultOf(sdk: SdkQuerySnapshot): QueryResult {
    const docs = sdk.docs.map((doc): QueryDocumentSnapshot => {
      const snapshot: QueryDocumentSnapshot = {
        id: doc.id,
        path: doc.ref.path,
        exists: true,
        metadata: metadataOf(doc.metadata),
        data: () => fromSdkData(doc.data(), api.Timestamp),
      };
      sdkSnapshots.set(snapshot, doc);
      return snapshot;
    });
    return { docs, metadata: metadataOf(sdk.metadata) };
  }

  function queryOf(spec: QuerySpec): SdkQuery {
    return guarded(() => {
      const base = spec.group
        ? api.collectionGroup(firestore, checkedPath(spec.collection, 'collection id'))
        : api.collection(firestore, checkedPath(spec.collection, 'collection path'));
      const constraints: SdkQueryConstraint[] = [];
      for (const filter of spec.where ?? []) {
        const value =
          filter.op === 'in'
            ? filter.value.map((each) => toSdkValue(each, api))
            : toSdkValue(filter.value, api);
        constraints.push(api.where(filter.field, filter.op, value));
      }
      if (spec.orderByDesc !== undefined && spec.orderByAsc !== undefined)
        throw new StoreError('invalid-argument', 'Invalid query: orderByDesc and orderByAsc together');
      if (spec.orderByDesc !== undefined) constraints.push(api.orderBy(spec.orderByDesc, 'desc'));
      if (spec.orderByAsc !== undefined) constraints.push(api.orderBy(spec.orderByAsc, 'asc'));
      if (spec.limit !== undefined) constraints.push(api.limit(spec.limit));
      if (spec.startAfter !== undefined) {
        const after = sdkSnapshots.get(spec.startAfter);
        if (!after)
          throw new StoreError('invalid-argument', 'startAfter needs a document of an earlier result');
        constraints.push(api.startAfter(after));
      }
      return api.query(base, ...constraints);
    });
  }

  /** Every failure reaches the caller as a rejected promise with a StoreError. */
  async function run<T>(work: () => Promise<T>): Promise<T> {
    try {
      return await work();
    } catch (error) {
      throw toStoreError(error);
    }
  }

  function batch(): WriteBatch {
    const writes: ((sdkBatch: SdkWriteBatch) => void)[] = [];
    let invalid: StoreError | undefined;
    // A bad write is reported by commit, so the batch stays all or nothing.
    const add = (path: string, write: (ref: SdkDocumentReference) => (sdkBatch: SdkWriteBatch) => void) => {
      try {
        writes.push(write(documentRef(path)));
      } catch (error) {
        invalid ??= toStoreError(error, 'invalid-argument');
      }
    };
    const wrapper: WriteBatch = {
      set(path, fields) {
        add(path, (ref) => {
          const sdkData = data(fields);
          return (sdkBatch) => sdkBatch.set(ref, sdkData);
        });
        return wrapper;
      },
      setMerge(path, fields) {
        add(path, (ref) => {
          const sdkData = data(fields);
          return (sdkBatch) => sdkBatch.set(ref, sdkData, { merge: true });
        });
        return wrapper;
      },
      delete(path) {
        add(path, (ref) => (sdkBatch) => sdkBatch.delete(ref));
        return wrapper;
      },
      commit: () =>
        run(async () => {
          if (invalid) throw invalid;
          const sdkBatch = api.writeBatch(firestore);
          for (const write of writes) write(sdkBatch);
          await sdkBatch.commit();
        }),
    };
    return wrapper;
  }

  async function runTransaction<T>(work: (tx: Transaction) => Promise<T>): Promise<T> {
    // A failed read reaches `work` as a StoreError; should `work` pass it on, the SDK gets its
    // own error back, so that it still retries on contention.
    const sdkErrors = new WeakMap<StoreError, unknown>();
    // The app's own errors from `work` reach the caller unchanged.
    let ownError: { error: unknown } | undefined;
    try {
      return await api.runTransaction(firestore, async (sdkTx) => {
        ownError = undefined;
        const tx: Transaction = {
          async get(path) {
            try {
              return snapshotOf(await sdkTx.get(documentRef(path)));
            } catch (error) {
              const storeError = toStoreError(error);
              sdkErrors.set(storeError, error);
              throw storeError;
            }
          },
          // React Native Firebase checks the data as it is queued and throws plain errors.
          update(path, fields) {
            const [ref, sdkData] = [documentRef(path), data(fields)];
            guarded(() => sdkTx.update(ref, sdkData));
          },
          setMerge(path, fields) {
            const [ref, sdkData] = [documentRef(path), data(fields)];
            guarded(() => sdkTx.set(ref, sdkData, { merge: true }));
          },
          set(path, fields) {
            const [ref, sdkData] = [documentRef(path), data(fields)];
            guarded(() => sdkTx.set(ref, sdkData));
          },
          delete(path) {
            const ref = documentRef(path);
            guarded(() => sdkTx.delete(ref));
          },
        };
        try {
          return await work(tx);
        } catch (error) {
          if (error instanceof StoreError && sdkErrors.has(error)) throw sdkErrors.get(error);
          ownError = { error };
          throw error;
        }
      });
    } catch (error) {
      if (ownError && ownError.error === error) throw error;
      throw toStoreError(error);
    }
  }

  return {
    getDocument: (path) => run(async () => snapshotOf(await api.getDoc(documentRef(path)))),
    query: (spec) => run(async () => resultOf(await api.getDocs(queryOf(spec)))),
    getDocumentFromServer: (path) =>
      run(async () => snapshotOf(await api.getDocFromServer(documentRef(path)))),
    queryFromServer: (spec) => run(async () => resultOf(await api.getDocsFromServer(queryOf(spec)))),
    count: (spec) => run(async () => (await api.getCountFromServer(queryOf(spec))).data().count),
    watch(spec, onNext, onError): Unsubscribe {
      let sdkQuery: SdkQuery;
      try {
        sdkQuery = queryOf(spec);
      } catch (error) {
        let cancelled = false;
        queueMicrotask(() => {
          if (!cancelled) onError(toStoreError(error));
        });
        return () => {
          cancelled = true;
        };
      }
      // Metadata changes too: a local write is delivered pending, then again once acknowledged.
      return api.onSnapshot(
        sdkQuery,
        { includeMetadataChanges: true },
        (snapshot) => onNext(resultOf(snapshot)),
        (error) => onError(toStoreError(error)),
      );
    },
    updateDocument: (path, fields) => run(() => api.updateDoc(documentRef(path), data(fields))),
    batch,
    runTransaction,
    newDocumentId: (collectionPath) => guarded(() => api.doc(api.collection(firestore, collectionPath)).id),
  };
}
