import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, waitFor } from '@testing-library/react-native';

import { notifications, pictures } from '../../../console/src/publish/kinds';
import { saveRecord } from '../../../console/src/publish/publisher';
import { ENTERED } from '../../console/formValues';
import type { DocumentStore } from '../../../src/services/documentStore';
import { mediaItems } from '../../support/media';
import {
  badge,
  farmer,
  loaded,
  notification,
  openHome,
  relaunchHome,
  settle,
  type Home,
} from './mainPageHarness';

const IMAGE = 0;
const CHANGED = { $time: 'now-1d' };

/** The farmer's home content, with the stamps of the team's last change of each kind. */
const documents = {
  ...farmer({ notificationDate: { $time: 'now-3h' } }),
  ...mediaItems(IMAGE, 8, { fields: (n) => ({ title: `Picture ${n}` }) }),
  'advertisements/a1': { title: 'Seeds', url: 'https://media.example/a1.jpg', adId: 'a1', active: true },
  'popup/p1': { description: 'Kisan mela', url: 'https://media.example/p1.jpg', poId: 'p1', active: false },
  ...notification('{month}', 'newest', 'now-1h'),
  ...notification('{month}', 'older', 'now-5h'),
  'changes/latest': Object.fromEntries(
    ['popup', 'advertisements', 'images', 'documents', 'videos', 'notifications'].map((kind) => [
      kind,
      CHANGED,
    ]),
  ),
};

const read = (home: Home) => home.services.store.stats.snapshot().byCollection;
const upload = async (path: string) => `https://files.example/${path}`;

async function homeShown() {
  await loaded();
  await screen.findByText('Latest Images');
  await waitFor(() => expect(badge()).toBe('1'));
  await settle();
}

describe('a returning farmer’s launch', () => {
  beforeEach(() => AsyncStorage.clear());

  it('with nothing new reads only the team’s changes and shows what it showed', async () => {
    const first = await openHome({ documents });
    await homeShown();
    const again = await relaunchHome(first);
    await homeShown();
    expect(screen.getByLabelText('Picture 8')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Picture 1')).toBeNull();
    // The team's changes, and the farmer's answers not opened yet (the Queries shortcut's count).
    expect(read(again)).toEqual({
      changes: { queries: 1, documentsRead: 1, writes: 0 },
      queries: { queries: 1, documentsRead: 1, writes: 0 },
    });
  });

  it('reads at once, and only, what the team published since', async () => {
    const first = await openHome({ documents });
    await homeShown();
    await act(() =>
      saveRecord(first.services.store, upload, pictures, { ...ENTERED.pictures, sequence: '99' }, null),
    );
    const again = await relaunchHome(first);
    await homeShown();
    expect(await screen.findByLabelText('Wheat rust')).toBeOnTheScreen();
    expect(Object.keys(read(again)).sort()).toEqual(['changes', 'files', 'queries']);
  });

  // Published while the app was closed. The team's changes and the new answers always; then each
  // document of the changed kind once.
  it.each([
    [
      'one new notification: this month’s list of 3, the last look being this month',
      (store: DocumentStore) => saveRecord(store, upload, notifications, ENTERED.notifications!, null),
      '2',
      { notification: { queries: 1, documentsRead: 3, writes: 0 } },
    ],
    [
      'one new picture: the latest 7',
      (store: DocumentStore) =>
        saveRecord(store, upload, pictures, { ...ENTERED.pictures, sequence: '99' }, null),
      '1',
      { files: { queries: 1, documentsRead: 7, writes: 0 } },
    ],
  ])('after %s', async (_, publish, shown, changed) => {
    const first = await openHome({ documents });
    await homeShown();
    const again = await relaunchHome(first, () => publish(first.services.store));
    await loaded();
    await screen.findByText('Latest Images');
    await waitFor(() => expect(badge()).toBe(shown));
    await settle();
    expect(read(again)).toEqual({
      changes: { queries: 1, documentsRead: 1, writes: 0 },
      queries: { queries: 1, documentsRead: 1, writes: 0 },
      ...changed,
    });
  });

  it('follows a notification sent while the screen is open', async () => {
    const first = await openHome({ documents });
    await homeShown();
    const again = await relaunchHome(first);
    await homeShown();
    await act(() => saveRecord(again.services.store, upload, notifications, ENTERED.notifications!, null));
    await waitFor(() => expect(badge()).toBe('2'));
  });

  it('counts a notification sent into the next month while the screen stays open', async () => {
    const first = await openHome({ documents });
    await homeShown();
    const now = new Date();
    jest.setSystemTime(new Date(now.getFullYear(), now.getMonth() + 1, 1, 1));
    await act(() => saveRecord(first.services.store, upload, notifications, ENTERED.notifications!, null));
    await waitFor(() => expect(badge()).toBe('2'));
  });

  it('without the team’s changes reads everything at every launch, as before', async () => {
    const { 'changes/latest': _, ...unstamped } = documents;
    const first = await openHome({ documents: unstamped });
    await homeShown();
    const again = await relaunchHome(first);
    await homeShown();
    expect(Object.keys(read(again)).sort()).toEqual(
      ['advertisements', 'changes', 'files', 'notification', 'popup', 'queries'].sort(),
    );
  });
});
