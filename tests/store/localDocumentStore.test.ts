import type { FieldMap, QuerySpec } from '../../src/services/documentStore';
import { type FaultRule, LocalDocumentStore, type ReadCounts } from '../../src/services/local/documentStore';
import { Timestamp } from '../../src/services/timestamp';
import {
  describeDocumentStoreContract,
  describeOfflineContract,
  expectStoreError,
  hoursIn,
  pathsOf,
  settle,
  watchResults,
} from './documentStoreContract';

describeDocumentStoreContract('LocalDocumentStore', () => new LocalDocumentStore());
describeDocumentStoreContract(
  'LocalDocumentStore with latency',
  () => new LocalDocumentStore({ latencyMs: 1 }),
);
describeOfflineContract('LocalDocumentStore', async () => {
  const local = new LocalDocumentStore();
  return {
    store: local,
    setOnline: async (online) => local.network.force(online ? 'online' : 'offline'),
  };
});

const user = 'monthlyUsers/202601/users/u1';
const counter = 'monthlyUsers/202601';
const content: Record<string, FieldMap> = {
  'extra/extra': { dravAndroidVersion: 12, dravAppAndroidUpdateForce: false },
  'files/f1': { fileType: 0, active: true, sequence: 1 },
  'files/f2': { fileType: 0, active: true, sequence: 2 },
  'files/f3': { fileType: 0, active: true, sequence: 3 },
  [counter]: { monthlyUserId: '202601', userCount: 1 },
  [user]: { name: 'Harjit', mobile: '9876543210', lastActive: hoursIn(1) },
};

function incrementCounter(store: LocalDocumentStore) {
  return store.runTransaction(async (tx) => {
    const count = (await tx.get(counter)).data()?.userCount as number;
    tx.update(counter, { userCount: count + 1 });
  });
}

let store: LocalDocumentStore;
beforeEach(() => {
  store = new LocalDocumentStore();
  store.load(content);
});

describe('values the local store refuses', () => {
  it.each<[string, unknown]>([
    ['an array', ['a', 'b']],
    ['NaN', NaN],
    ['Infinity', Infinity],
    ['an invalid Date', new Date('not a date')],
    ['a map with the timestamp tag as a field', { $micros: 5 }],
    ['a field named __proto__', JSON.parse('{"__proto__": {"polluted": true}}')],
    ['an empty field name', { '': 1 }],
  ])('refuses %s, naming the document and field', async (_, value) => {
    const error = await expectStoreError(
      store.updateDocument(user, { extra: value as FieldMap }),
      'invalid-argument',
    );
    expect(error.message).toContain(user);
    expect(error.message).toContain('extra');
    expect((await store.getDocument(user)).data()).toEqual(content[user]);
  });

  it('refuses a read in a transaction after its first write', async () => {
    const run = store.runTransaction(async (tx) => {
      tx.update(counter, { userCount: 2 });
      await tx.get(counter);
    });
    await expectStoreError(run, 'invalid-argument');
  });

  it('delivers an invalid live query as an error, later than the call', async () => {
    const live = watchResults(store, { collection: 'files', limit: 0 });
    expect(live.errors).toEqual([]);
    await expect(live.next()).rejects.toMatchObject({ code: 'invalid-argument' });
  });
});

describe('a write the device cannot keep', () => {
  it('is undone: a new document is gone again and its collection still reads', async () => {
    store.keepWith(() => Promise.reject(new Error('database or disk is full')));
    const path = 'monthlyQueries/202601/queries/q1';
    await expectStoreError(store.batch().set(path, { query: 'Which seed?' }).commit(), 'resource-exhausted');
    expect((await store.getDocument(path)).exists).toBe(false);
    expect(pathsOf(await store.query({ collection: 'queries', group: true }))).toEqual([]);
    expect(pathsOf(await store.query({ collection: 'monthlyQueries/202601/queries' }))).toEqual([]);
  });
});

