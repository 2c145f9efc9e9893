import { deskQuestionOf } from '../../console/src/desk/deskQuestion';
import {
  COUNT_CAP,
  countSearch,
  countViews,
  type DeskFilters,
  type DeskView,
  NO_FILTERS,
  searchOf,
  searchSpecs,
  shownInView,
  viewSpec,
} from '../../console/src/desk/deskViews';
import { setTopic } from '../../console/src/desk/topics';
import type { DocumentStore, QuerySpec } from '../../src/services/documentStore';
import {
  type Asked,
  HARJIT,
  hoursAgo,
  NOW,
  openPager,
  pathOf,
  question,
  SIMRAN,
  storeWith,
  until,
} from './deskFixtures';

const FIXTURE: Asked[] = [
  { id: 'old', hoursAgo: 30, district: 'Moga', village: 'Dhudike', month: '202604' },
  { id: 'fresh', hoursAgo: 2 },
  {
    id: 'held',
    hoursAgo: 10,
    extra: { claimedBy: { id: HARJIT.id, name: HARJIT.name, at: hoursAgo(0.1) } },
  },
  {
    id: 'mine',
    hoursAgo: 20,
    extra: { claimedBy: { id: SIMRAN.id, name: SIMRAN.name, at: hoursAgo(0.2) } },
  },
  // Taken an hour ago and not answered: anyone may take it now.
  {
    id: 'stale',
    hoursAgo: 26,
    extra: { claimedBy: { id: HARJIT.id, name: HARJIT.name, at: hoursAgo(1) } },
  },
  { id: 'done', hoursAgo: 40, answer: 'Spray urea.', answerHoursAgo: 39 },
  { id: 'later', hoursAgo: 12, answer: 'Water twice a week.', answerHoursAgo: 1, district: 'Moga' },
];

async function ids(store: DocumentStore, spec: QuerySpec, view: DeskView = 'pending') {
  const { docs } = await store.query(spec);
  const questions = docs.map((doc) => deskQuestionOf(doc.path, doc.data()));
  return shownInView(view, questions, new Date()).map((entry) => entry.question.queryId);
}

describe('views', () => {
  it.each<[DeskView, string[]]>([
    ['pending', ['old', 'stale', 'mine', 'held', 'fresh']],
    ['mine', ['mine']],
    ['unclaimed', ['old', 'stale', 'fresh']],
    ['overdue', ['old', 'stale']],
    ['answered', ['later', 'done']],
  ])('%s lists %j, the longest waiting or the latest answer first', async (view, expected) => {
    const store = storeWith(...FIXTURE);
    expect(await ids(store, viewSpec(view, NO_FILTERS, SIMRAN, NOW), view)).toEqual(expected);
  });

  it.each<[string, Partial<DeskFilters>, string[]]>([
    ['one district', { districts: ['Moga'] }, ['old']],
    [
      'either of two districts',
      { districts: ['Moga', 'Ludhiana'] },
      ['old', 'stale', 'mine', 'held', 'fresh'],
    ],
    ['a village', { village: ' Dhudike ' }, ['old']],
    ['a month', { month: '202604' }, ['old']],
    ['a topic', { topic: 'seeds' }, ['fresh']],
  ])('filters pending questions by %s', async (_, filters, expected) => {
    const store = storeWith(...FIXTURE);
    await setTopic(store, pathOf('fresh'), 'seeds');
    expect(await ids(store, viewSpec('pending', { ...NO_FILTERS, ...filters }, SIMRAN, NOW))).toEqual(
      expected,
    );
  });

  it('counts each view, a claim that ran out counted as unclaimed', async () => {
    const store = storeWith(...FIXTURE);
    expect(await countViews(store, NO_FILTERS, SIMRAN, NOW)).toEqual({
      pending: 5,
      mine: 1,
      unclaimed: 3,
      overdue: 2,
      answered: 2,
    });
    expect(await countViews(store, { ...NO_FILTERS, districts: ['Moga'] }, SIMRAN, NOW)).toMatchObject({
      pending: 1,
      answered: 1,
    });
  });

  it('stops counting at the cap: each count costs one read however long the queue', async () => {
    const many = Array.from({ length: COUNT_CAP + 5 }, (_, i): Asked => ({
      id: `q${i}`,
      hoursAgo: 1 + i / 100,
    }));
    const store = storeWith(...many);
    store.stats.reset();
    const counts = await countViews(store, NO_FILTERS, SIMRAN, NOW);
    expect(counts.pending).toBe(COUNT_CAP);
    expect(counts.unclaimed).toBe(COUNT_CAP);
    expect(store.stats.snapshot().total).toMatchObject({ queries: 5, documentsRead: 5 });
  });
});

