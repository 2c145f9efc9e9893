/*
 * Measures what a second launch of the home screen reads when the phone still holds a copy from
 * the first, and checks that the page shows the right content all the same. A test opens the
 * screen, waits with `homeShown`, relaunches on the same backend and compares the read counters
 * per collection. Changes are published with the console's own functions into that same store,
 * either between the launches or while a screen is open. The copy lives in AsyncStorage, which
 * outlasts a relaunch and is therefore cleared before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, waitFor } from '@testing-library/react-native';

import { notifications, pictures } from '../../../console/src/publish/kinds';
import type { Existing } from '../../../console/src/publish/kinds';
import { existingOf, saveRecord, setActive, withdrawAside } from '../../../console/src/publish/publisher';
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
  sectionsShown,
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
/**
 * Takes the place of a real file upload: it stores nothing and answers with an address made from
 * the path.
 */
const upload = async (path: string) => `https://files.example/${path}`;

/**
 * The badge is 1 by default because the farmer's `notificationDate` is three hours back: `newest`,
 * one hour old, counts, and `older`, five hours old, does not. The closing `settle` lets pending
 * results arrive before a test unmounts the screen or reads the counters.
 */
async function homeShown(shown = '1') {
  await loaded();
  await screen.findByText('Latest Images');
  await waitFor(() => expect(badge()).toBe(shown));
  await settle();
}

/** What the phone keeps to show at the next launch, once the screen has read everything. */
async function keptCopy(home: Home): Promise<unknown> {
  await sectionsShown();
  const text = await AsyncStorage.getItem(`drav.launch:${home.user.userId}`);
  // Without a stored copy `getItem` gives null, and parsing the text 'null' turns that into a
  // plain null instead of throwing.
  return JSON.parse(text ?? 'null');
}

const NEWEST_NOTIFICATION = 'newest';
const OFFICER = { id: 'o1', name: 'Officer', districts: [] };

async function existing(store: DocumentStore, id: string): Promise<Existing> {
  // Notifications lie under a month, so the group query searches every month's collection and the
  // id picks the one wanted. The id must exist, as the result is used without a check.
  const [doc] = (await store.query({ collection: 'notification', group: true })).docs.filter(
    (each) => each.id === id,
  );
  return existingOf(doc!);
}

