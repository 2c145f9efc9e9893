import { fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { FileType } from '../../../src/models/MediaModel';
import { latestMedia } from '../../../src/pages/main/latestContent';
import type { Repository } from '../../../src/repository';
import { Timestamp } from '../../../src/services/timestamp';
import { phoneConnection } from '../../support/connection';
import { mediaRecords } from '../../support/media';
import { elapse } from '../../support/render';
import {
  builtRows,
  goBack,
  openContent,
  openList,
  scrollToEnd,
  scrollToTop,
  type ListPage,
} from './contentHarness';

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

const LIST_FROM_PHONE =
  'Only what this phone saved is shown. The rest will load when you are connected to the Internet.';

interface Kind {
  page: ListPage;
  fileType: number;
  prefix: string;
  title: string;
  toast: [english: string, punjabi: string];
  items: (repository: Repository) => readonly unknown[];
}

const KINDS: Kind[] = [
  {
    page: 'ImagesPage',
    fileType: FileType.image,
    prefix: 'k0',
    title: 'Images',
    toast: ['Getting older images...', 'ਪੁਰਾਣੇ ਫੋਟੋਆਂ ਪ੍ਰਾਪਤ ਕਰ ਰਿਹਾ ਹੈ...'],
    items: (repository) => repository.images,
  },
  {
    page: 'VideosPage',
    fileType: FileType.video,
    prefix: 'k2',
    title: 'Videos',
    toast: ['Getting older videos...', 'ਪੁਰਾਣੇ ਵੀਡੀਓ ਪ੍ਰਾਪਤ ਕਰ ਰਿਹਾ ਹੈ...'],
    items: (repository) => repository.videos,
  },
  {
    page: 'FilesPage',
    fileType: FileType.document,
    prefix: 'k1',
    title: 'Documents',
    toast: ['Getting older documents...', 'ਪੁਰਾਣੇ ਦਸਤਾਵੇਜ਼ ਪ੍ਰਾਪਤ ਕਰ ਰਿਹਾ ਹੈ...'],
    items: (repository) => repository.files,
  },
];

/** Items of the other kinds, which no list may show or read. */
const others = (kind: Kind) =>
  Object.assign(
    {},
    ...KINDS.filter((other) => other !== kind).map((other) => mediaRecords(other.fileType, 3)),
  );

const filesRead = (app: Awaited<ReturnType<typeof openContent>>) => {
  const { queries, documentsRead } = app.store.stats.snapshot().byCollection.files ?? {
    queries: 0,
    documentsRead: 0,
  };
  return { queries, documentsRead };
};

describe.each(KINDS)('$page', (kind) => {
  const listOf = (app: Awaited<ReturnType<typeof openContent>>) =>
    kind.items(app.repository) as Parameters<typeof scrollToEnd>[0];

  it('opens on the first 15, newest first, and reads the next page once, with one toast, as the end is reached', async () => {
    const app = await openContent({ documents: { ...mediaRecords(kind.fileType, 20), ...others(kind) } });
    await openList(kind.page);

    expect(screen.getByText(kind.title)).toBeTruthy();
    expect(builtRows()[0]).toBe(`${kind.prefix}-20`);
    // Rows are built near the visible area only, so opening reads one page and asks for no second.
    expect(builtRows().length).toBeLessThan(15);
    expect(filesRead(app)).toEqual({ queries: 1, documentsRead: 15 });
    expect(app.toasts).toEqual([]);

    await scrollToEnd(listOf(app));
    expect(app.toasts).toEqual([kind.toast[0]]);
    expect(listOf(app)).toHaveLength(20);

    await scrollToEnd(listOf(app));
    await scrollToEnd(listOf(app));
    expect(builtRows().at(-1)).toBe(`${kind.prefix}-1`);
    // Scrolling to the end of 20 items reads 20 documents in two queries, never more.
    expect(filesRead(app)).toEqual({ queries: 2, documentsRead: 20 });
    expect(app.toasts).toHaveLength(1);
  });

  it('shows the Internet alert and "Try again" when the first page fails, then the list', async () => {
    const app = await openContent({ documents: mediaRecords(kind.fileType, 3) });
    app.store.faults.fail({ op: 'query', path: 'files', times: 1 });
    await openList(kind.page);
    expect(screen.getByText('Please make sure you are connected to the Internet.')).toBeTruthy();
    expect(builtRows()).toEqual(['Try again']);

    fireEvent.press(screen.getByLabelText('Try again'));
    await elapse(0);
    expect(builtRows()).toEqual([`${kind.prefix}-3`, `${kind.prefix}-2`, `${kind.prefix}-1`]);
  });

  it('asks again for a next page that failed once the end is reached again', async () => {
    const app = await openContent({ documents: mediaRecords(kind.fileType, 20) });
    await openList(kind.page);
    app.store.faults.fail({ op: 'query', path: 'files', times: 1 });
    await scrollToEnd(listOf(app));
    expect(listOf(app)).toHaveLength(15);

    await scrollToTop(listOf(app));
    await scrollToEnd(listOf(app));
    expect(listOf(app)).toHaveLength(20);
  });

  it('asks again for a next page missed offline as soon as the connection returns', async () => {
    const connection = phoneConnection();
    const app = await openContent({ documents: mediaRecords(kind.fileType, 20) });
    await openList(kind.page);
    app.store.network.force('offline');
    await scrollToEnd(listOf(app));
    expect(listOf(app)).toHaveLength(15);
    expect(app.toasts).toContain('Please make sure you are connected to the Internet.');

    // The farmer stays at the end; the phone reports the connection back.
    app.store.network.force('device');
    await connection.report(true);
    await elapse(0);
    expect(listOf(app)).toHaveLength(20);
  });

  it('opened offline on what the home screen read, says it is incomplete and loads the rest once online', async () => {
    const connection = phoneConnection();
    const app = await openContent({ documents: mediaRecords(kind.fileType, 20) });
    await latestMedia(app.store, kind.fileType);
    app.store.network.force('offline');
    await openList(kind.page);
    expect(listOf(app)).toHaveLength(7);
    expect(screen.getByText(LIST_FROM_PHONE)).toBeTruthy();
    await scrollToEnd(listOf(app));
    expect(listOf(app)).toHaveLength(7);

    app.store.network.force('device');
    await connection.report(true);
    await elapse(0);
    expect(listOf(app)).toHaveLength(15);
    expect(screen.queryByText(LIST_FROM_PHONE)).toBeNull();
    await scrollToEnd(listOf(app));
    await scrollToEnd(listOf(app));
    expect(listOf(app)).toHaveLength(20);
    expect(builtRows().at(-1)).toBe(`${kind.prefix}-1`);
  });

  it('opened offline with nothing read before offers "Try again", and loads once the connection returns', async () => {
    const connection = phoneConnection();
    const app = await openContent({ documents: mediaRecords(kind.fileType, 3) });
    app.store.network.force('offline');
    await openList(kind.page);
    expect(builtRows()).toEqual(['Try again']);

    app.store.network.force('device');
    await connection.report(true);
    await elapse(0);
    expect(builtRows()).toEqual([`${kind.prefix}-3`, `${kind.prefix}-2`, `${kind.prefix}-1`]);
  });

  it('opens offline from what the phone read before, with the Internet alert toast once', async () => {
    const app = await openContent({ documents: mediaRecords(kind.fileType, 3) });
    await openList(kind.page);
    await goBack();
    app.store.network.force('offline');
    await openList(kind.page);
    expect(builtRows()).toEqual([`${kind.prefix}-3`, `${kind.prefix}-2`, `${kind.prefix}-1`]);
    expect(app.toasts).toEqual(['Please make sure you are connected to the Internet.']);
    expect(screen.getByText(LIST_FROM_PHONE)).toBeTruthy();
  });

  it("shows the next-page toast in the farmer's language", async () => {
    const app = await openContent({ documents: mediaRecords(kind.fileType, 16), language: 1 });
    await openList(kind.page);
    await scrollToEnd(listOf(app));
    expect(app.toasts).toEqual([kind.toast[1]]);
  });
});

describe('the paging rule', () => {
  const images = KINDS[0] as Kind;

  it.each([
    ['a first page shorter than 15', 7, 1],
    ['exactly 15 items, the second page empty', 15, 2],
  ])('stops at the end: %s', async (_, count, queries) => {
    const app = await openContent({ documents: mediaRecords(images.fileType, count) });
    await openList('ImagesPage');
    for (let scroll = 0; scroll < 3; scroll += 1) await scrollToEnd(app.repository.images);

    // Scrolled to the end: the oldest item is the last row, and nothing lies beyond it.
    expect(app.repository.images).toHaveLength(count);
    expect(builtRows().at(-1)).toBe('k0-1');
    expect(filesRead(app).queries).toBe(queries);
    expect(app.toasts).toHaveLength(queries - 1);
  });

  it('shows nothing and asks for nothing when the kind has no items', async () => {
    const app = await openContent({ documents: mediaRecords(FileType.video, 3) });
    await openList('ImagesPage');
    expect(builtRows()).toEqual([]);
    expect(filesRead(app).queries).toBe(1);
    expect(app.toasts).toEqual([]);
  });

  it('starts nothing when the last row is built again while its page loads', async () => {
    const app = await openContent({ documents: mediaRecords(images.fileType, 40), latencyMs: 500 });
    await openList('ImagesPage');
    await elapse(500);

    // Rows tall enough that the last one leaves the built window at the top and is built anew.
    const tall = 300;
    await scrollToEnd(app.repository.images, tall);
    expect(app.repository.isFetchingImages).toBe(true);
    await scrollToTop(app.repository.images, tall);
    expect(builtRows()).not.toContain('k0-26');
    await scrollToEnd(app.repository.images, tall);
    expect(builtRows()).toContain('k0-26');
    await scrollToEnd(app.repository.images, tall);
    expect(app.toasts).toHaveLength(1);

    await elapse(500);
    expect(filesRead(app).queries).toBe(2);
    expect(app.repository.images).toHaveLength(30);
    await scrollToEnd(app.repository.images, tall);
    expect(app.toasts).toHaveLength(2);
  });

  it('tells the farmer when a next page fails, keeping what was loaded', async () => {
    const app = await openContent({ documents: mediaRecords(images.fileType, 40) });
    await openList('ImagesPage');
    app.store.faults.fail({ op: 'query', path: 'files', times: 1 });
    await scrollToEnd(app.repository.images);
    await scrollToEnd(app.repository.images);

    expect(app.toasts).toEqual([
      'Getting older images...',
      'Please make sure you are connected to the Internet.',
    ]);
    expect(app.repository.images).toHaveLength(15);
    expect(builtRows().at(-1)).toBe('k0-26');
    expect(app.logged.some((line) => line.startsWith('onError: '))).toBe(true);
  });
});

describe('thumbnails', () => {
  it.each([
    ['ImagesPage', FileType.image, 'picture'],
    ['VideosPage', FileType.video, 'video'],
  ] as const)(
    'on %s: a placeholder for each that failed offline, each loaded again once online',
    async (page, fileType, kind) => {
      const connection = phoneConnection();
      await openContent({ documents: mediaRecords(fileType, 2) });
      await openList(page);
      await connection.report(false);
      for (const still of screen.UNSAFE_getAllByType(Image)) fireEvent(still, 'error', { error: 'offline' });
      expect(screen.getAllByTestId(`${kind}-placeholder`)).toHaveLength(2);

      await connection.report(true);
      const asked = screen.UNSAFE_getAllByType(Image).map((still) => still.props.source);
      expect(asked).toEqual([
        { uri: `https://media.example/k${fileType}-2.jpg` },
        { uri: `https://media.example/k${fileType}-1.jpg` },
      ]);
      expect(screen.queryAllByTestId(`${kind}-placeholder`)).toEqual([]);
    },
  );
});

describe('a record the app cannot read', () => {
  // Stored by the team's tools with a fractional place in the list.
  const broken = { 'files/broken': { fileType: FileType.image, active: true, sequence: 4.5, title: 'Half' } };
  const INTERNET_ALERT = 'Please make sure you are connected to the Internet.';

  it('keeps what the list showed, logs it and says nothing of the Internet', async () => {
    const app = await openContent({ documents: mediaRecords(FileType.image, 3) });
    await openList('ImagesPage');
    await goBack();
    app.store.load({ ...mediaRecords(FileType.image, 3), ...broken });
    await openList('ImagesPage');

    expect(builtRows()).toEqual(['k0-3', 'k0-2', 'k0-1']);
    expect(screen.queryByText(INTERNET_ALERT)).toBeNull();
    expect(app.toasts).toEqual([]);
    expect(app.logged).toContain('Error: MediaModel.sequence: expected integer, got number 4.5');
  });

  it('says something went wrong, not the Internet, when there was nothing to keep', async () => {
    const app = await openContent({ documents: { ...mediaRecords(FileType.image, 3), ...broken } });
    await openList('ImagesPage');
    expect(screen.getByText('Something went wrong. Please try again later.')).toBeTruthy();
    expect(screen.queryByText(INTERNET_ALERT)).toBeNull();

    // Mended by the team: "Try again" reads it.
    app.store.load(mediaRecords(FileType.image, 3));
    fireEvent.press(screen.getByLabelText('Try again'));
    await elapse(0);
    expect(builtRows()).toEqual(['k0-3', 'k0-2', 'k0-1']);
  });
});

describe('visits', () => {
  it('starts again from the top, with a fresh first load, each time the page is opened', async () => {
    const app = await openContent({ documents: mediaRecords(FileType.image, 40) });
    await openList('ImagesPage');
    await scrollToEnd(app.repository.images);
    expect(app.repository.images).toHaveLength(30);

    await goBack();
    await openList('ImagesPage');
    expect(app.repository.images).toHaveLength(15);
    expect(builtRows()[0]).toBe('k0-40');
    expect(builtRows()).not.toContain('k0-11');
    expect(filesRead(app)).toEqual({ queries: 3, documentsRead: 45 });
  });

  it('shows the loader again when reopened while the earlier first load still runs', async () => {
    const app = await openContent({ documents: mediaRecords(FileType.image, 20), latencyMs: 500 });
    await openList('ImagesPage');
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await goBack();
    await elapse(200);
    await openList('ImagesPage');
    await elapse(300);
    // The first visit's page has come back; the new page waits for its own.
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(builtRows()).toEqual([]);

    await elapse(200);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(builtRows()[0]).toBe('k0-20');
    expect(filesRead(app).queries).toBe(2);
  });

  it('opens the tapped record in its viewer and returns to the list as it was', async () => {
    const documents = mediaRecords(FileType.image, 20);
    (documents['files/k0-19'] as { createDate: Timestamp }).createDate = Timestamp.fromDate(
      new Date(2020, 9, 4, 18, 30),
    );
    const app = await openContent({ documents });
    await openList('ImagesPage');
    expect(screen.getAllByText('Sunday 04, Oct 2020')).toHaveLength(1);

    fireEvent.press(screen.getByRole('button', { name: 'k0-19' }));
    await elapse();
    expect(screen.getByRole('header', { name: 'k0-19' })).toBeTruthy();
    // The list beneath is hidden while the viewer shows the record's texts.
    expect(screen.getByText('Sunday 04, Oct 2020')).toBeTruthy();
    expect(screen.getByText('about k0-19')).toBeTruthy();

    await goBack();
    expect(builtRows()[0]).toBe('k0-20');
    expect(filesRead(app).queries).toBe(1);
  });
});
