import {
  type DocumentStore,
  type FieldMap,
  increment,
  type QueryDocumentSnapshot,
  type QueryResult,
  type QuerySpec,
  serverTimestamp,
  StoreError,
  type StoreErrorCode,
  type WriteBatch,
} from '../../src/services/documentStore';
import { Timestamp } from '../../src/services/timestamp';

/** 2026-01-01T00:00:00Z plus the given number of hours. */
export function hoursIn(hours: number): Timestamp {
  return Timestamp.fromMicros(1_767_225_600_000_000 + hours * 3_600_000_000);
}

export async function seed(store: DocumentStore, documents: Record<string, FieldMap>): Promise<void> {
  const batch = store.batch();
  for (const [path, fields] of Object.entries(documents)) batch.set(path, fields);
  await batch.commit();
}

export async function expectStoreError(
  operation: Promise<unknown>,
  code: StoreErrorCode,
): Promise<StoreError> {
  const error = await operation.then(
    () => undefined,
    (reason: unknown) => reason,
  );
  expect(error).toBeInstanceOf(StoreError);
  expect(error).toMatchObject({ code });
  return error as StoreError;
}

export function pathsOf(result: QueryResult): string[] {
  return result.docs.map((doc) => doc.path);
}

const fromServer = (result: QueryResult) => !result.metadata.hasPendingWrites && !result.metadata.fromCache;

/**
 * Deliveries of a live query. `next` awaits the next one that the server has confirmed, passing
 * over a local write's pending delivery; `nextDelivery` awaits whatever comes next.
 */
export function watchResults(store: DocumentStore, spec: QuerySpec) {
  const results: QueryResult[] = [];
  const errors: unknown[] = [];
  let consumed = 0;
  let wake: (() => void) | undefined;
  const unsubscribe = store.watch(
    spec,
    (result) => {
      results.push(result);
      wake?.();
    },
    (error) => {
      errors.push(error);
      wake?.();
    },
  );
  async function nextDelivery(): Promise<QueryResult> {
    while (results.length <= consumed) {
      if (errors.length > 0) throw errors[0];
      await new Promise<void>((resolve) => (wake = resolve));
    }
    return results[consumed++] as QueryResult;
  }
  async function next(): Promise<QueryResult> {
    for (;;) {
      const result = await nextDelivery();
      if (fromServer(result)) return result;
    }
  }
  /** The deliveries so far that the server confirmed. */
  const confirmed = () => results.filter(fromServer);
  return { results, errors, next, nextDelivery, confirmed, unsubscribe };
}

/** A round trip after a write: deliveries the write caused have arrived by then. */
export async function settle(store: DocumentStore): Promise<void> {
  await store.getDocument('settle/probe');
}

const KIND = 1;
const PAGE = 15;

function mediaItems(count: number, sequenceOf = (i: number) => i * 10): Record<string, FieldMap> {
  const items: Record<string, FieldMap> = {};
  for (let i = 0; i < count; i++) {
    items[`files/item${i}`] = { mediaId: `item${i}`, fileType: KIND, active: true, sequence: sequenceOf(i) };
  }
  return items;
}

// Items a page of kind 1 must never show.
const otherFiles: Record<string, FieldMap> = {
  'files/otherKind': { fileType: 0, active: true, sequence: 5000 },
  'files/inactive': { fileType: KIND, active: false, sequence: 5001 },
  'files/kindAsText': { fileType: '1', active: true, sequence: 5002 },
  'files/activeAsNumber': { fileType: KIND, active: 1, sequence: 5003 },
  'files/noSequence': { fileType: KIND, active: true },
  'archive/item': { fileType: KIND, active: true, sequence: 5004 },
};

function filesPage(store: DocumentStore, after?: QueryDocumentSnapshot): Promise<QueryResult> {
  return store.query({
    collection: 'files',
    where: [
      { field: 'active', op: '==', value: true },
      { field: 'fileType', op: '==', value: KIND },
    ],
    orderByDesc: 'sequence',
    limit: PAGE,
    startAfter: after,
  });
}

/** Reads pages as the list screens do: the next one while the last one came back full. */
async function allPages(store: DocumentStore): Promise<QueryDocumentSnapshot[][]> {
  const pages: QueryDocumentSnapshot[][] = [];
  let after: QueryDocumentSnapshot | undefined;
  do {
    const { docs } = await filesPage(store, after);
    pages.push([...docs]);
    after = docs[docs.length - 1];
  } while (pages[pages.length - 1]?.length === PAGE && pages.length < 10);
  return pages;
}

const queriesOf = (userId: string, date?: Timestamp): FieldMap => ({
  query: `asked by ${userId}`,
  userModel: { userId, name: 'Gurpreet' },
  ...(date && { date }),
});

