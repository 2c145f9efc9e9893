import { serverTimestamp as sdkServerTimestamp, Timestamp as SdkTimestamp } from 'firebase/firestore';

import {
  serverTimestamp,
  StoreError,
  type StoreErrorCode,
  type Transaction,
} from '../../src/services/documentStore';
import type { SdkTransaction } from '../../src/services/firebase/firestoreApi';
import { createFirestoreStore } from '../../src/services/firebase/firestoreStore';
import { Timestamp } from '../../src/services/timestamp';
import { expectStoreError } from '../store/documentStoreContract';
import {
  fakeFirestoreApi,
  sdkSnapshot,
  type FakeHandlers,
  type FakeQuery,
  type FakeWrite,
} from './fakeFirestoreApi';

const storeOn = (handlers: Partial<FakeHandlers>) => createFirestoreStore(fakeFirestoreApi(handlers), {});

/** How each SDK reports failures: the JS SDK's bare codes, React Native Firebase's prefixed ones. */
function sdkError(code: string | undefined, message: string): Error {
  return Object.assign(new Error(message), code === undefined ? {} : { code });
}

describe('SDK failures as StoreError', () => {
  it.each<[string, Error, StoreErrorCode, string]>([
    [
      'a JS SDK code',
      sdkError('permission-denied', 'Missing permissions.'),
      'permission-denied',
      'Missing permissions.',
    ],
    [
      'a React Native Firebase code and message prefix',
      sdkError('firestore/not-found', '[firestore/not-found] Some requested document was not found.'),
      'not-found',
      'Some requested document was not found.',
    ],
    [
      'a code the app has no name for, kept in the message',
      sdkError('firestore/unauthenticated', '[firestore/unauthenticated] No valid credentials.'),
      'permission-denied',
      'unauthenticated: No valid credentials.',
    ],
    [
      'a deadline',
      sdkError('deadline-exceeded', 'Took too long.'),
      'unavailable',
      'deadline-exceeded: Took too long.',
    ],
    ['a cancelled call', sdkError('cancelled', 'Cancelled.'), 'aborted', 'cancelled: Cancelled.'],
    [
      'an exhausted quota, kept apart from an outage',
      sdkError('firestore/resource-exhausted', '[firestore/resource-exhausted] Quota exceeded.'),
      'resource-exhausted',
      'Quota exceeded.',
    ],
    ['an error without a code', sdkError(undefined, 'socket hang up'), 'unknown', 'socket hang up'],
    ['a code of another module', sdkError('auth/network-request-failed', 'offline'), 'unknown', 'offline'],
  ])('maps %s', async (_, error, code, message) => {
    const store = storeOn({ getDoc: () => Promise.reject(error) });
    const failure = await expectStoreError(store.getDocument('extra/extra'), code);
    expect(failure.message).toBe(message);
  });

  it('reports argument checks React Native Firebase throws as plain errors as invalid-argument', async () => {
    const api = fakeFirestoreApi();
    api.doc = () => {
      throw new Error("firebase.firestore().doc(*) 'documentPath' must be a non-empty string.");
    };
    await expectStoreError(createFirestoreStore(api, {}).getDocument('extra/extra'), 'invalid-argument');
  });

  it.each<[string, (store: ReturnType<typeof storeOn>) => Promise<unknown>]>([
    ['a query', (store) => store.query({ collection: 'files' })],
    ['an update', (store) => store.updateDocument('files/a', { title: 'x' })],
    ['a batch commit', (store) => store.batch().set('files/a', { title: 'x' }).commit()],
    ['a transaction', (store) => store.runTransaction(async () => 1)],
  ])('maps the failure of %s', async (_, operation) => {
    const denied = () =>
      Promise.reject(sdkError('firestore/permission-denied', '[firestore/permission-denied] no'));
    const store = storeOn({ getDocs: denied, updateDoc: denied, commit: denied, runTransaction: denied });
    await expectStoreError(operation(store), 'permission-denied');
  });

  it('hands a live query’s failure to onError as a StoreError', () => {
    let fail: (error: unknown) => void = () => {};
    const store = storeOn({
      onSnapshot: (_, __, onError) => {
        fail = onError;
        return () => {};
      },
    });
    const onError = jest.fn();
    store.watch({ collection: 'files' }, jest.fn(), onError);
    fail(sdkError('firestore/resource-exhausted', '[firestore/resource-exhausted] quota'));
    expect(onError).toHaveBeenCalledWith(expect.any(StoreError));
    expect(onError.mock.calls[0][0]).toMatchObject({ code: 'resource-exhausted' });
  });

  it('reports a live query it cannot build through onError, after the call', async () => {
    const onError = jest.fn();
    storeOn({}).watch({ collection: 'files/a' }, jest.fn(), onError);
    expect(onError).not.toHaveBeenCalled();
    await Promise.resolve();
    expect(onError.mock.calls[0][0]).toMatchObject({ code: 'invalid-argument' });
  });
});

