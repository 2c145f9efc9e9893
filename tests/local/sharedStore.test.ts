import type { QueryResult } from '../../src/services';
import { openStore } from '../../src/services/local/sharedStore';
import type { StateStorage } from '../../src/services/local/savedState';

/** One browser's localStorage as its windows see it: a write reaches every other window's listeners. */
class BrowserStorage {
  readonly entries = new Map<string, string>();
  /** The windows' one lock: each turn starts once the one before has ended. */
  private turn: Promise<unknown> = Promise.resolve();
  private readonly listeners = new Set<{
    owner: object;
    onChange: (key: string, text: string | null) => void;
  }>();

  window(): StateStorage {
    const owner = {};
    return {
      readAll: async () => new Map(this.entries),
      read: async (key) => this.entries.get(key) ?? null,
      exclusive: <T>(work: () => Promise<T>) => {
        const mine = this.turn.then(work);
        this.turn = mine.catch(() => undefined);
        return mine;
      },
      write: async (changes) => {
        for (const [key, text] of changes) {
          if (text === null) this.entries.delete(key);
          else this.entries.set(key, text);
          for (const listener of this.listeners) if (listener.owner !== owner) listener.onChange(key, text);
        }
      },
      clear: async () => {
        for (const key of [...this.entries.keys()]) {
          this.entries.delete(key);
          for (const listener of this.listeners) if (listener.owner !== owner) listener.onChange(key, null);
        }
      },
      watch: (onChange) => {
        const listener = { owner, onChange };
        this.listeners.add(listener);
        return () => this.listeners.delete(listener);
      },
    };
  }
}

const QUERY_PATH = 'monthlyQueries/{month}/queries/q1';
const CONTENT = {
  documents: {
    'files/img-01': {
      title: 'Wheat',
      fileType: 0,
      sequence: 1,
      active: true,
      createDate: { $time: 'now-3d' },
    },
    [QUERY_PATH]: {
      query: 'Yellow leaves?',
      queryId: 'q1',
      answer: '',
      monthlyQueryId: '{month}',
      status: false,
      date: { $time: 'now-1h' },
      answerDate: { $time: 'now-1h' },
    },
  },
};
const logger = { log: jest.fn() };

function openWindow(browser: BrowserStorage, content: unknown = CONTENT) {
  return openStore({ json: content, name: 'farm.json', storage: browser.window(), logger, device: null });
}

async function settle() {
  await jest.advanceTimersByTimeAsync(250);
}