export function describeDocumentStoreContract(
  name: string,
  makeStore: () => Promise<DocumentStore> | DocumentStore,
): void {
  describe(`${name}: document store contract`, () => {
    let store: DocumentStore;

    beforeEach(async () => {
      store = await makeStore();
    });

    describe('documents', () => {
      it('gives a missing document as not existing', async () => {
        const snapshot = await store.getDocument('extra/extra');
        expect(snapshot).toMatchObject({ id: 'extra', path: 'extra/extra', exists: false });
        expect(snapshot.data()).toBeUndefined();
      });

      it('reads a nested document with its id, path and data', async () => {
        await seed(store, {
          'monthlyUsers/202601/users/u1': { name: 'Harjit', preferredLanguage: 1, imageUrl: null },
        });
        const snapshot = await store.getDocument('monthlyUsers/202601/users/u1');
        expect(snapshot).toMatchObject({ id: 'u1', path: 'monthlyUsers/202601/users/u1', exists: true });
        expect(snapshot.data()).toEqual({ name: 'Harjit', preferredLanguage: 1, imageUrl: null });
      });

      it.each<[string, (store: DocumentStore) => Promise<unknown>]>([
        ['a get of a collection path', (s) => s.getDocument('files')],
        ['a get with an empty segment', (s) => s.getDocument('files//item')],
        ['a get with a leading slash', (s) => s.getDocument('/files/item')],
        ['a query on a document path', (s) => s.query({ collection: 'files/item' })],
        ['a group query on a path', (s) => s.query({ collection: 'monthlyUsers/users', group: true })],
        [
          'an update of a collection path',
          (s) => s.updateDocument('monthlyUsers/202601/users', { name: 'x' }),
        ],
      ])('refuses %s as invalid-argument', async (_, operation) => {
        await expectStoreError(operation(store), 'invalid-argument');
      });

      it('refuses a document path as the collection of a new id', () => {
        expect(() => store.newDocumentId('monthlyQueries/202601')).toThrow(StoreError);
      });
    });

    describe('paging files of one kind by sequence, newest first', () => {
      it.each([
        [15, [15, 0]],
        [20, [15, 5]],
        [7, [7]],
      ])('pages %i matching items as %j, without other kinds or inactive items', async (count, sizes) => {
        await seed(store, { ...mediaItems(count), ...otherFiles });
        const pages = await allPages(store);
        expect(pages.map((page) => page.length)).toEqual(sizes);
        const sequences = pages.flat().map((doc) => doc.data().sequence);
        expect(sequences).toEqual(Array.from({ length: count }, (_, i) => (count - 1 - i) * 10));
      });

      it('pages through equal sequences without losing or repeating an item', async () => {
        await seed(
          store,
          mediaItems(20, () => 7),
        );
        const ids = (await allPages(store)).flat().map((doc) => doc.id);
        expect(ids).toHaveLength(20);
        expect(new Set(ids)).toEqual(new Set(Object.keys(mediaItems(20)).map((path) => path.slice(6))));
      });

      it('continues after the cursor where it stood, even if that document changed since', async () => {
        await seed(store, mediaItems(20));
        const first = await filesPage(store);
        const cursor = first.docs[PAGE - 1] as QueryDocumentSnapshot;
        await store.updateDocument(cursor.path, { sequence: 10_000 });
        const next = await filesPage(store, cursor);
        expect(next.docs.map((doc) => doc.data().sequence)).toEqual([40, 30, 20, 10, 0]);
      });
    });

    describe('collection groups', () => {
      it('finds one farmer’s queries across months, newest first, and pages them', async () => {
        await seed(store, {
          'monthlyQueries/202601': { monthlyQueryId: '202601' },
          'monthlyQueries/202601/queries/q1': queriesOf('farmer', hoursIn(1)),
          'monthlyQueries/202602/queries/q2': queriesOf('farmer', hoursIn(3)),
          'monthlyQueries/202602/queries/q3': queriesOf('farmer', hoursIn(2)),
          'monthlyQueries/202602/queries/other': queriesOf('someoneElse', hoursIn(4)),
          'monthlyQueries/202602/queries/flat': { userId: 'farmer', date: hoursIn(5) },
          'monthlyQueries/202602/queries/undated': queriesOf('farmer'),
          'monthlyQueries/202602/answers/a1': queriesOf('farmer', hoursIn(6)),
          'queries/top': queriesOf('farmer', hoursIn(0)),
        });
        const spec: QuerySpec = {
          collection: 'queries',
          group: true,
          where: [{ field: 'userModel.userId', op: '==', value: 'farmer' }],
          orderByDesc: 'date',
        };
        expect(pathsOf(await store.query(spec))).toEqual([
          'monthlyQueries/202602/queries/q2',
          'monthlyQueries/202602/queries/q3',
          'monthlyQueries/202601/queries/q1',
          'queries/top',
        ]);
        const first = await store.query({ ...spec, limit: 2 });
        const second = await store.query({ ...spec, limit: 2, startAfter: first.docs[1] });
        expect(pathsOf(second)).toEqual(['monthlyQueries/202601/queries/q1', 'queries/top']);
      });

      it.each([
        ['9876543210', ['monthlyUsers/202601/users/u1']],
        ['9123456780', ['monthlyUsers/202602/users/u2']],
        ['9000000000', []],
      ])('finds the user with mobile %s in any month', async (mobile, expected) => {
        await seed(store, {
          'monthlyUsers/202601': { mobile: '9876543210' },
          'monthlyUsers/202601/users/u1': { mobile: '9876543210', userId: 'u1' },
          'monthlyUsers/202602/users/u2': { mobile: '9123456780', userId: 'u2' },
          'monthlyUsers/202602/users/u3': { mobile: 9876543210, userId: 'u3' },
        });
        const result = await store.query({
          collection: 'users',
          group: true,
          where: [{ field: 'mobile', op: '==', value: mobile }],
        });
        expect(pathsOf(result)).toEqual(expected);
      });

      it('finds notifications dated at or after a time, to the microsecond, newest first', async () => {
        const since = hoursIn(10);
        const month = (key: string, id: string) => `monthlyNotification/${key}/notification/${id}`;
        await seed(store, {
          [month('202601', 'before')]: { date: Timestamp.fromMicros(since.toMicros() - 1) },
          [month('202601', 'atTheTime')]: { date: since },
          [month('202602', 'justAfter')]: { date: Timestamp.fromMicros(since.toMicros() + 1) },
          [month('202602', 'dateAsNumber')]: { date: since.toMicros() + 5 },
          [month('202602', 'dateAsText')]: { date: 'tomorrow' },
          [month('202602', 'undated')]: { title: 'no date' },
        });
        const result = await store.query({
          collection: 'notification',
          group: true,
          where: [{ field: 'date', op: '>=', value: since }],
          orderByDesc: 'date',
        });
        expect(pathsOf(result)).toEqual([month('202602', 'justAfter'), month('202601', 'atTheTime')]);
      });
    });

    describe('ranges, ascending order, lists of values and counts', () => {
      const question = (mobile: unknown, district: string, hours: number, status = false): FieldMap => ({
        status,
        date: hoursIn(hours),
        userModel: { mobile: mobile as string, district },
      });
      const questions: Record<string, FieldMap> = {
        'monthlyQueries/202601/queries/a': question('9876543210', 'Ludhiana', 5),
        'monthlyQueries/202601/queries/b': question('9876000001', 'Moga', 1),
        'monthlyQueries/202602/queries/c': question('9812345678', 'Amritsar', 3),
        'monthlyQueries/202602/queries/d': question('9876999999', 'Ludhiana', 2, true),
        'monthlyQueries/202602/queries/e': question(9876111111, 'Moga', 4),
        'monthlyQueries/202602/queries/f': question('98765', 'Moga', 6),
      };
      const group = (spec: Omit<QuerySpec, 'collection' | 'group'>): QuerySpec => ({
        collection: 'queries',
        group: true,
        ...spec,
      });
      const ids = (result: QueryResult) => result.docs.map((doc) => doc.id);

      it('pages oldest first and continues after the cursor', async () => {
        await seed(store, questions);
        const spec = group({
          where: [{ field: 'status', op: '==', value: false }],
          orderByAsc: 'date',
          limit: 2,
        });
        const first = await store.query(spec);
        expect(ids(first)).toEqual(['b', 'c']);
        expect(ids(await store.query({ ...spec, startAfter: first.docs[1] }))).toEqual(['e', 'a']);
      });

      it('finds texts by their start: at or after the start and before the next one, in text order', async () => {
        await seed(store, questions);
        const result = await store.query(
          group({
            where: [
              { field: 'userModel.mobile', op: '>=', value: '98765' },
              { field: 'userModel.mobile', op: '<', value: '98766' },
            ],
            orderByAsc: 'userModel.mobile',
          }),
        );
        // The number 9876111111 is no text, and "9876000001" sorts before the start.
        expect(ids(result)).toEqual(['f', 'a']);
      });

      it('finds times before a moment, newest first', async () => {
        await seed(store, questions);
        const result = await store.query(
          group({ where: [{ field: 'date', op: '<', value: hoursIn(4) }], orderByDesc: 'date' }),
        );
        expect(ids(result)).toEqual(['c', 'd', 'b']);
      });

      it('finds documents whose field is any of a list of values', async () => {
        await seed(store, questions);
        const result = await store.query(
          group({
            where: [
              { field: 'status', op: '==', value: false },
              { field: 'userModel.district', op: 'in', value: ['Moga', 'Amritsar'] },
            ],
            orderByAsc: 'date',
          }),
        );
        expect(ids(result)).toEqual(['b', 'c', 'e', 'f']);
      });

      it('refuses a list of more than 30 values and both orders at once', async () => {
        const many = Array.from({ length: 31 }, (_, i) => `district ${i}`);
        await expectStoreError(
          store.query(group({ where: [{ field: 'userModel.district', op: 'in', value: many }] })),
          'invalid-argument',
        );
        await expectStoreError(
          store.query(group({ orderByAsc: 'date', orderByDesc: 'date' })),
          'invalid-argument',
        );
      });

      it('counts the matching documents without reading them, at most the limit', async () => {
        await seed(store, questions);
        const pending = group({ where: [{ field: 'status', op: '==', value: false }] });
        expect(await store.count(pending)).toBe(5);
        expect(await store.count({ ...pending, limit: 3 })).toBe(3);
        expect(
          await store.count(
            group({
              where: [
                { field: 'status', op: '==', value: false },
                { field: 'date', op: '<', value: hoursIn(4) },
              ],
            }),
          ),
        ).toBe(2);
        expect(await store.count({ collection: 'monthlyQueries/202601/queries' })).toBe(2);
        expect(await store.count({ collection: 'advertisements' })).toBe(0);
      });
    });

    describe('live queries', () => {
      const month = 'monthlyNotification/202601/notification';
      const titles = (result: QueryResult) => result.docs.map((doc) => doc.data().title);

      it('delivers a first result after the call, a fresh one per change, none after unsubscribe', async () => {
        await seed(store, { [`${month}/n1`]: { title: 'first', date: hoursIn(1) } });
        const live = watchResults(store, { collection: month, orderByDesc: 'date' });
        expect(live.results).toHaveLength(0);
        expect(titles(await live.next())).toEqual(['first']);

        await seed(store, { [`${month}/n2`]: { title: 'second', date: hoursIn(2) } });
        expect(titles(await live.next())).toEqual(['second', 'first']);

        await store.updateDocument(`${month}/n1`, { title: 'first, edited' });
        expect(titles(await live.next())).toEqual(['second', 'first, edited']);

        await seed(store, { 'monthlyUsers/202601/users/u1': { name: 'Harjit' } });
        await seed(store, {
          'monthlyNotification/202602/notification/n9': { title: 'other month', date: hoursIn(3) },
        });
        await settle(store);
        expect(live.confirmed()).toHaveLength(3);

        live.unsubscribe();
        const delivered = live.results.length;
        await seed(store, { [`${month}/n3`]: { title: 'third', date: hoursIn(3) } });
        await settle(store);
        expect(live.results).toHaveLength(delivered);
        expect(live.errors).toEqual([]);
      });

      it('delivers nothing after unsubscribe, not even a result already on its way', async () => {
        await seed(store, { [`${month}/n1`]: { title: 'first', date: hoursIn(1) } });
        const live = watchResults(store, { collection: month, orderByDesc: 'date' });
        await live.next();
        const write = store.updateDocument(`${month}/n1`, { title: 'edited' });
        live.unsubscribe();
        const delivered = live.results.length;
        await write;
        await settle(store);
        expect(live.results).toHaveLength(delivered);
      });

      it('follows documents leaving and entering a filtered group query', async () => {
        const path = (id: string) => `monthlyNotification/202601/notification/${id}`;
        await seed(store, { [path('old')]: { date: hoursIn(1) }, [path('new')]: { date: hoursIn(20) } });
        const live = watchResults(store, {
          collection: 'notification',
          group: true,
          where: [{ field: 'date', op: '>=', value: hoursIn(10) }],
        });
        expect(pathsOf(await live.next())).toEqual([path('new')]);

        await store.updateDocument(path('new'), { date: hoursIn(2) });
        expect(pathsOf(await live.next())).toEqual([]);

        await store.updateDocument(path('old'), { date: hoursIn(11) });
        expect(pathsOf(await live.next())).toEqual([path('old')]);
        live.unsubscribe();
      });
    });

    describe('writes', () => {
      it.each<[string, (batch: WriteBatch) => WriteBatch]>([
        ['an undefined value', (batch) => batch.set('files/bad', { title: undefined as unknown as string })],
        [
          'a function',
          (batch) => batch.set('files/bad', { nested: { run: (() => 1) as unknown as string } }),
        ],
        ['a Map', (batch) => batch.setMerge('files/bad', { meta: new Map() as unknown as FieldMap })],
        ['a collection path', (batch) => batch.set('files', { title: 'x' })],
        ['an empty path segment', (batch) => batch.setMerge('files//bad', { title: 'x' })],
      ])('commits nothing of a batch holding %s', async (_, addBadWrite) => {
        await seed(store, { 'files/kept': { title: 'before' } });
        const batch = store
          .batch()
          .set('files/new', { title: 'new' })
          .setMerge('files/kept', { title: 'after' });
        await expectStoreError(addBadWrite(batch).commit(), 'invalid-argument');
        expect((await store.getDocument('files/new')).exists).toBe(false);
        expect((await store.getDocument('files/kept')).data()).toEqual({ title: 'before' });
      });

      it('removes documents in a batch with other writes; removing a missing one is no error', async () => {
        await seed(store, { 'files/a': { sequence: 1 }, 'files/b': { sequence: 2 } });
        const live = watchResults(store, { collection: 'files', orderByDesc: 'sequence' });
        expect(pathsOf(await live.next())).toEqual(['files/b', 'files/a']);
        await store
          .batch()
          .delete('files/b')
          .delete('files/never')
          .set('archive/b', { sequence: 2 })
          .commit();
        expect(pathsOf(await live.next())).toEqual(['files/a']);
        expect((await store.getDocument('files/b')).exists).toBe(false);
        expect((await store.getDocument('archive/b')).data()).toEqual({ sequence: 2 });
        expect(await store.count({ collection: 'files' })).toBe(1);
        live.unsubscribe();
      });

      it('fails an update of a missing document with not-found and creates nothing', async () => {
        await expectStoreError(
          store.updateDocument('monthlyUsers/202601/users/ghost', { name: 'x' }),
          'not-found',
        );
        expect((await store.getDocument('monthlyUsers/202601/users/ghost')).exists).toBe(false);
      });

      it.each<[string, FieldMap, FieldMap]>([
        [
          'a top-level field',
          { preferredLanguage: 1 },
          { name: 'Harjit', preferredLanguage: 1, place: { district: 'Moga', village: 'Dhudike' } },
        ],
        [
          'a whole map',
          { place: { district: 'Bathinda' } },
          { name: 'Harjit', preferredLanguage: 0, place: { district: 'Bathinda' } },
        ],
        [
          'a nested field by dot path',
          { 'place.village': 'Rode' },
          { name: 'Harjit', preferredLanguage: 0, place: { district: 'Moga', village: 'Rode' } },
        ],
      ])('updates %s and keeps the other fields', async (_, fields, expected) => {
        const path = 'monthlyUsers/202601/users/u1';
        await seed(store, {
          [path]: { name: 'Harjit', preferredLanguage: 0, place: { district: 'Moga', village: 'Dhudike' } },
        });
        await store.updateDocument(path, fields);
        expect((await store.getDocument(path)).data()).toEqual(expected);
      });

      const month = { monthlyUserId: '202601', fromDate: hoursIn(0), toDate: hoursIn(23) };
      it.each<[string, FieldMap | undefined, 'set' | 'setMerge', FieldMap, FieldMap]>([
        [
          'merging keeps userCount',
          { ...month, userCount: 3 },
          'setMerge',
          month,
          { ...month, userCount: 3 },
        ],
        ['merging creates a missing document', undefined, 'setMerge', month, month],
        [
          'merging merges nested maps',
          { meta: { a: 1, b: 2 } },
          'setMerge',
          { meta: { b: 3 } },
          { meta: { a: 1, b: 3 } },
        ],
        ['setting replaces the whole content', { ...month, userCount: 3 }, 'set', month, month],
      ])('%s', async (_, before, write, data, expected) => {
        if (before) await seed(store, { 'monthlyUsers/202601': before });
        await store.batch()[write]('monthlyUsers/202601', data).commit();
        expect((await store.getDocument('monthlyUsers/202601')).data()).toEqual(expected);
      });

      it('writes the month document and the query of one batch together', async () => {
        const queryId = store.newDocumentId('monthlyQueries/202601/queries');
        await store
          .batch()
          .set('monthlyQueries/202601', { monthlyQueryId: '202601' })
          .set(`monthlyQueries/202601/queries/${queryId}`, {
            queryId,
            query: 'Which seed?',
            date: hoursIn(1),
          })
          .commit();
        expect((await store.getDocument('monthlyQueries/202601')).data()).toEqual({
          monthlyQueryId: '202601',
        });
        expect((await store.getDocument(`monthlyQueries/202601/queries/${queryId}`)).data()).toMatchObject({
          queryId,
        });
      });
    });

    describe('transactions', () => {
      const counter = 'monthlyUsers/202601';

      it('counts both of two counter transactions that read before either writes', async () => {
        await seed(store, { [counter]: { userCount: 0 } });
        let reads = 0;
        let bothRead = () => {};
        const gate = new Promise<void>((resolve) => (bothRead = resolve));
        const increment = () =>
          store.runTransaction(async (tx) => {
            const count = (await tx.get(counter)).data()?.userCount as number;
            if (++reads === 2) bothRead();
            await gate;
            tx.update(counter, { userCount: count + 1 });
            return count + 1;
          });
        const results = await Promise.all([increment(), increment()]);
        expect(results.sort()).toEqual([1, 2]);
        expect((await store.getDocument(counter)).data()).toEqual({ userCount: 2 });
      });

      it('tells whether the document read exists', async () => {
        const seen = await store.runTransaction(async (tx) => (await tx.get(counter)).exists);
        expect(seen).toBe(false);
      });

      it('fails an update of a missing document with not-found and writes nothing', async () => {
        await seed(store, { [counter]: { userCount: 4 } });
        const run = store.runTransaction(async (tx) => {
          await tx.get(counter);
          tx.update(counter, { userCount: 5 });
          tx.set(`${counter}/users/u1`, { userId: 'u1' });
          tx.update('monthlyUsers/209912', { userCount: 1 });
        });
        await expectStoreError(run, 'not-found');
        expect((await store.getDocument(counter)).data()).toEqual({ userCount: 4 });
        expect((await store.getDocument(`${counter}/users/u1`)).exists).toBe(false);
      });

      it('creates a record and the counter of the month it raises as one step', async () => {
        const record = `${counter}/users/u1`;
        await store.runTransaction(async (tx) => {
          const month = await tx.get(counter);
          expect(month.exists).toBe(false);
          tx.set(counter, { monthlyUserId: '202601', userCount: 1 });
          tx.set(record, { userId: 'u1' });
        });
        expect((await store.getDocument(counter)).data()).toEqual({ monthlyUserId: '202601', userCount: 1 });
        expect((await store.getDocument(record)).data()).toEqual({ userId: 'u1' });
      });

      it('moves a record aside and deletes it as one step, a missing one deleted without a fault', async () => {
        const record = `${counter}/users/u1`;
        await seed(store, { [record]: { userId: 'u1' } });
        await store.runTransaction(async (tx) => {
          const data = (await tx.get(record)).data() ?? {};
          tx.set('withdrawn/u1', data as FieldMap);
          tx.delete(record);
          tx.delete(`${counter}/users/u2`);
        });
        expect((await store.getDocument(record)).exists).toBe(false);
        expect((await store.getDocument('withdrawn/u1')).data()).toEqual({ userId: 'u1' });
      });

      it('counts every increment of two transactions that run at once, without reading the counter', async () => {
        const shard = `${counter}/userCounts/a`;
        let bothQueued = () => {};
        let queued = 0;
        const gate = new Promise<void>((resolve) => (bothQueued = resolve));
        const register = (uid: string) =>
          store.runTransaction(async (tx) => {
            tx.setMerge(shard, { userCount: increment(1) });
            tx.set(`${counter}/users/${uid}`, { userId: uid });
            if (++queued === 2) bothQueued();
            await gate;
          });
        await Promise.all([register('u1'), register('u2')]);
        await store.runTransaction(async (tx) => tx.setMerge(shard, { userCount: increment(1) }));
        expect((await store.getDocument(shard)).data()).toEqual({ userCount: 3 });
      });

      it('adds an increment to the stored number in a merge and an update, and to 0 in a set', async () => {
        await seed(store, { [counter]: { userCount: 4, monthlyUserId: '202601', nested: { n: 2 } } });
        await store.runTransaction(async (tx) =>
          tx.setMerge(counter, { userCount: increment(2), nested: { n: increment(1), m: increment(5) } }),
        );
        await store.updateDocument(counter, { 'nested.n': increment(-1) });
        expect((await store.getDocument(counter)).data()).toEqual({
          userCount: 6,
          monthlyUserId: '202601',
          nested: { n: 2, m: 5 },
        });
        await store.runTransaction(async (tx) => tx.set(counter, { userCount: increment(3) }));
        expect((await store.getDocument(counter)).data()).toEqual({ userCount: 3 });
      });

      it('passes on the error of its work and writes nothing', async () => {
        await seed(store, { [counter]: { userCount: 4 } });
        const failure = new Error('work failed');
        const run = store.runTransaction(async (tx) => {
          tx.update(counter, { userCount: 5 });
          throw failure;
        });
        await expect(run).rejects.toBe(failure);
        expect((await store.getDocument(counter)).data()).toEqual({ userCount: 4 });
      });
    });

    describe('snapshots are copies', () => {
      const path = 'monthlyUsers/202601/users/u1';
      const user = (): FieldMap => ({ name: 'Harjit', place: { district: 'Moga' } });

      it('keeps the store unchanged when read data is changed', async () => {
        await seed(store, { [path]: user() });
        const read = (await store.getDocument(path)).data() as { name: string; place: { district: string } };
        read.name = 'changed';
        read.place.district = 'changed';
        const [queried] = (await store.query({ collection: 'monthlyUsers/202601/users' })).docs;
        (queried?.data().place as { district: string }).district = 'changed again';
        expect((await store.getDocument(path)).data()).toEqual(user());
      });

      it('keeps what was read unchanged by later writes', async () => {
        await seed(store, { [path]: user() });
        const got = await store.getDocument(path);
        const queried = await store.query({ collection: 'monthlyUsers/202601/users' });
        await store.updateDocument(path, { name: 'Simran', 'place.district': 'Sangrur' });
        expect(got.data()).toEqual(user());
        expect(queried.docs[0]?.data()).toEqual(user());
      });

      it('stores the data as it was when written, not as the caller later changes it', async () => {
        const data = user();
        const batch = store.batch().set(path, data);
        data.name = 'changed before commit';
        await batch.commit();
        (data.place as FieldMap).district = 'changed after commit';
        expect((await store.getDocument(path)).data()).toEqual(user());
      });
    });

    describe('values', () => {
      it.each<[string, Timestamp | Date, number]>([
        [
          'a timestamp to the microsecond',
          Timestamp.fromMicros(1_767_225_600_123_456),
          1_767_225_600_123_456,
        ],
        ['a date as a timestamp', new Date(Date.UTC(2026, 0, 1, 0, 0, 0, 789)), 1_767_225_600_789_000],
        ['a time before 1970', Timestamp.fromMicros(-1_000_001), -1_000_001],
      ])('reads back %s', async (_, written, micros) => {
        await seed(store, { 'files/a': { createDate: written, nested: { at: written } } });
        const data = (await store.getDocument('files/a')).data() as {
          createDate: Timestamp;
          nested: { at: Timestamp };
        };
        expect(data.createDate).toBeInstanceOf(Timestamp);
        expect(data.createDate.toMicros()).toBe(micros);
        expect(data.nested.at.toMicros()).toBe(micros);
      });

      it.each<[string, (store: DocumentStore, fields: FieldMap) => Promise<unknown>]>([
        ['a batch set', (store, fields) => store.batch().set('files/a', fields).commit()],
        ['a merge', (store, fields) => store.batch().setMerge('files/a', fields).commit()],
        [
          'an update',
          async (store, fields) => {
            await seed(store, { 'files/a': {} });
            await store.updateDocument('files/a', fields);
          },
        ],
        ['a transaction', (store, fields) => store.runTransaction(async (tx) => tx.set('files/a', fields))],
      ])('writes a server timestamp as the time of the commit, through %s', async (_, write) => {
        const before = Date.now() * 1000;
        await write(store, { date: serverTimestamp(), nested: { at: serverTimestamp() } });
        const after = (Date.now() + 1) * 1000;
        const data = (await store.getDocument('files/a')).data() as {
          date: Timestamp;
          nested: { at: Timestamp };
        };
        expect(data.date).toBeInstanceOf(Timestamp);
        expect(data.date.toMicros()).toBeGreaterThanOrEqual(before);
        expect(data.date.toMicros()).toBeLessThanOrEqual(after);
        expect(data.nested.at.toMicros()).toBe(data.date.toMicros());
      });

      it('reads back text, integers, fractions, booleans, null and nested maps unchanged', async () => {
        const fields: FieldMap = {
          text: 'ਪੰਜਾਬ',
          count: 9_007_199_254_740_991,
          ratio: 0.25,
          flag: false,
          none: null,
          map: { inner: { deep: 'yes' } },
        };
        await seed(store, { 'files/a': fields });
        expect((await store.getDocument('files/a')).data()).toEqual(fields);
      });
    });

    describe('new document ids', () => {
      it('gives unique 20-character alphanumeric ids and writes nothing', async () => {
        const ids = Array.from({ length: 500 }, () => store.newDocumentId('monthlyQueries/202601/queries'));
        for (const id of ids) expect(id).toMatch(/^[A-Za-z0-9]{20}$/);
        expect(new Set(ids).size).toBe(ids.length);
        expect((await store.getDocument(`monthlyQueries/202601/queries/${ids[0]}`)).exists).toBe(false);
        expect((await store.query({ collection: 'monthlyQueries/202601/queries' })).docs).toEqual([]);
      });
    });
  });
}