describe('faults', () => {
  it.each<[string, FaultRule, (s: LocalDocumentStore) => Promise<unknown>]>([
    ['a get', { op: 'get', path: 'extra/extra' }, (s) => s.getDocument('extra/extra')],
    [
      'a query',
      { op: 'query', path: 'files', code: 'permission-denied' },
      (s) => s.query({ collection: 'files' }),
    ],
    ['a group query', { op: 'query', path: 'users' }, (s) => s.query({ collection: 'users', group: true })],
    ['an update', { op: 'update', path: 'monthlyUsers/' }, (s) => s.updateDocument(user, { name: 'x' })],
    [
      'a batch',
      { op: 'commit', path: 'users', code: 'internal' },
      (s) => s.batch().set('files/new', { a: 1 }).set(user, { name: 'x' }).commit(),
    ],
    ['a transaction', { op: 'transaction', code: 'failed-precondition' }, incrementCounter],
  ])('fail %s with the rule’s code and change nothing', async (_, rule, operation) => {
    const before = store.exportState();
    store.faults.fail(rule);
    await expectStoreError(operation(store), rule.code ?? 'unavailable');
    expect(store.exportState()).toEqual(before);
  });

  it.each([
    ['extra/extra', true],
    ['extra/', true],
    ['extra', true],
    ['monthlyUsers/', true],
    ['monthlyUsers/202601', true],
    ['users', true],
    ['ext', false],
    ['monthlyUsers/2026', false],
    ['files', false],
  ])('a rule on %s fails a get of extra/extra or of a user: %s', async (path, fails) => {
    store.faults.fail({ op: 'get', path });
    const target = path.startsWith('ext') ? 'extra/extra' : user;
    const outcome = await store.getDocument(target).then(
      () => 'read',
      () => 'failed',
    );
    expect(outcome).toBe(fails ? 'failed' : 'read');
  });

  it('fails only the given number of times, and only its own operation', async () => {
    store.faults.fail({ op: 'get', times: 2 });
    await expect(store.query({ collection: 'files' })).resolves.toBeDefined();
    await expectStoreError(store.getDocument('extra/extra'), 'unavailable');
    await expectStoreError(store.getDocument('extra/extra'), 'unavailable');
    await expect(store.getDocument('extra/extra')).resolves.toMatchObject({ exists: true });
  });

  it('stops failing when cleared', async () => {
    store.faults.fail({ op: 'update' });
    await expectStoreError(store.updateDocument(user, { name: 'x' }), 'unavailable');
    store.faults.clear();
    await store.updateDocument(user, { name: 'x' });
    expect((await store.getDocument(user)).data()?.name).toBe('x');
  });

  it('retries a transaction that an aborted fault interrupts', async () => {
    store.faults.fail({ op: 'transaction', code: 'aborted', times: 2 });
    await incrementCounter(store);
    expect((await store.getDocument(counter)).data()?.userCount).toBe(2);
  });

  it('gives up with aborted after five attempts and writes nothing', async () => {
    store.faults.fail({ op: 'transaction', code: 'aborted' });
    let attempts = 0;
    const run = store.runTransaction(async (tx) => {
      attempts++;
      await tx.get(counter);
      tx.update(counter, { userCount: 99 });
    });
    await expectStoreError(run, 'aborted');
    expect(attempts).toBe(5);
    expect((await store.getDocument(counter)).data()?.userCount).toBe(1);
  });

  it('fails a live query at its first delivery or at a later one, then delivers nothing more', async () => {
    store.faults.fail({ op: 'watch', path: 'files', times: 1 });
    const failing = watchResults(store, { collection: 'files' });
    await expect(failing.next()).rejects.toMatchObject({ code: 'unavailable' });

    const live = watchResults(store, { collection: 'files' });
    await live.next();
    store.faults.fail({ op: 'watch', code: 'internal' });
    await store.updateDocument('files/f1', { views: 1 });
    await expect(live.next()).rejects.toMatchObject({ code: 'internal' });
    store.faults.clear();
    await store.updateDocument('files/f1', { views: 2 });
    await settle(store);
    expect(live.results).toHaveLength(1);
    expect(failing.results).toHaveLength(0);
  });
});

