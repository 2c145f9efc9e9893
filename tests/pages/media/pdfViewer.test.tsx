import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { farmerLanguage } from '../../../src/helper/text/farmerLanguage';
import { FileType, MediaModel } from '../../../src/models/MediaModel';
import { disk, resetFakeFileSystem, takeDownload, type PendingDownload } from '../../platform/fakeFileSystem';
import { elapse } from '../../support/render';
import { goBack, openContent, openViewer } from './contentHarness';

// Native modules that cannot run in Jest: the file system (downloads answered by the test) and
// the connectivity monitor.
jest.mock('expo-file-system', () => jest.requireActual('../../platform/fakeFileSystem').fakeFileSystemModule);
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock'),
);

const CACHED_PDF = 'file:///data/app/cache/temp.pdf';
const netInfo = jest.mocked(NetInfo);

const documentNumber = (n: number) =>
  new MediaModel({
    title: `Soil test ${n}`,
    description: `Report ${n}`,
    url: `https://example.org/document-${n}.pdf`,
    fileType: FileType.document,
    mediaId: `document-${n}`,
  });

/** Downloads started and not yet answered; StrictMode starts and cancels one extra per opening. */
let waiting: PendingDownload[] = [];

function answer(media: MediaModel, status: number, body = '') {
  for (;;) {
    try {
      waiting.push(takeDownload());
    } catch {
      break;
    }
  }
  for (const download of waiting.filter(({ url }) => url === media.url)) download.respond(status, body);
  waiting = waiting.filter(({ url }) => url !== media.url);
}

/** The PDF views showing the downloaded file. */
const shownDocument = () =>
  screen.UNSAFE_root.findAll(
    (node) =>
      typeof node.type === 'string' &&
      (node.props.source as { uri?: string } | undefined)?.uri === CACHED_PDF,
  );

beforeEach(() => {
  jest.useFakeTimers();
  resetFakeFileSystem();
  waiting = [];
  netInfo.fetch.mockResolvedValue({ type: 'wifi', isConnected: true } as never);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the document viewer', () => {
  it('downloads into temp.pdf, shows it, and deletes it on close', async () => {
    const app = await openContent();
    const soil = documentNumber(1);
    await openViewer('PDFViewerActivity', soil);
    expect(screen.getByRole('header', { name: 'Soil test 1' })).toBeTruthy();
    expect(screen.getByLabelText('Loading')).toBeTruthy();

    answer(soil, 200, '%PDF-1');
    await elapse();
    expect(shownDocument()).toHaveLength(1);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(disk.get(CACHED_PDF)).toBe('%PDF-1');
    expect(app.logged).toEqual(expect.arrayContaining([soil.toString(), '1', CACHED_PDF, 'Connected']));

    await goBack();
    await elapse();
    expect(disk.size).toBe(0);
    // Every subscription taken has been ended.
    const unsubscribes = netInfo.addEventListener.mock.results.map(({ value }) => value as jest.Mock);
    expect(unsubscribes.length).toBeGreaterThan(0);
    for (const unsubscribe of unsubscribes) expect(unsubscribe).toHaveBeenCalled();
  });

  it('closes normally while downloading, and the download finishing later opens and leaves nothing', async () => {
    const app = await openContent();
    const soil = documentNumber(1);
    await openViewer('PDFViewerActivity', soil);
    await goBack();
    await elapse();
    expect(app.logged).toContain('No temp.pdf to delete: the download had not finished');

    answer(soil, 200, '%PDF-1');
    await elapse();
    expect(disk.size).toBe(0);
    expect(shownDocument()).toHaveLength(0);
  });

  it("leaves a newer viewer's file alone when an earlier viewer's download finishes late", async () => {
    await openContent();
    const first = documentNumber(1);
    const second = documentNumber(2);
    await openViewer('PDFViewerActivity', first);
    await goBack();
    await openViewer('PDFViewerActivity', second);
    answer(second, 200, '%PDF-2');
    await elapse();
    expect(shownDocument()).toHaveLength(1);

    answer(first, 200, '%PDF-1');
    await elapse();
    expect([...disk]).toEqual([[CACHED_PDF, '%PDF-2']]);
    expect(shownDocument()).toHaveLength(1);

    await goBack();
    await elapse();
    expect(disk.size).toBe(0);
  });

  it('treats an error page as a failed download: nothing is written, a message and a retry', async () => {
    const app = await openContent();
    const missing = documentNumber(3);
    await openViewer('PDFViewerActivity', missing);
    answer(missing, 404, '<html>Not found</html>');
    await elapse();

    expect(disk.size).toBe(0);
    expect(shownDocument()).toHaveLength(0);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText('The document could not be opened.')).toBeTruthy();
    expect(app.logged.some((line) => line.includes('404'))).toBe(true);

    fireEvent.press(screen.getByLabelText('Try again'));
    await elapse();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    answer(missing, 200, '%PDF-3');
    await elapse();
    expect(shownDocument()).toHaveLength(1);
  });

  it("says a document without a link cannot be opened, in the farmer's language", async () => {
    await openContent();
    const unlinked = new MediaModel({ title: 'No link', fileType: FileType.document, mediaId: 'x' });
    // As the home screen of a farmer who reads Punjabi publishes it.
    act(() => farmerLanguage.set(1));
    try {
      await openViewer('PDFViewerActivity', unlinked);
      await elapse();
      expect(screen.getByText('ਦਸਤਾਵੇਜ਼ ਖੋਲ੍ਹਿਆ ਨਹੀਂ ਜਾ ਸਕਿਆ।')).toBeTruthy();
      expect(screen.getByLabelText('ਦੁਬਾਰਾ ਕੋਸ਼ਿਸ਼ ਕਰੋ')).toBeTruthy();
    } finally {
      act(() => farmerLanguage.set(null));
    }
  });

  it.each<[string, () => void, string[]]>([
    [
      'connected',
      () => netInfo.fetch.mockResolvedValue({ type: 'cellular', isConnected: true } as never),
      ['Connected'],
    ],
    [
      'offline',
      () => netInfo.fetch.mockResolvedValue({ type: 'none', isConnected: false } as never),
      ['!Connected'],
    ],
    [
      'unknown, the check failing',
      () => netInfo.fetch.mockRejectedValue(new Error('connectivity check failed')),
      ['Error: connectivity check failed', '!Connected'],
    ],
  ])('logs the connectivity at opening when %s', async (_, given, lines) => {
    const app = await openContent();
    given();
    await openViewer('PDFViewerActivity', documentNumber(1));
    await elapse();
    expect(app.logged).toEqual(expect.arrayContaining(lines));
  });

  it('logs a lost connection and keeps the document on screen', async () => {
    const app = await openContent();
    const soil = documentNumber(1);
    await openViewer('PDFViewerActivity', soil);
    answer(soil, 200, '%PDF-1');
    await elapse();

    const report = netInfo.addEventListener.mock.calls.at(-1)?.[0] as (state: unknown) => void;
    report({ type: 'none', isConnected: false });
    expect(app.logged.at(-1)).toBe('!Connected');
    expect(shownDocument()).toHaveLength(1);
  });
});