function pathOfQuery(store: Awaited<ReturnType<typeof openWindow>>['store']) {
  return store.query({ collection: 'queries', group: true }).then((result) => result.docs[0]?.path ?? '');
}

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2026, 0, 15, 12, 0, 0) });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('two windows over one browser storage', () => {
  it('shows a write of one window in the live queries of the other', async () => {
    const browser = new BrowserStorage();
    const app = await openWindow(browser);
    const desk = await openWindow(browser);
    const seen: QueryResult[] = [];
    app.store.watch({ collection: 'queries', group: true }, (result) => seen.push(result), logger.log);
    await jest.advanceTimersByTimeAsync(0);

    const path = await pathOfQuery(desk.store);
    await desk.store.updateDocument(path, { answer: 'Spray urea', status: true });
    await settle();

    expect(seen.at(-1)?.docs[0]?.data()).toMatchObject({ answer: 'Spray urea', status: true });
  });

  it('keeps the writes of both windows to different documents, also for a window opened later', async () => {
    const browser = new BrowserStorage();
    const app = await openWindow(browser);
    const desk = await openWindow(browser);
    const path = await pathOfQuery(app.store);

    await app.store.updateDocument('files/img-01', { title: 'Wheat at the milk stage' });
    await desk.store.updateDocument(path, { answer: 'Spray urea' });
    await settle();

    for (const { store } of [app, desk, await openWindow(browser)]) {
      expect((await store.getDocument('files/img-01')).data()).toMatchObject({
        title: 'Wheat at the milk stage',
      });
      expect((await store.getDocument(path)).data()).toMatchObject({ answer: 'Spray urea' });
    }
  });

  it('runs the transactions of two windows one after the other, each reading what the other wrote', async () => {
    const browser = new BrowserStorage();
    const [one, two] = [await openWindow(browser), await openWindow(browser)];
    const path = await pathOfQuery(one.store);
    // Each answers only a question still pending, as the desk does.
    const answer = (store: typeof one.store, text: string) =>
      store.runTransaction(async (tx) => {
        const pending = (await tx.get(path)).data()?.status === false;
        if (pending) tx.update(path, { answer: text, status: true });
        return pending;
      });
    const results = await Promise.all([answer(one.store, 'Spray urea'), answer(two.store, 'Water it')]);
    await settle();
    expect(results).toEqual([true, false]);
    for (const { store } of [one, two])
      expect((await store.getDocument(path)).data()).toMatchObject({ answer: 'Spray urea' });
  });

  it('shows a removal of one window in the other', async () => {
    const browser = new BrowserStorage();
    const [one, two] = [await openWindow(browser), await openWindow(browser)];
    await one.store.batch().delete('files/img-01').commit();
    await settle();
    expect((await two.store.getDocument('files/img-01')).exists).toBe(false);
  });

  it('gives a window opened later the same relative times as the first', async () => {
    const browser = new BrowserStorage();
    const first = await openWindow(browser);
    await jest.advanceTimersByTimeAsync(2 * 3600 * 1000);
    const later = await openWindow(browser);
    expect((await later.store.getDocument('files/img-01')).data()).toEqual(
      (await first.store.getDocument('files/img-01')).data(),
    );
  });

  it('follows another window that starts afresh from the content file', async () => {
    const browser = new BrowserStorage();
    const app = await openWindow(browser);
    const desk = await openWindow(browser);
    await app.store.updateDocument('files/img-01', { active: false });
    await settle();
    expect((await desk.store.getDocument('files/img-01')).data()).toMatchObject({ active: false });

    app.detach();
    await browser.window().clear();
    await openWindow(browser);
    await settle();

    expect((await desk.store.getDocument('files/img-01')).data()).toMatchObject({ active: true });
  });

  it('lists a question asked in one window in the queries of the other, until a fresh start removes it', async () => {
    const browser = new BrowserStorage();
    const app = await openWindow(browser);
    const desk = await openWindow(browser);
    const asked = 'monthlyQueries/202601/queries/q2';
    const listed = async () =>
      (await desk.store.query({ collection: 'queries', group: true })).docs.map((doc) => doc.path);
    await app.store.batch().set(asked, { query: 'Which seed?', status: false }).commit();
    await settle();
    expect(await listed()).toContain(asked);

    app.detach();
    await browser.window().clear();
    await openWindow(browser);
    await settle();
    expect(await listed()).not.toContain(asked);
    expect((await desk.store.getDocument(asked)).exists).toBe(false);
  });

  it('starts afresh when the saved documents grew from another content file, removing them', async () => {
    const browser = new BrowserStorage();
    const first = await openWindow(browser);
    await first.store.updateDocument('files/img-01', { title: 'Old title' });
    await settle();

    const changed = { documents: { 'popup/p1': { poId: 'p1', active: true } } };
    const next = await openWindow(browser, changed);
    expect(next.restored).toBeNull();
    expect((await next.store.getDocument('files/img-01')).exists).toBe(false);
    expect([...browser.entries.keys()].filter((key) => key.includes(':doc:'))).toEqual([]);
  });
});

describe('a relaunch over a saved state', () => {
  it('continues from it when the content file is the same, given as its text as builds carry it', async () => {
    const browser = new BrowserStorage();
    const first = await openWindow(browser, JSON.stringify(CONTENT));
    await first.store.updateDocument('files/img-01', { title: 'Wheat at the milk stage' });
    await settle();
    first.detach();

    const next = await openWindow(browser, JSON.stringify(CONTENT));
    expect(next.restored).not.toBeNull();
    expect((await next.store.getDocument('files/img-01')).data()).toMatchObject({
      title: 'Wheat at the milk stage',
    });
  });

  it.each<[string, unknown]>([
    ['not JSON', '{"documents": '],
    [
      'a field of the wrong kind',
      { documents: { 'files/img-01': { ...CONTENT.documents['files/img-01'], fileType: '0' } } },
    ],
  ])('refuses a changed content file that is %s, leaving the saved state as it was', async (_, broken) => {
    const browser = new BrowserStorage();
    const first = await openWindow(browser);
    await first.store.updateDocument('files/img-01', { title: 'Wheat at the milk stage' });
    await settle();
    first.detach();
    const saved = new Map(browser.entries);

    await expect(openWindow(browser, broken)).rejects.toThrow(/^Content file "farm.json"/);
    expect(browser.entries).toEqual(saved);
  });
});