describe('read accounting', () => {
  const counts = (queries: number, documentsRead: number, writes: number): ReadCounts => ({
    queries,
    documentsRead,
    writes,
  });

  it.each<[string, (s: LocalDocumentStore) => Promise<unknown>, Record<string, ReadCounts>]>([
    ['a get of a missing document', (s) => s.getDocument('popup/none'), { popup: counts(0, 1, 0) }],
    [
      'a query with no result',
      (s) => s.query({ collection: 'advertisements' }),
      { advertisements: counts(1, 1, 0) },
    ],
    ['a query with three results', (s) => s.query({ collection: 'files' }), { files: counts(1, 3, 0) }],
    [
      'a group query, keyed by its id',
      (s) =>
        s.query({
          collection: 'users',
          group: true,
          where: [{ field: 'mobile', op: '==', value: '9876543210' }],
        }),
      { users: counts(1, 1, 0) },
    ],
    [
      'a batch, by collection id',
      (s) =>
        s
          .batch()
          .set(user, { a: 1 })
          .setMerge('monthlyUsers/202601/users/u2', { a: 1 })
          .set(counter, {})
          .commit(),
      { users: counts(0, 0, 2), monthlyUsers: counts(0, 0, 1) },
    ],
    ['an update', (s) => s.updateDocument(user, { name: 'x' }), { users: counts(0, 0, 1) }],
    ['a transaction', incrementCounter, { monthlyUsers: counts(0, 1, 1) }],
    ['a failed operation', (s) => s.updateDocument('files/none', { a: 1 }).catch(() => {}), {}],
    ['a count of three', (s) => s.count({ collection: 'files' }), { files: counts(1, 1, 0) }],
    ['a count of none', (s) => s.count({ collection: 'popup' }), { popup: counts(1, 1, 0) }],
    [
      'a count of 2001, one read per 1000',
      async (s) => {
        const batch = s.batch();
        for (let i = 0; i < 1998; i++) batch.set(`files/more${i}`, { fileType: 0 });
        await batch.commit();
        s.stats.reset();
        expect(await s.count({ collection: 'files' })).toBe(2001);
      },
      { files: counts(1, 3, 0) },
    ],
  ])('counts %s as Firestore bills it', async (_, operation, expected) => {
    await operation(store);
    const { total, byCollection } = store.stats.snapshot();
    expect(byCollection).toEqual(expected);
    const sum = (key: keyof ReadCounts) =>
      Object.values(expected).reduce((all, entry) => all + entry[key], 0);
    expect(total).toEqual(counts(sum('queries'), sum('documentsRead'), sum('writes')));
  });

  it('counts a live query’s first result whole and later ones by the changed documents', async () => {
    const live = watchResults(store, { collection: 'files', orderByDesc: 'sequence' });
    const empty = watchResults(store, { collection: 'popup' });
    await live.next();
    await empty.next();
    expect(store.stats.snapshot().byCollection).toEqual({ files: counts(1, 3, 0), popup: counts(1, 1, 0) });

    store.stats.reset();
    await store.updateDocument('files/f2', { views: 1 });
    await live.next();
    await store.updateDocument(user, { name: 'x' });
    await settle(store);
    expect(store.stats.snapshot().byCollection.files).toEqual(counts(0, 1, 1));
    live.unsubscribe();
    empty.unsubscribe();
  });

  it('starts again from zero on reset', async () => {
    await store.getDocument('extra/extra');
    store.stats.reset();
    expect(store.stats.snapshot()).toEqual({ total: counts(0, 0, 0), bytesRead: 0, byCollection: {} });
  });
});

describe('load, export and decode', () => {
  it('replaces the whole content at once and refreshes live queries', async () => {
    const live = watchResults(store, { collection: 'files' });
    await live.next();
    store.load({ 'files/only': { title: 'only' } });
    expect(Object.keys(store.exportState())).toEqual(['files/only']);
    expect(pathsOf(await live.next())).toEqual(['files/only']);
    expect((await store.getDocument('extra/extra')).exists).toBe(false);
    live.unsubscribe();
  });

  it('keeps the content when the documents to load are invalid', () => {
    const before = store.exportState();
    expect(() => store.load({ 'files/ok': { a: 1 }, files: { a: 1 } })).toThrow(/files/);
    expect(() => store.load({ 'files/bad': { a: [1] as unknown as FieldMap } })).toThrow(/files\/bad.*"a"/);
    expect(store.exportState()).toEqual(before);
  });

  it('exports JSON with tagged timestamps that decodes and loads back to the same content', async () => {
    await store.updateDocument(user, { place: { at: Timestamp.fromMicros(-123_456_789), none: null } });
    const exported = store.exportState();
    expect(exported[user]).toEqual({
      name: 'Harjit',
      mobile: '9876543210',
      lastActive: { $micros: hoursIn(1).toMicros() },
      place: { at: { $micros: -123_456_789 }, none: null },
    });
    const restored = new LocalDocumentStore();
    restored.load(LocalDocumentStore.decodeState(JSON.parse(JSON.stringify(exported))));
    expect(restored.exportState()).toEqual(exported);
    const data = (await restored.getDocument(user)).data() as { lastActive: Timestamp };
    expect(data.lastActive.isEqual(hoursIn(1))).toBe(true);
  });

  it('decodes JSON text too', () => {
    expect(LocalDocumentStore.decodeState('{"files/a": {"at": {"$micros": 7}}}')).toEqual({
      'files/a': { at: Timestamp.fromMicros(7) },
    });
  });

  it.each<[string, unknown, RegExp]>([
    ['text that is not JSON', '{oops', /not JSON/],
    ['a list', [], /object of document path/],
    ['a collection path', { files: {} }, /"files" is not a document path/],
    ['a document that is not an object', { 'files/a': 3 }, /document "files\/a" is not an object/],
    ['an array field', { 'files/a': { tags: ['x'] } }, /document "files\/a", field "tags": arrays/],
    [
      'a fractional timestamp',
      { 'files/a': { meta: { at: { $micros: 1.5 } } } },
      /"files\/a", field "meta.at": a timestamp/,
    ],
    [
      'a timestamp with other keys',
      { 'files/a': { at: { $micros: 1, nanos: 2 } } },
      /field "at": a timestamp/,
    ],
    [
      'a field named __proto__',
      '{"files/a": {"m": {"__proto__": {}}}}',
      /"files\/a": the field name "__proto__"/,
    ],
  ])('refuses %s with an error naming where', (_, json, message) => {
    expect(() => LocalDocumentStore.decodeState(json)).toThrow(message);
  });
});

