import type { Repository } from '../../src/repository';
import type { LocalDocumentStore } from '../../src/services/local/documentStore';
import { mediaRecords } from '../support/media';
import { setUp } from './fixtures';

interface Kind {
  name: string;
  fileType: number;
  first: (repository: Repository) => Promise<boolean>;
  more: (repository: Repository) => Promise<boolean | undefined>;
  list: (repository: Repository) => readonly { mediaId: string | null; sequence: number | null }[];
  hasMore: (repository: Repository) => boolean;
  fetching: (repository: Repository) => boolean;
}

const kinds: Kind[] = [
  {
    name: 'images',
    fileType: 0,
    first: (r) => r.getImages(),
    more: (r) => r.getMoreImages(),
    list: (r) => r.images,
    hasMore: (r) => r.moreImages,
    fetching: (r) => r.isFetchingImages,
  },
  {
    name: 'videos',
    fileType: 2,
    first: (r) => r.getVideos(),
    more: (r) => r.getMoreVideos(),
    list: (r) => r.videos,
    hasMore: (r) => r.moreVideos,
    fetching: (r) => r.isFetchingVideos,
  },
  {
    name: 'files',
    fileType: 1,
    first: (r) => r.getFiles(),
    more: (r) => r.getMoreFiles(),
    list: (r) => r.files,
    hasMore: (r) => r.moreFiles,
    fetching: (r) => r.isFetchingFiles,
  },
];

const [images] = kinds as [Kind];

const sequences = (kind: Kind, repository: Repository) => kind.list(repository).map((item) => item.sequence);
const descending = (from: number, count: number) => Array.from({ length: count }, (_, i) => from - i);

describe.each(kinds)('the $name feed', (kind) => {
  // Every other kind, and inactive items of this kind, share the collection and must stay out.
  const others = () => ({
    ...kinds
      .filter((other) => other !== kind)
      .reduce((documents, other) => ({ ...documents, ...mediaRecords(other.fileType, 20) }), {}),
    ...mediaRecords(kind.fileType, 5, {
      prefix: 'inactive',
      fields: () => ({ active: false, sequence: 1000 }),
    }),
  });

  it.each([
    // stored, first page, more after it, next page result, length after it, more after it
    [15, 15, true, false, 15, false],
    [20, 15, true, true, 20, false],
    [31, 15, true, true, 30, true],
  ])(
    'pages %i items as %i, then a next page',
    async (stored, firstLength, moreAfterFirst, nextResult, total, moreAfterNext) => {
      const { repository } = setUp({ ...others(), ...mediaRecords(kind.fileType, stored) });

      await expect(kind.first(repository)).resolves.toBe(true);
      expect(sequences(kind, repository)).toEqual(descending(stored, firstLength));
      expect(kind.hasMore(repository)).toBe(moreAfterFirst);

      await expect(kind.more(repository)).resolves.toBe(nextResult);
      expect(sequences(kind, repository)).toEqual(descending(stored, total));
      expect(kind.hasMore(repository)).toBe(moreAfterNext);
      expect(kind.fetching(repository)).toBe(false);
    },
  );

  it('stops after a short page: a further next page yields none and queries nothing', async () => {
    const { store, repository } = setUp({ ...others(), ...mediaRecords(kind.fileType, 20) });
    await kind.first(repository);
    await kind.more(repository);
    const query = jest.spyOn(store, 'query');

    await expect(kind.more(repository)).resolves.toBeUndefined();
    expect(query).not.toHaveBeenCalled();
  });

  it('clears more-available on a first page of 7, so a next page yields none without querying', async () => {
    const { store, repository } = setUp({ ...others(), ...mediaRecords(kind.fileType, 7) });
    await expect(kind.first(repository)).resolves.toBe(true);
    expect(kind.list(repository)).toHaveLength(7);
    expect(kind.hasMore(repository)).toBe(false);
    const query = jest.spyOn(store, 'query');

    await expect(kind.more(repository)).resolves.toBeUndefined();
    expect(query).not.toHaveBeenCalled();
  });

  it('yields false with an empty list when nothing of the kind is active', async () => {
    const { repository } = setUp(others());
    await expect(kind.first(repository)).resolves.toBe(false);
    expect(kind.list(repository)).toEqual([]);
    expect(kind.hasMore(repository)).toBe(false);
  });
});