/** Runs the work once, as the SDK does, and keeps what the work threw back at it. */
function recordingTransaction(read: () => Promise<never>, write: () => unknown = () => undefined) {
  const thrownAtSdk: unknown[] = [];
  const runTransaction = async <T>(work: (tx: SdkTransaction) => Promise<T>): Promise<T> => {
    try {
      return await work({ get: read, update: write, set: write, delete: write });
    } catch (error) {
      thrownAtSdk.push(error);
      throw error;
    }
  };
  return { thrownAtSdk, runTransaction };
}

describe('transactions', () => {
  it('gives the SDK its own error back from a failed read, so that it can retry', async () => {
    const contention = sdkError('firestore/aborted', '[firestore/aborted] Too much contention.');
    const { thrownAtSdk, runTransaction } = recordingTransaction(() => Promise.reject(contention));
    const store = storeOn({ runTransaction });
    const seenByWork: unknown[] = [];
    const run = store.runTransaction(async (tx) => {
      try {
        return await tx.get('monthlyUsers/202601');
      } catch (error) {
        seenByWork.push(error);
        throw error;
      }
    });
    await expectStoreError(run, 'aborted');
    expect(seenByWork[0]).toBeInstanceOf(StoreError);
    expect(thrownAtSdk).toEqual([contention]);
  });

  it('passes the work’s own error to the caller unchanged', async () => {
    const { runTransaction } = recordingTransaction(() => Promise.reject(new Error('not reached')));
    const mine = new TypeError('the farmer’s record has no month');
    await expect(
      storeOn({ runTransaction }).runTransaction(async () => {
        throw mine;
      }),
    ).rejects.toBe(mine);
  });
});

describe('synchronous SDK errors inside a transaction', () => {
  // React Native Firebase checks queued writes at once and throws plain errors.
  const plainError = () => {
    throw new Error("firebase.firestore().runTransaction() 'data' must be an object.");
  };

  it.each<[string, (tx: Transaction) => void]>([
    ['an update', (tx) => tx.update('monthlyUsers/202601', { userCount: 1 })],
    ['a set', (tx) => tx.set('monthlyUsers/202601/users/u1', { userId: 'u1' })],
  ])('reach the work and the caller as a StoreError from %s', async (_, write) => {
    const { runTransaction } = recordingTransaction(
      () => Promise.reject(new Error('not reached')),
      plainError,
    );
    const seenByWork: unknown[] = [];
    const run = storeOn({ runTransaction }).runTransaction(async (tx) => {
      try {
        write(tx);
      } catch (error) {
        seenByWork.push(error);
        throw error;
      }
    });
    await expectStoreError(run, 'invalid-argument');
    expect(seenByWork[0]).toBeInstanceOf(StoreError);
  });
});