describe('change listeners', () => {
  it('hear every committed write and nothing else, until unsubscribed', async () => {
    const listener = jest.fn();
    const unsubscribe = store.onChange(listener);
    await store.updateDocument(user, { name: 'x' });
    await store.batch().set('files/new', { a: 1 }).commit();
    await incrementCounter(store);
    expect(listener).toHaveBeenCalledTimes(3);

    await store.getDocument(user);
    await store.query({ collection: 'files' });
    await store.updateDocument('files/none', { a: 1 }).catch(() => {});
    await store
      .batch()
      .set('files/bad', { a: NaN })
      .commit()
      .catch(() => {});
    expect(listener).toHaveBeenCalledTimes(3);

    unsubscribe();
    await store.updateDocument(user, { name: 'y' });
    expect(listener).toHaveBeenCalledTimes(3);
  });

  it('see the write already applied', async () => {
    const names: unknown[] = [];
    store.onChange(() => names.push(store.exportState()[user]));
    await store.updateDocument(user, { name: 'Simran' });
    expect(names).toEqual([expect.objectContaining({ name: 'Simran' })]);
  });
});

describe('a page of a long list', () => {
  it('is the same first documents as the whole list sorted, for any page size and cursor', async () => {
    const batch = store.batch();
    // Many equal values, so that the document path decides the order among them.
    for (let i = 0; i < 600; i++) batch.set(`files/n${(i * 7919) % 600}`, { rank: i % 37 });
    await batch.commit();
    const all = pathsOf(await store.query({ collection: 'files', orderByAsc: 'rank' }));
    for (const limit of [1, 50, 299]) {
      const first = await store.query({ collection: 'files', orderByAsc: 'rank', limit });
      expect(pathsOf(first)).toEqual(all.slice(0, limit));
      const next = await store.query({
        collection: 'files',
        orderByAsc: 'rank',
        limit,
        startAfter: first.docs.at(-1),
      });
      expect(pathsOf(next)).toEqual(all.slice(limit, 2 * limit));
    }
  });
});

// The JS SDK's disableNetwork leaves its count requests going, so this is the embedded store's own
// case: with the connection really lost, Firestore's count fails the same way.
it('fails a count with unavailable while offline, counts online', async () => {
  store.network.force('offline');
  await expectStoreError(store.count({ collection: 'files' }), 'unavailable');
  store.network.force('online');
  expect(await store.count({ collection: 'files' })).toBe(3);
});

describe('removing documents', () => {
  it('shows an offline removal at once, keeps it across a restart and sends it once online', async () => {
    await store.getDocument('files/f1');
    const live = watchResults(store, { collection: 'files', orderByDesc: 'sequence' });
    expect(pathsOf(await live.next())).toEqual(['files/f3', 'files/f2', 'files/f1']);
    store.network.force('offline');
    const removed = store.batch().delete('files/f3').commit();
    let pending = await live.nextDelivery();
    while (!pending.metadata.hasPendingWrites && pending.docs.length === 3)
      pending = await live.nextDelivery();
    expect(pathsOf(pending)).toEqual(['files/f2', 'files/f1']);
    expect((await store.getDocument('files/f1')).exists).toBe(true);

    const restarted = new LocalDocumentStore();
    restarted.load(content);
    const files: QuerySpec = { collection: 'files', orderByDesc: 'sequence' };
    await restarted.query(files);
    restarted.network.force('offline');
    restarted.restorePendingWrites(JSON.parse(JSON.stringify(store.exportPendingWrites())));
    expect(pathsOf(await restarted.query(files))).toEqual(['files/f2', 'files/f1']);
    restarted.network.force('online');
    await settle(restarted);
    expect((await restarted.getDocumentFromServer('files/f3')).exists).toBe(false);

    store.network.force('online');
    await removed;
    expect(pathsOf(await store.queryFromServer({ collection: 'files', orderByDesc: 'sequence' }))).toEqual([
      'files/f2',
      'files/f1',
    ]);
    live.unsubscribe();
  });
});

describe('live queries over unchanged data', () => {
  it('deliver nothing for a write that leaves a matching document as it was', async () => {
    const spec: QuerySpec = { collection: 'files', orderByDesc: 'sequence' };
    const live = watchResults(store, spec);
    await live.next();
    await store.updateDocument('files/f1', { sequence: 1 });
    await settle(store);
    expect(live.results).toHaveLength(1);
    expect(live.results[0]?.metadata).toEqual({ fromCache: false, hasPendingWrites: false });
    live.unsubscribe();
  });
});