describe('search', () => {
  it.each<[string, ReturnType<typeof searchOf>]>([
    ['98765', { kind: 'mobile', digits: '98765' }],
    ['+91 98765 43210', { kind: 'mobile', digits: '9876543210' }],
    ['098765-43210', { kind: 'mobile', digits: '9876543210' }],
    ['  gurpreet   singh ', { kind: 'name', prefix: 'gurpreet singh' }],
    ['ਹਰਜੀਤ', { kind: 'name', prefix: 'ਹਰਜੀਤ' }],
    ['   ', null],
  ])('reads "%s" as %j', (text, expected) => {
    expect(searchOf(text)).toEqual(expected);
  });

  const PEOPLE: Asked[] = [
    { id: 'a', hoursAgo: 1, name: 'Gurpreet Singh', mobile: '9876543210' },
    { id: 'b', hoursAgo: 2, name: 'Gurpreet singh', mobile: '9876000000', answer: 'Yes.' },
    { id: 'c', hoursAgo: 3, name: 'gurmeet kaur', mobile: '9812345678' },
    { id: 'd', hoursAgo: 4, name: 'ਹਰਜੀਤ ਕੌਰ', mobile: '9988776655' },
    { id: 'e', hoursAgo: 5, name: 'Harjit', mobile: '9876512345' },
  ];

  async function found(text: string) {
    const store = storeWith(...PEOPLE);
    const specs = searchSpecs(searchOf(text) as NonNullable<ReturnType<typeof searchOf>>);
    const { pages, pager } = openPager(store, specs);
    await until(() => pages.length > 0);
    pager.stop();
    const count = await countSearch(store, searchOf(text) as NonNullable<ReturnType<typeof searchOf>>);
    return { ids: pages[0]?.questions.map((entry) => entry.question.queryId), count };
  }

  it.each<[string, string[]]>([
    ['98765', ['e', 'a']],
    ['9876543210', ['a']],
    ['gurpreet s', ['a', 'b']],
    ['Gur', ['a', 'b']],
    ['gur', ['a', 'b', 'c']],
    ['ਹਰਜੀਤ', ['d']],
    ['nobody', []],
  ])('"%s" finds %j across every status, in the order of the number or name', async (text, expected) => {
    expect(await found(text)).toEqual({ ids: expected, count: expected.length });
  });
});

describe('pages', () => {
  const pageSpec = (limit: number): QuerySpec => ({ ...viewSpec('pending', NO_FILTERS, SIMRAN, NOW), limit });

  it('follows the first page live, reads the next through its cursor, and goes back to the live one', async () => {
    const store = storeWith(
      ...Array.from({ length: 5 }, (_, i): Asked => ({ id: `q${i}`, hoursAgo: 10 - i })),
    );
    const { pages, pager } = openPager(store, [pageSpec(2)]);
    const shown = () => pages.at(-1)?.questions.map((entry) => entry.question.queryId);
    const untilShown = (index: number, expected: string[]) =>
      until(() => pages.at(-1)?.index === index && JSON.stringify(shown()) === JSON.stringify(expected));
    await untilShown(0, ['q0', 'q1']);
    expect(pages.at(-1)).toMatchObject({ live: true, hasNext: true });

    const [path, data] = question({ id: 'older', hoursAgo: 11 });
    await store.batch().set(path, data).commit();
    await untilShown(0, ['older', 'q0']);

    pager.next();
    await untilShown(1, ['q1', 'q2']);
    expect(pages.at(-1)?.live).toBe(false);
    pager.next();
    await untilShown(2, ['q3', 'q4']);
    pager.next();
    await untilShown(3, []);
    expect(pages.at(-1)?.hasNext).toBe(false);

    pager.previous();
    pager.previous();
    pager.previous();
    await untilShown(0, ['older', 'q0']);
    expect(pages.at(-1)?.live).toBe(true);
    pager.stop();
  });

  it('merges several queries in one order, a page at a time, losing and repeating none', async () => {
    const names = ['Gurpreet', 'gurdev', 'Gurbax', 'gurnam', 'Gurjit'];
    const store = storeWith(...names.map((name, i): Asked => ({ id: `q${i}`, hoursAgo: i + 1, name })));
    const specs = searchSpecs({ kind: 'name', prefix: 'gur' }).map((spec) => ({ ...spec, limit: 2 }));
    const { pages, pager } = openPager(store, specs);
    const seen: string[] = [];
    for (let page = 0; page < 3; page++) {
      await until(() => pages.length === page + 1);
      seen.push(...(pages.at(-1)?.questions.map((entry) => entry.question.userModel?.name ?? '') ?? []));
      pager.next();
    }
    expect(seen).toEqual(['Gurbax', 'Gurjit', 'Gurpreet', 'gurdev', 'gurnam']);
    expect(pages.at(-1)?.hasNext).toBe(false);
    pager.stop();
  });

  it('counts a question the app could not read, and leaves it out', async () => {
    const store = storeWith({ id: 'good', hoursAgo: 1 });
    await store.batch().set(pathOf('broken'), { query: 'Broken', status: false, date: 'yesterday' }).commit();
    const { pages, pager } = openPager(store, [pageSpec(50)]);
    await until(() => pages.length === 1);
    expect(pages[0]?.questions.map((entry) => entry.question.queryId)).toEqual(['good']);
    expect(pages[0]?.unreadable).toBe(1);
    pager.stop();
  });
});