describe('a returning farmer’s launch', () => {
  beforeEach(() => AsyncStorage.clear());

  it('with nothing new reads only the team’s changes and shows what it showed', async () => {
    const first = await openHome({ documents });
    await homeShown();
    const again = await relaunchHome(first);
    await homeShown();
    expect(screen.getByLabelText('Picture 8')).toBeOnTheScreen();
    // Eight pictures were seeded and seven are shown, so the lowest must stay out when the list
    // comes from the copy too.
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
    // The first screen is still mounted and may react to the new picture, hence `act`. Sequence 99
    // puts the picture above the eight seeded ones.
    await act(() =>
      saveRecord(first.services.store, upload, pictures, { ...ENTERED.pictures, sequence: '99' }, null),
    );
    const again = await relaunchHome(first);
    await homeShown();
    expect(await screen.findByLabelText('Wheat rust')).toBeOnTheScreen();
    // The names matter here, not the counts: a read of the popup, the advertisements or the
    // notifications would add a key and fail the test.
    expect(Object.keys(read(again)).sort()).toEqual(['changes', 'files', 'queries']);
  });

  // Published while the app was closed. The team's changes and the new answers always; then, after
  // one change of a kind, the documents it changed, one read each; after more, or one that takes an
  // item out of the latest seven, the kind whole. Either way what the phone keeps to show is what a
  // phone without a copy reads.
  it.each([
    [
      'one new notification: that notification',
      (store: DocumentStore) => saveRecord(store, upload, notifications, ENTERED.notifications!, null),
      '2',
      { notification: { queries: 0, documentsRead: 1, writes: 0 } },
    ],
    [
      'the newest notification withdrawn: that notification, gone',
      async (store: DocumentStore) =>
        withdrawAside(store, notifications, await existing(store, NEWEST_NOTIFICATION), OFFICER),
      '0',
      { notification: { queries: 0, documentsRead: 1, writes: 0 } },
    ],
    [
      'one new picture: that picture',
      (store: DocumentStore) =>
        saveRecord(store, upload, pictures, { ...ENTERED.pictures, sequence: '99' }, null),
      '1',
      { files: { queries: 0, documentsRead: 1, writes: 0 } },
    ],
    [
      'a picture of the latest seven withdrawn: that picture, then the latest 7',
      (store: DocumentStore) => setActive(store, pictures, 'files/k0-5', false),
      '1',
      { files: { queries: 1, documentsRead: 8, writes: 0 } },
    ],
    [
      'two new pictures: the latest 7',
      async (store: DocumentStore) => {
        // Two saves between launches are more than one change of the kind, so the expected cost is
        // one query of seven documents, not two single reads.
        await saveRecord(store, upload, pictures, { ...ENTERED.pictures, sequence: '99' }, null);
        await saveRecord(store, upload, pictures, { ...ENTERED.pictures, sequence: '98' }, null);
      },
      '1',
      { files: { queries: 1, documentsRead: 7, writes: 0 } },
    ],
  ])('after %s', async (_, publish, shown, changed) => {
    const first = await openHome({ documents });
    await homeShown();
    // `relaunchHome` publishes after the old screen is gone and resets the counters afterwards, so
    // the publisher's own reads and writes are not counted.
    const again = await relaunchHome(first, () => publish(first.services.store));
    await homeShown(shown);
    // The comparison is exact, so a read of any further collection fails it. For the withdrawn
    // picture, `files` comes to 8: one read of the picture itself, then the seven that are now the
    // latest.
    expect(read(again)).toEqual({
      changes: { queries: 1, documentsRead: 1, writes: 0 },
      queries: { queries: 1, documentsRead: 1, writes: 0 },
      ...changed,
    });
    // The merged copy has to be taken before the storage is cleared. The next launch then has
    // nothing to start from and reads everything, which gives the list that the merge must equal.
    const merged = await keptCopy(again);
    await AsyncStorage.clear();
    const whole = await relaunchHome(again);
    await homeShown(shown);
    expect(await keptCopy(whole)).toEqual(merged);
  });

  it('follows a notification sent while the screen is open', async () => {
    const first = await openHome({ documents });
    await homeShown();
    // The screen under test starts from the phone's copy, so this shows that such a start still
    // follows later changes.
    const again = await relaunchHome(first);
    await homeShown();
    await act(() => saveRecord(again.services.store, upload, notifications, ENTERED.notifications!, null));
    await waitFor(() => expect(badge()).toBe('2'));
  });

  it('counts a notification sent into the next month while the screen stays open', async () => {
    const first = await openHome({ documents });
    await homeShown();
    const now = new Date();
    // One o'clock on the first of next month; in December, month index 12 rolls over to January of
    // the next year. The screen is not relaunched, so a count tied to the month it was opened in
    // would stay at 1.
    jest.setSystemTime(new Date(now.getFullYear(), now.getMonth() + 1, 1, 1));
    await act(() => saveRecord(first.services.store, upload, notifications, ENTERED.notifications!, null));
    await waitFor(() => expect(badge()).toBe('2'));
  });

  it('without the team’s changes reads everything at every launch, as before', async () => {
    // Takes the stamps out of the seeded documents and leaves the rest as it was.
    const { 'changes/latest': _, ...unstamped } = documents;
    const first = await openHome({ documents: unstamped });
    await homeShown();
    const again = await relaunchHome(first);
    await homeShown();
    // `changes` is still among the reads: the screen has to ask for the stamps to learn that there
    // are none.
    expect(Object.keys(read(again)).sort()).toEqual(
      ['advertisements', 'changes', 'files', 'notification', 'popup', 'queries'].sort(),
    );
  });
});
