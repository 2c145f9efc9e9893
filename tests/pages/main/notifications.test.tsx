import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { monthKey } from '../../../src/services/monthKey';
import * as cardColours from '../../../src/pages/main/cardColours';
import * as welcome from '../../../src/pages/main/welcomeLines';
import type { Unsubscribe } from '../../../src/services/documentStore';
import type { LocalServices } from '../../../src/services/local';
import { Timestamp } from '../../../src/services/timestamp';
import { stored } from '../../support/backend';
import { mediaItem } from '../../support/media';
import {
  badge,
  farmer,
  loaded,
  notification,
  notificationFields,
  openHome,
  settle,
  type Home,
} from './mainPageHarness';
import { eitherLanguage } from '../../support/labels';

// The farmer last looked an hour into last month.
const SEEN = 'month-1+1h';

const documents = {
  ...farmer({ notificationDate: { $time: SEEN } }),
  ...notification('{month-1}', 'last-month', 'month-1+2h'),
  ...notification('{month}', 'newest', 'now-1h'),
  ...notification('{month}', 'second', 'now-2h'),
  ...notification('{month}', 'seen-exactly', SEEN),
  ...notification('{month}', 'before', 'month-1'),
  ...notification('{month-2}', 'long-ago', 'month-2'),
};

function sheet() {
  return within(screen.getByLabelText(eitherLanguage('notificationList')));
}

/** The rows' titles, top to bottom, and whether each carries the "New" marker. */
function rows(newText = 'New') {
  return screen.getAllByTestId('notification-row').map((row) => ({
    title: within(row).getAllByText(/^Title /)[0]?.props.children,
    isNew: within(row).queryByText(`  ${newText}  `) !== null,
  }));
}

async function openSheet() {
  fireEvent.press(screen.getByLabelText(eitherLanguage('notificationsLabel')));
  await settle();
}

async function closeSheet(home: Home) {
  const before = home.overlays.depth;
  fireEvent.press(screen.getByLabelText(eitherLanguage('back')));
  await settle();
  expect(home.overlays.depth).toBe(before - 1);
}

async function storedSeen(home: Home) {
  const data = (await home.services.store.getDocument(home.user.documentPath())).data();
  return data?.notificationDate as Timestamp;
}

/** The extension team sends a notification now. */
/** Publishes a notification dated now, and so after the farmer's last look even within its millisecond. */
async function publish(home: Home, id: string) {
  const month = monthKey(new Date());
  const seen = home.user.notificationDate?.toMillis() ?? 0;
  await act(async () => {
    await home.services.store
      .batch()
      .set(`monthlyNotification/${month}/notification/${id}`, {
        ...notificationFields(month, id),
        date: Timestamp.fromDate(new Date(Math.max(Date.now(), seen + 1))),
      })
      .commit();
  });
}