/** A store whose connection the test can cut and restore. */
export interface StoreWithNetwork {
  store: DocumentStore;
  setOnline(online: boolean): Promise<void>;
}

/** Settles as the operation does, or says it is still waiting after the store has gone round once. */
export async function stateOf(store: DocumentStore, operation: Promise<unknown>): Promise<string> {
  let state = 'waiting';
  operation.then(
    () => (state = 'resolved'),
    (error: unknown) => (state = `rejected ${(error as { code?: string }).code ?? String(error)}`),
  );
  await store.getDocument('settle/probe').catch(() => undefined);
  await Promise.resolve();
  return state;
}

export function describeOfflineContract(name: string, make: () => Promise<StoreWithNetwork>): void {
  describe(`${name}: offline`, () => {
    const user = 'monthlyUsers/202601/users/u1';
    const files: QuerySpec = { collection: 'files', orderByDesc: 'sequence' };
    let store: DocumentStore;
    let setOnline: (online: boolean) => Promise<void>;

    beforeEach(async () => {
      ({ store, setOnline } = await make());
      await seed(store, {
        [user]: { name: 'Harjit', village: 'Jodhan' },
        'files/f1': { sequence: 1 },
        'files/f2': { sequence: 2 },
      });
    });

    afterEach(async () => {
      await setOnline(true);
    });

    it('answers reads from what this device read before, marked as from the cache', async () => {
      await store.getDocument(user);
      expect(pathsOf(await store.query(files))).toEqual(['files/f2', 'files/f1']);
      await setOnline(false);

      const cached = await store.getDocument(user);
      expect(cached.data()).toEqual({ name: 'Harjit', village: 'Jodhan' });
      expect(cached.metadata).toEqual({ fromCache: true, hasPendingWrites: false });
      // A document never read here cannot be answered at all.
      await expectStoreError(store.getDocument('extra/extra'), 'unavailable');
      const result = await store.query(files);
      expect(pathsOf(result)).toEqual(['files/f2', 'files/f1']);
      expect(result.metadata.fromCache).toBe(true);
      // A query the cache cannot answer gives what it holds: here nothing.
      expect(pathsOf(await store.query({ collection: 'advertisements' }))).toEqual([]);
    });

    it.each<[string, (s: DocumentStore) => Promise<unknown>]>([
      ['a document', (s) => s.getDocumentFromServer(user)],
      ['a query', (s) => s.queryFromServer(files)],
    ])('fails a server read of %s with unavailable while offline, answers it online', async (_, read) => {
      await setOnline(false);
      await expectStoreError(read(store), 'unavailable');
      await setOnline(true);
      await expect(read(store)).resolves.toMatchObject({ metadata: { fromCache: false } });
    });

    it('answers a next page offline from what the cache holds, marked as from the cache', async () => {
      expect(pathsOf(await store.query(files))).toEqual(['files/f2', 'files/f1']);
      const [cursor] = (await store.query({ ...files, limit: 1 })).docs;
      await setOnline(false);
      // The cache cannot tell whether the server holds more: only the mark tells the page apart.
      const next = await store.query({ ...files, limit: 1, startAfter: cursor });
      expect(pathsOf(next)).toEqual(['files/f1']);
      expect(next.metadata.fromCache).toBe(true);
    });

    it("shows this device's pending update in a query offline, marked as pending", async () => {
      expect(pathsOf(await store.query(files))).toEqual(['files/f2', 'files/f1']);
      await setOnline(false);
      store.updateDocument('files/f1', { sequence: 3 }).catch(() => undefined);
      const result = await store.query(files);
      expect(pathsOf(result)).toEqual(['files/f1', 'files/f2']);
      expect(result.docs[0]?.data()).toEqual({ sequence: 3 });
      expect(result.docs[0]?.metadata.hasPendingWrites).toBe(true);
    });

    it('applies writes at once but acknowledges them only once online, in order', async () => {
      await store.getDocument(user);
      await setOnline(false);
      const first = store.updateDocument(user, { village: 'Sahnewal' });
      const second = store.updateDocument(user, { village: 'Doraha', name: 'Harjit Singh' });
      const local = await store.getDocument(user);
      expect(local.data()).toEqual({ name: 'Harjit Singh', village: 'Doraha' });
      expect(local.metadata.hasPendingWrites).toBe(true);
      expect(await stateOf(store, first)).toBe('waiting');

      await setOnline(true);
      await Promise.all([first, second]);
      const server = await store.getDocumentFromServer(user);
      expect(server.data()).toEqual({ name: 'Harjit Singh', village: 'Doraha' });
      expect(server.metadata).toEqual({ fromCache: false, hasPendingWrites: false });
    });

    it('delivers a local write to a live query with the pending mark, then again acknowledged', async () => {
      const live = watchResults(store, files);
      expect(pathsOf(await live.next())).toEqual(['files/f2', 'files/f1']);
      await setOnline(false);
      const written = store.batch().set('files/f3', { sequence: 3 }).commit();

      // Going offline may first deliver the same documents, now from the cache.
      let pending = await live.nextDelivery();
      while (!pending.metadata.hasPendingWrites) pending = await live.nextDelivery();
      expect(pathsOf(pending)).toEqual(['files/f3', 'files/f2', 'files/f1']);
      expect(pending.docs[0]?.metadata.hasPendingWrites).toBe(true);
      expect(pending.docs[1]?.metadata.hasPendingWrites).toBe(false);

      await setOnline(true);
      await written;
      const acknowledged = await live.next();
      expect(pathsOf(acknowledged)).toEqual(['files/f3', 'files/f2', 'files/f1']);
      live.unsubscribe();
    });
  });
}