describe('paging', () => {
  it('starts after the SDK’s own snapshot of the document the app hands back', async () => {
    const sdkDocs = [sdkSnapshot('files/a', { sequence: 2 }), sdkSnapshot('files/b', { sequence: 1 })];
    const queries: FakeQuery[] = [];
    const store = storeOn({
      getDocs: async (query) => {
        queries.push(query);
        return { docs: sdkDocs };
      },
    });
    const spec = { collection: 'files', orderByDesc: 'sequence', limit: 2 };
    const first = await store.query(spec);
    await store.query({ ...spec, startAfter: first.docs[1] });
    expect(queries[1]?.constraints).toEqual([
      { kind: 'orderBy', args: ['sequence', 'desc'] },
      { kind: 'limit', args: [2] },
      { kind: 'startAfter', args: [sdkDocs[1]] },
    ]);
  });

  it('refuses to start after a document that no result of this store gave', async () => {
    const store = storeOn({ getDocs: async () => ({ docs: [] }) });
    const stranger = {
      id: 'a',
      path: 'files/a',
      exists: true as const,
      metadata: { fromCache: false, hasPendingWrites: false },
      data: () => ({}),
    };
    await expectStoreError(store.query({ collection: 'files', startAfter: stranger }), 'invalid-argument');
  });

  it('asks for a collection group with the app’s filters, the timestamp in the SDK’s type', async () => {
    const queries: FakeQuery[] = [];
    const store = storeOn({
      getDocs: async (query) => {
        queries.push(query);
        return { docs: [] };
      },
    });
    await store.query({
      collection: 'notification',
      group: true,
      where: [{ field: 'date', op: '>=', value: Timestamp.fromMicros(1_767_225_600_000_001) }],
      orderByDesc: 'date',
    });
    expect(queries[0]).toEqual({
      base: { kind: 'group', path: 'notification' },
      constraints: [
        { kind: 'where', args: ['date', '>=', new SdkTimestamp(1_767_225_600, 1000)] },
        { kind: 'orderBy', args: ['date', 'desc'] },
      ],
    });
  });
});

describe('ranges, ascending order, lists and counts', () => {
  it('asks the SDK for each in its own terms and counts on the server', async () => {
    const queries: FakeQuery[] = [];
    const store = storeOn({
      getCountFromServer: async (query) => {
        queries.push(query);
        return 7;
      },
    });
    const count = await store.count({
      collection: 'queries',
      group: true,
      where: [
        { field: 'userModel.district', op: 'in', value: ['Moga', 'Ludhiana'] },
        { field: 'date', op: '<', value: Timestamp.fromMicros(1_767_225_600_000_000) },
      ],
      orderByAsc: 'date',
      limit: 1000,
    });
    expect(count).toBe(7);
    expect(queries[0]?.constraints).toEqual([
      { kind: 'where', args: ['userModel.district', 'in', ['Moga', 'Ludhiana']] },
      { kind: 'where', args: ['date', '<', new SdkTimestamp(1_767_225_600, 0)] },
      { kind: 'orderBy', args: ['date', 'asc'] },
      { kind: 'limit', args: [1000] },
    ]);
  });

  it('removes documents in the same batch as its other writes', async () => {
    const written: FakeWrite[] = [];
    const store = storeOn({
      commit: async (writes) => {
        written.push(...writes);
      },
    });
    await store.batch().set('files/a', { sequence: 1 }).delete('files/b').commit();
    expect(written).toEqual([
      { path: 'files/a', data: { sequence: 1 }, merge: false },
      { path: 'files/b', delete: true },
    ]);
  });
});