describe('notifications', () => {
  it('counts across months since the last look, lists this month newest first, and forgets "New" once seen', async () => {
    const home = await openHome({ documents });
    const seenAtStart = home.user.notificationDate as Timestamp;
    await loaded();
    await screen.findByText('4');
    expect(badge()).toBe('4');

    await openSheet();
    expect(badge()).toBe('0');
    expect(sheet()).toBeTruthy();
    expect(rows()).toEqual([
      { title: 'Title newest', isNew: true },
      { title: 'Title second', isNew: true },
      { title: 'Title seen-exactly', isNew: false },
      { title: 'Title before', isNew: false },
    ]);

    await closeSheet(home);
    await settle();
    expect(badge()).toBe('0');
    expect(home.user.notificationDate!.compareTo(seenAtStart)).toBeGreaterThan(0);
    expect((await storedSeen(home)).compareTo(seenAtStart)).toBeGreaterThan(0);

    await openSheet();
    expect(rows().map((row) => row.isNew)).toEqual([false, false, false, false]);
    await closeSheet(home);

    // A new notification counts from the last look, not from the time the screen started with.
    await publish(home, 'latest');
    await screen.findByText('1');
    await openSheet();
    expect(rows()[0]).toEqual({ title: 'Title latest', isNew: true });
  });

  it('shows the badge at 0 and an empty sheet with its header when nothing is new this month', async () => {
    const home = await openHome({ documents: farmer({ notificationDate: { $time: 'now' } }) });
    await loaded();
    await settle();
    expect(badge()).toBe('0');
    await openSheet();
    expect(screen.getByText('Notifications')).toBeTruthy();
    expect(screen.queryAllByTestId('notification-row')).toHaveLength(0);
    await closeSheet(home);
  });

  it('takes a record without a last-seen time as having seen nothing', async () => {
    await openHome({ documents: { ...documents, ...farmer({ notificationDate: null }) } });
    await loaded();
    await screen.findByText('6');
    await openSheet();
    expect(rows().every((row) => row.isNew)).toBe(true);
  });

  it('keeps the new last-seen time in memory when storing it fails, and logs the failure', async () => {
    const home = await openHome({ documents });
    await loaded();
    await screen.findByText('4');
    home.services.store.faults.fail({ op: 'update', path: 'users' });
    await openSheet();
    await closeSheet(home);
    await settle();
    expect(home.logged.some((line) => /unavailable/.test(line))).toBe(true);
    expect(String(await storedSeen(home))).not.toBe(String(home.user.notificationDate));
    await openSheet();
    expect(rows().some((row) => row.isNew)).toBe(false);
  });

  it('shows the sheet in Punjabi with the Punjabi marker, dates in English', async () => {
    await openHome({
      documents: {
        ...farmer({ notificationDate: { $time: SEEN }, preferredLanguage: 1 }),
        ...notification('{month}', 'fair', '2021-01-04T10:00:00+05:30'),
        ...notification('{month}', 'newest', 'now-1h'),
      },
    });
    await loaded();
    await openSheet();
    expect(screen.getByText('ਨੋਟੀਫਿਕੇਸ਼ਨ')).toBeTruthy();
    expect(rows('ਨਵਾਂ')).toEqual([
      { title: 'Title newest', isNew: true },
      { title: 'Title fair', isNew: false },
    ]);
    expect(screen.getByText('Monday 04, Jan 2021')).toBeTruthy();
  });

  it('redraws only the bell when a notification arrives, not the welcome card or the sections', async () => {
    const home = await openHome({ documents: { ...documents, ...mediaItem(1, 1) } });
    await loaded();
    await screen.findByText('Latest Documents');
    await screen.findByText('4');
    const greetings = jest.spyOn(welcome, 'welcomeLines');
    const cards = jest.spyOn(cardColours, 'documentCardColour');
    await publish(home, 'latest');
    await screen.findByText('5');
    expect(greetings).not.toHaveBeenCalled();
    expect(cards).not.toHaveBeenCalled();
  });

  it('ends its live queries (the count, the month, the new answers, the team’s changes) when the screen ends', async () => {
    const watching = liveQueries();
    await openHome({ documents, adjust: watching.adjust });
    await loaded();
    await screen.findByText('4');
    expect(watching.ended).toBe(0);
    screen.unmount();
    expect(watching.ended).toBe(4);
  });

  it('starts no live query when the screen ends before they were due', async () => {
    const watching = liveQueries();
    const home = await openHome({ documents, adjust: watching.adjust });
    screen.unmount();
    await settle();
    // The load sequence had begun: it first follows the team's changes.
    expect(home.services.store.stats.snapshot().byCollection.changes?.queries).toBe(1);
    expect(watching.live()).toBe(0);
  });

  it('counts with one live query after each look at the sheet: the one before is ended', async () => {
    const watching = liveQueries();
    const home = await openHome({ documents, adjust: watching.adjust });
    await loaded();
    await screen.findByText('4');
    for (let look = 0; look < 2; look++) {
      await openSheet();
      await closeSheet(home);
    }
    await settle();
    // This month's list, the new answers and the team's changes: the last look now lies within
    // this month, so the badge counts from the list and the count before it has ended.
    expect(watching.live()).toBe(3);
    // A count still following the time before the looks would count 5 beside this one's 1.
    await publish(home, 'latest');
    await screen.findByText('1');
    await settle();
    expect(badge()).toBe('1');
    expect(watching.live()).toBe(3);
  });

  // This month's list holds 4; 2 more of earlier months lie after SEEN, 4 more in all.
  it.each([
    ['in an earlier month: this month’s list, and those before it since then', SEEN, '4', 2, 6],
    ['never: this month’s list, and every one before it', null, '6', 2, 8],
    ['at this month’s start: this month’s list only', 'month', '2', 1, 4],
    ['just now: this month’s list only', 'now', '0', 1, 4],
  ])('counts a last look %s, reading each notification once', async (_, seen, shown, queries, read) => {
    const home = await openHome({
      documents: { ...documents, ...farmer({ notificationDate: seen === null ? null : { $time: seen } }) },
    });
    const reads = () => home.services.store.stats.snapshot().byCollection.notification;
    await loaded();
    await waitFor(() => expect(reads()).toMatchObject({ queries, documentsRead: read }));
    await settle();
    expect(badge()).toBe(shown);
    expect(reads()).toMatchObject({ queries, documentsRead: read });
  });
});

/** Counts the live queries the screen starts and ends, through its store. */
function liveQueries() {
  let started = 0;
  let ended = 0;
  const adjust = (services: LocalServices) => {
    const watch = services.store.watch.bind(services.store);
    return {
      store: Object.assign(Object.create(services.store), {
        watch: (...args: Parameters<typeof watch>): Unsubscribe => {
          const unsubscribe = watch(...args);
          started++;
          let done = false;
          return () => {
            if (!done) ended++;
            done = true;
            unsubscribe();
          };
        },
      }),
    };
  };
  return {
    adjust,
    get ended() {
      return ended;
    },
    live: () => started - ended,
  };
}

// Messages reach the phone by its token, which the messaging service may renew at any time.
describe('a renewed messaging token', () => {
  it('is stored in the farmer’s record while the farmer is signed in', async () => {
    const home = await openHome();
    await loaded();
    const token = home.services.messaging.refreshToken();
    await waitFor(async () =>
      expect((await stored(home.services, home.user.documentPath()))?.token).toBe(token),
    );
    expect(home.user.token).toBe(token);
  });

  it('that cannot be stored is logged, and the screen carries on', async () => {
    const home = await openHome();
    await loaded();
    home.services.store.faults.fail({ op: 'update', path: 'users', times: 1 });
    home.services.messaging.refreshToken();
    await waitFor(() =>
      expect(home.logged).toContainEqual(expect.stringMatching(/^the new messaging token was not stored:/)),
    );
  });
});