describe('paging flags', () => {
  it('is already fetching when the call returns, and notifies on every change', async () => {
    const { repository } = setUp(mediaRecords(0, 20));
    const listener = jest.fn();
    repository.subscribe(listener);
    const before = repository.getSnapshot();

    const first = repository.getImages();
    expect(repository.isFetchingImages).toBe(true);
    expect(listener).toHaveBeenCalled();
    await first;
    expect(repository.isFetchingImages).toBe(false);

    const loaded = repository.images;
    const more = repository.getMoreImages();
    expect(repository.isFetchingImages).toBe(true);
    await more;
    expect(repository.images).not.toBe(loaded);
    expect(repository.getSnapshot()).not.toBe(before);
  });

  it('starts no second next page while one is loading', async () => {
    const { repository } = setUp(mediaRecords(0, 40));
    await repository.getImages();

    const [a, b] = await Promise.all([repository.getMoreImages(), repository.getMoreImages()]);
    expect([a, b]).toEqual([true, undefined]);
    expect(sequences(images, repository)).toEqual(descending(40, 30));
  });

  it('starts again from the top on a first page after an earlier visit', async () => {
    const { repository } = setUp(mediaRecords(0, 20));
    await repository.getImages();
    await repository.getMoreImages();
    expect(repository.moreImages).toBe(false);

    await expect(repository.getImages()).resolves.toBe(true);
    expect(sequences(images, repository)).toEqual(descending(20, 15));
    expect(repository.moreImages).toBe(true);
    await repository.getMoreImages();
    expect(sequences(images, repository)).toEqual(descending(20, 20));
  });

  it.each([
    ['comes back', () => undefined],
    ['fails', (store: LocalDocumentStore) => store.faults.fail({ op: 'query', times: 1 })],
  ])('drops a next page that %s once overtaken by a new first page', async (_case, nextPageFate) => {
    const { store, repository } = setUp(mediaRecords(0, 40));
    await repository.getImages();
    const seen: [boolean, number, boolean][] = [];
    repository.subscribe(() =>
      seen.push([
        repository.isFetchingImages,
        repository.images.length,
        repository.loadState('images').nextMissed,
      ]),
    );
    nextPageFate(store);

    await Promise.all([repository.getMoreImages(), repository.getImages()]);
    // The late page never appends to the new list nor ends the new load early, nor marks it missed.
    expect(
      seen.slice(0, -1).every(([fetching, length, missed]) => fetching && length === 15 && !missed),
    ).toBe(true);
    expect(seen[seen.length - 1]).toEqual([false, 15, false]);
    expect(sequences(images, repository)).toEqual(descending(40, 15));
  });

  it('stops notifying a listener once it unsubscribes', async () => {
    const { repository } = setUp(mediaRecords(0, 20));
    const listener = jest.fn();
    repository.subscribe(listener)();
    await repository.getImages();
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('paging failures', () => {
  it.each([
    ['fails', (store: LocalDocumentStore) => store.faults.fail({ op: 'query', times: 1 })],
    ['comes from the cache offline', (store: LocalDocumentStore) => store.network.force('offline')],
  ])(
    'keeps the loaded items when a next page %s, and asks for it again at the next end',
    async (_case, cut) => {
      const { store, repository } = setUp(mediaRecords(0, 40));
      await repository.getImages();
      cut(store);

      await expect(repository.getMoreImages()).resolves.toBe(false);
      expect(repository.images).toHaveLength(15);
      expect([repository.moreImages, repository.isFetchingImages]).toEqual([true, false]);
      expect(repository.loadState('images')).toEqual({
        failed: false,
        fromCache: false,
        nextMissed: true,
        unreadable: false,
      });
      store.network.force('device');
      await expect(repository.getMoreImages()).resolves.toBe(true);
      expect(repository.images.map((item) => item.mediaId).slice(14, 16)).toEqual(['k0-26', 'k0-25']);
      expect(repository.loadState('images').nextMissed).toBe(false);
    },
  );

  it('stops at a next page holding a record that does not convert: no page to ask again, the list kept', async () => {
    const { repository, logged } = setUp({
      ...mediaRecords(0, 40),
      'files/broken': { fileType: 0, active: true, sequence: 20.5, title: 'Half a place' },
    });
    await repository.getImages();

    await expect(repository.getMoreImages()).resolves.toBe(false);
    expect(repository.images).toHaveLength(15);
    expect(repository.moreImages).toBe(false);
    expect(repository.loadState('images')).toEqual({
      failed: false,
      fromCache: false,
      nextMissed: false,
      unreadable: true,
    });
    expect(logged).toEqual(['Error: MediaModel.sequence: expected integer, got number 20.5']);
  });

  it('adds nothing of a next page the cache answers offline, though it holds items of it', async () => {
    // An earlier visit read the ten items there were; thirty more came since.
    const { store, repository } = setUp(mediaRecords(0, 10));
    await repository.getImages();
    const published = store.batch();
    for (const [path, fields] of Object.entries(mediaRecords(0, 40)).slice(10)) published.set(path, fields);
    await published.commit();
    await repository.getImages();
    expect(sequences(images, repository)).toEqual(descending(40, 15));
    store.network.force('offline');

    // The cache skips 25 to 11 and holds the ten old ones: taken as the server's page, they would
    // end the list there.
    await expect(repository.getMoreImages()).resolves.toBe(false);
    expect(sequences(images, repository)).toEqual(descending(40, 15));
    expect(repository.moreImages).toBe(true);
    expect(repository.loadState('images').nextMissed).toBe(true);

    store.network.force('device');
    await expect(repository.getMoreImages()).resolves.toBe(true);
    expect(sequences(images, repository)).toEqual(descending(40, 30));
  });

  it('logs a failed next page', async () => {
    const { store, repository, logged } = setUp(mediaRecords(0, 40));
    await repository.getImages();
    store.faults.fail({ op: 'query', times: 1 });
    await repository.getMoreImages();
    expect(logged).toEqual([expect.stringMatching(/^onError: .*unavailable/)]);
  });

  it('marks a failed first page, and a first page the phone answered from its cache', async () => {
    const { store, repository } = setUp(mediaRecords(0, 20));
    store.faults.fail({ op: 'query', times: 1 });
    await repository.getImages();
    expect(repository.loadState('images')).toEqual({
      failed: true,
      fromCache: false,
      nextMissed: false,
      unreadable: false,
    });

    await repository.getImages();
    store.network.force('offline');
    await repository.getImages();
    expect(repository.loadState('images')).toEqual({
      failed: false,
      fromCache: true,
      nextMissed: false,
      unreadable: false,
    });
    expect(repository.images).toHaveLength(15);
  });

  it('takes a first page the cache has nothing for, offline, as failed: the list may not be empty', async () => {
    const { store, repository } = setUp(mediaRecords(0, 20));
    store.network.force('offline');
    await expect(repository.getImages()).resolves.toBe(false);
    expect(repository.loadState('images')).toEqual({
      failed: true,
      fromCache: false,
      nextMissed: false,
      unreadable: false,
    });

    store.network.force('device');
    await expect(repository.getImages()).resolves.toBe(true);
    expect(repository.loadState('images')).toEqual({
      failed: false,
      fromCache: false,
      nextMissed: false,
      unreadable: false,
    });
  });

  it.each([
    [
      'the query fails',
      (store: LocalDocumentStore) => store.faults.fail({ op: 'query', times: 1 }),
      { failed: true, unreadable: false },
    ],
    [
      // A data fault, not a connection fault: nothing to retry until the team mends the record.
      'a document does not convert',
      (store: LocalDocumentStore) =>
        store.load({
          ...mediaRecords(0, 20),
          'files/broken': { fileType: 0, active: true, sequence: 99.5, title: 'Half a place' },
        }),
      { failed: false, unreadable: true },
    ],
  ])('keeps the earlier list when a first page fails because %s', async (_case, breakIt, state) => {
    const { store, repository, logged } = setUp(mediaRecords(0, 20));
    await repository.getImages();
    const earlier = repository.images;
    breakIt(store);

    await expect(repository.getImages()).resolves.toBe(false);
    expect(repository.images).toBe(earlier);
    expect([repository.moreImages, repository.isFetchingImages]).toEqual([false, false]);
    expect(repository.loadState('images')).toEqual({ fromCache: false, nextMissed: false, ...state });
    expect(logged).toHaveLength(1);
  });

  it('loads each kind independently of a failure in another', async () => {
    const { store, repository } = setUp({ ...mediaRecords(0, 3), ...mediaRecords(2, 3) });
    store.faults.fail({ op: 'query', times: 1 });
    await expect(repository.getImages()).resolves.toBe(false);
    await expect(repository.getVideos()).resolves.toBe(true);
    expect(repository.videos).toHaveLength(3);
  });
});