describe('values between the app and the SDK', () => {
  const createDate = Timestamp.fromMicros(1_767_225_600_123_456);

  it('writes app timestamps, dates, server timestamps and nested maps in the SDK’s types', async () => {
    const written: FakeWrite[] = [];
    const store = storeOn({
      commit: async (writes) => {
        written.push(...writes);
      },
    });
    await store
      .batch()
      .set('monthlyUsers/202601/users/u1', { createDate, imageUrl: null, preferredLanguage: 1 })
      .setMerge('monthlyUsers/202601', {
        fromDate: new Date(Date.UTC(2026, 0, 1)),
        meta: { at: createDate, asked: serverTimestamp() },
      })
      .commit();
    expect(written).toEqual([
      {
        path: 'monthlyUsers/202601/users/u1',
        data: {
          createDate: new SdkTimestamp(1_767_225_600, 123_456_000),
          imageUrl: null,
          preferredLanguage: 1,
        },
        merge: false,
      },
      {
        path: 'monthlyUsers/202601',
        data: {
          fromDate: new SdkTimestamp(1_767_225_600, 0),
          meta: { at: new SdkTimestamp(1_767_225_600, 123_456_000), asked: sdkServerTimestamp() },
        },
        merge: true,
      },
    ]);
  });

  it('reads SDK timestamps, also nested and in lists, as the app’s, to the microsecond', async () => {
    const stored = {
      createDate: new SdkTimestamp(-2, 999_999_000),
      userModel: { lastLogin: new SdkTimestamp(1_767_225_600, 123_456_000), name: 'Harjit' },
      history: [new SdkTimestamp(0, 1000)],
    };
    const store = storeOn({ getDoc: async () => sdkSnapshot('monthlyQueries/202601/queries/q1', stored) });
    const data = (await store.getDocument('monthlyQueries/202601/queries/q1')).data();
    expect(data).toEqual({
      createDate: Timestamp.fromMicros(-1_000_001),
      userModel: { lastLogin: createDate, name: 'Harjit' },
      history: [Timestamp.fromMicros(1)],
    });
  });

  it('gives a fresh copy on every read of a snapshot', async () => {
    const stored = { userModel: { name: 'Harjit' } };
    const store = storeOn({ getDocs: async () => ({ docs: [sdkSnapshot('files/a', stored)] }) });
    const [doc] = (await store.query({ collection: 'files' })).docs;
    (doc?.data().userModel as { name: string }).name = 'changed';
    expect(doc?.data()).toEqual({ userModel: { name: 'Harjit' } });
    expect(stored.userModel.name).toBe('Harjit');
  });

  it('gives a missing document no data', async () => {
    const store = storeOn({ getDoc: async () => sdkSnapshot('extra/extra', undefined) });
    const snapshot = await store.getDocument('extra/extra');
    expect(snapshot).toMatchObject({ id: 'extra', path: 'extra/extra', exists: false });
    expect(snapshot.data()).toBeUndefined();
  });

  it('refuses an invalid date before anything is written', async () => {
    const commit = jest.fn();
    const store = storeOn({ commit });
    await expectStoreError(
      store
        .batch()
        .set('files/a', { createDate: new Date(Number.NaN) })
        .commit(),
      'invalid-argument',
    );
    expect(commit).not.toHaveBeenCalled();
  });
});

describe('server reads and metadata', () => {
  const fromCache = { fromCache: true, hasPendingWrites: true };

  it('reads from the server only through the SDK’s server forms, and passes their failure on', async () => {
    const offline = () =>
      Promise.reject(sdkError('firestore/unavailable', '[firestore/unavailable] client is offline'));
    const store = storeOn({ getDocFromServer: offline, getDocsFromServer: offline });
    await expectStoreError(store.getDocumentFromServer('files/a'), 'unavailable');
    await expectStoreError(store.queryFromServer({ collection: 'files' }), 'unavailable');
  });

  it('hands on where a result came from, for the result and for each document', async () => {
    const cached = { ...sdkSnapshot('files/a', { sequence: 1 }), metadata: fromCache };
    const store = storeOn({
      getDoc: async () => cached,
      getDocs: async () => ({ docs: [cached], metadata: fromCache }),
    });
    expect((await store.getDocument('files/a')).metadata).toEqual(fromCache);
    const result = await store.query({ collection: 'files' });
    expect(result.metadata).toEqual(fromCache);
    expect(result.docs[0]?.metadata).toEqual(fromCache);
  });

  it('asks live queries for metadata changes, so an acknowledged write is delivered again', () => {
    const api = fakeFirestoreApi();
    const onSnapshot = jest.spyOn(api, 'onSnapshot');
    createFirestoreStore(api, {}).watch({ collection: 'files' }, jest.fn(), jest.fn());
    expect(onSnapshot.mock.calls[0]?.[1]).toEqual({ includeMetadataChanges: true });
  });
});
