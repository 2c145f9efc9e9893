import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { browserPerFile, openApp } from '../lib/app.mjs';
import { it, itOnBoth, onFirebase } from '../lib/backends.mjs';
import { firestoreOrigin } from '../lib/firebase.mjs';
import { content, daysAgo, documentAt, documentsOf, hoursAgo, monthKey } from '../lib/content.mjs';
import { PICTURE_COUNT, fixtureUrl, pictureName } from '../lib/fixtures.mjs';
import { swipe } from '../lib/gestures.mjs';
import { enterCode, requestCode, signIn } from '../lib/signin.mjs';

const browser = browserPerFile();
const FARMER = '9876543210';
const INTERNET_ALERT = 'Please make sure you are connected to the Internet.';
const LIST_FROM_PHONE =
  'Only what this phone saved is shown. The rest will load when you are connected to the Internet.';
// Pictures the page asks for while the connection is cut.
const OFFLINE_ERRORS = [/ERR_INTERNET_DISCONNECTED/, /Failed to load resource/];

function returningFarmer() {
  return content()
    .user({ mobile: FARMER, monthsAgo: 1, name: 'Gurpreet Singh', villageName: 'Jodhan' })
    .monthlyUsers({ monthsAgo: 1, userCount: 1 })
    .query({ mobile: FARMER, query: 'When to sow mustard?', date: daysAgo(1) })
    .build();
}

/** A registered farmer, what `add` publishes, and the farmer signed in on the home screen. */
async function signedInWith(t, add) {
  const start = add(
    content()
      .user({ mobile: FARMER, monthsAgo: 1, name: 'Gurpreet Singh' })
      .monthlyUsers({ monthsAgo: 1, userCount: 1 }),
  ).build();
  const app = await openApp(browser, { test: t, content: start, allowErrors: OFFLINE_ERRORS });
  await signIn(app, FARMER);
  return app;
}

const badge = (app) => app.page.getByTestId('notification-count');
const badgeShows = (app, count) =>
  app.guard(
    app.page.waitForFunction(
      (wanted) => document.querySelector('[data-testid="notification-count"]')?.textContent === wanted,
      count,
    ),
  );

/** Swipes the open list up until that row is on screen. */
async function scrollTo(app, row) {
  const target = app.page.getByRole('button', { name: row, exact: true }).filter({ visible: true });
  for (let swipes = 0; swipes < 15 && !(await target.isVisible()); swipes += 1) {
    await app.guard(swipe(app.page, { x: 195, y: 700 }, { x: 195, y: 280 }));
  }
  await app.waitFor(target);
}

/** Counts every appearance of that text in the page from now on (a toast, a dialog). */
function countAppearances(app, message) {
  return app.page.evaluate((wanted) => {
    globalThis.__E2E_SHOWN__ = 0;
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          if (node.textContent?.includes(wanted)) globalThis.__E2E_SHOWN__ += 1;
        }
        if (change.type === 'characterData' && change.target.textContent.includes(wanted)) {
          globalThis.__E2E_SHOWN__ += 1;
        }
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  }, message);
}

const shownTimes = (app, least) =>
  app.guard(app.page.waitForFunction((wanted) => globalThis.__E2E_SHOWN__ >= wanted, least));

const usersOf = (state) => Object.keys(documentsOf(state)).filter((path) => path.includes('/users/'));
const questionsOf = (state, text) =>
  Object.entries(documentsOf(state)).filter(
    ([path, query]) => path.startsWith(`monthlyQueries/${monthKey(0)}/queries/`) && query.query === text,
  );

/**
 * The app started again with its unsent writes still unsent: the store is held offline while the
 * page can load again (the embedded backend's own switch; on Firebase, requests to the Firestore
 * emulator refused until the old page is gone).
 */
async function relaunchWithWritesUnsent(app) {
  if (!onFirebase) {
    await app.withDrav((drav) => drav.network.force('offline'));
    await app.context.setOffline(false);
    await app.reload();
    return;
  }
  const refuse = (route) => route.abort('internetdisconnected');
  await app.context.route(`${firestoreOrigin}/**`, refuse);
  await app.context.setOffline(false);
  await app.page.close();
  await app.context.unroute(`${firestoreOrigin}/**`, refuse);
  await app.launch();
}

describe('offline', () => {
  it('sign-in without a connection shows " 4 ", names the connection and never registers the farmer again', async (t) => {
    const app = await openApp(browser, { test: t, content: returningFarmer(), allowErrors: OFFLINE_ERRORS });
    const before = usersOf(await app.exportState());
    await requestCode(app, FARMER);
    await app.context.setOffline(true);
    await enterCode(app);
    await app.waitForText(`Something went wrong. Please try again later. 4 ${INTERNET_ALERT}`);
    await app.shot('lookup failed offline');
    await app.tap({ role: 'button', name: 'Ok' });
    await app.waitForText('Verification');
    assert.deepEqual(usersOf(await app.exportState()), before);
    const record = documentsOf(await app.exportState())[before[0]];
    assert.equal(record.villageName, 'Jodhan');
  });

  it('start-up without a connection says so, asks again on each close, and goes home once online', async (t) => {
    const app = await openApp(browser, { test: t, content: returningFarmer(), allowErrors: OFFLINE_ERRORS });
    await signIn(app, FARMER);
    const before = documentsOf(await app.exportState());
    // The page loads from the suite's server, but the device reports no connection from the start.
    await app.context.addInitScript(() => {
      globalThis.__E2E_OFFLINE__ = true;
      Object.defineProperty(Navigator.prototype, 'onLine', {
        configurable: true,
        get: () => !globalThis.__E2E_OFFLINE__,
      });
    });
    await app.reload();
    await app.waitForText(INTERNET_ALERT);
    await app.waitForText('Alert');
    await app.shot('alert at start-up');
    await countAppearances(app, INTERNET_ALERT);
    await app.tap({ role: 'button', name: 'Ok' });
    await shownTimes(app, 1);

    // The connection returns with the dialog up: nobody has to close it.
    await app.page.evaluate(() => {
      globalThis.__E2E_OFFLINE__ = false;
      window.dispatchEvent(new Event('online'));
    });
    await app.waitForText('Welcome, Gurpreet Singh');
    await app.shot('home once online');
    const after = documentsOf(await app.exportState());
    assert.deepEqual(usersOf(after), usersOf(before));
    assert.equal(after[usersOf(after)[0]].villageName, 'Jodhan');
  });

  itOnBoth('a question asked offline waits on the phone, survives a reload and is stored once', async (t) => {
    const app = await openApp(browser, { test: t, content: returningFarmer(), allowErrors: OFFLINE_ERRORS });
    await signIn(app, FARMER);
    await app.tap({ role: 'button', name: 'Queries' });
    await app.waitForText('Q: When to sow mustard?');

    await app.context.setOffline(true);
    await app.tap({ role: 'button', name: 'Ask Query' });
    await app.type({ role: 'textbox', name: 'Query' }, 'Which variety of cotton for Bathinda?');
    await app.tap({ role: 'button', name: 'Ask' });
    await app.waitForText(
      'Your query is saved on this phone. It will be sent when you are connected to the Internet.',
    );
    await app.shot('kept on the phone');
    await app.tap({ role: 'button', name: 'Ok' });
    const asked = app.page.getByRole('button', { name: 'Which variety of cotton for Bathinda?' });
    await asked.getByText('Waiting to send').waitFor();
    await app.shot('waiting to send');
    assert.equal(questionsOf(await app.exportState(), 'Which variety of cotton for Bathinda?').length, 0);

    await relaunchWithWritesUnsent(app);
    await app.waitFor(app.page.getByTestId('main-page'));
    await app.tap({ role: 'button', name: 'Queries' });
    await app.page
      .getByRole('button', { name: 'Which variety of cotton for Bathinda?' })
      .getByText('Pending')
      .waitFor();
    await app.shot('sent after the reload');
    assert.equal(questionsOf(await app.exportState(), 'Which variety of cotton for Bathinda?').length, 1);
  });

  it('a list read before opens offline from the phone, with the Internet alert', async (t) => {
    const app = await openApp(browser, { test: t, content: returningFarmer(), allowErrors: OFFLINE_ERRORS });
    await signIn(app, FARMER);
    await app.tap({ role: 'button', name: 'Queries' });
    await app.waitForText('Q: When to sow mustard?');
    await app.tap({ role: 'button', name: 'Back' });
    await app.waitFor(app.page.getByTestId('main-page'));

    await app.context.setOffline(true);
    await app.tap({ role: 'button', name: 'Queries' });
    await app.waitForText(INTERNET_ALERT);
    await app.waitForText('Q: When to sow mustard?');
    assert.equal(await app.text('Have any query').count(), 0);
    await app.shot('queries from the phone');
  });

  it('a list opened offline on what home read says it is incomplete, and loads the rest once online', async (t) => {
    const app = await signedInWith(t, (start) => {
      for (let n = 1; n <= 20; n += 1) {
        start.image({ url: fixtureUrl(pictureName(((n - 1) % PICTURE_COUNT) + 1)) });
      }
      return start;
    });
    // Home has read the latest seven, which is all the phone has of the list.
    await app.waitFor(app.page.getByTestId('image-row').first());
    await app.context.setOffline(true);
    await app.tap(app.page.getByTestId('shortcuts').getByLabel('Images', { exact: true }));
    await app.waitForText(LIST_FROM_PHONE);
    await scrollTo(app, 'Image 7');
    assert.equal(await app.find({ role: 'button', name: 'Image 8' }).count(), 0);
    await app.shot('seven from the phone');

    await app.context.setOffline(false);
    await app.waitForGone({ text: LIST_FROM_PHONE });
    await scrollTo(app, 'Image 15');
    await scrollTo(app, 'Image 20');
    await app.shot('the whole list once online');
  });

  it('the queries list opened offline with nothing read loads once the connection returns', async (t) => {
    const app = await openApp(browser, { test: t, content: returningFarmer(), allowErrors: OFFLINE_ERRORS });
    await signIn(app, FARMER);
    await app.context.setOffline(true);
    await app.tap({ role: 'button', name: 'Queries' });
    await app.waitFor({ role: 'button', name: 'Try again' });
    await app.shot('queries offline');
    await app.context.setOffline(false);
    await app.waitForText('Q: When to sow mustard?');
    assert.equal(await app.text(LIST_FROM_PHONE).count(), 0);
  });

  it('thumbnails that failed offline show a play mark and load once the connection returns', async (t) => {
    const app = await signedInWith(t, (start) => start.videos(10));
    await app.tap(app.page.getByTestId('shortcuts').getByLabel('Videos', { exact: true }));
    await app.waitFor({ role: 'button', name: 'Video 1' });
    // The list builds rows as the farmer scrolls: the stills of the last ones are asked for offline.
    await app.context.setOffline(true);
    await scrollTo(app, 'Video 10');
    const still = (n) => app.page.getByRole('button', { name: `Video ${n}`, exact: true });
    await app.waitFor(still(10).getByTestId('video-placeholder'));
    await app.shot('play mark offline');

    await app.context.setOffline(false);
    await app.waitForGone(still(10).getByTestId('video-placeholder'));
    await app.guard(
      app.page.waitForFunction(() =>
        [...document.images].some(
          (picture) => picture.src.endsWith('/picture-10.png') && picture.naturalWidth > 0,
        ),
      ),
    );
    await app.shot('stills once online');
  });

  it('a list whose first page fails offers "Try again" instead of a blank list', async (t) => {
    const app = await signedInWith(t, (start) => start.document({ title: 'Soil test' }));
    await app.fail({ op: 'query', path: 'files', times: 1 });
    await app.tap(app.page.getByTestId('shortcuts').getByLabel('Documents', { exact: true }));
    await app.waitForText(INTERNET_ALERT);
    await app.shot('first page failed');
    await app.tap({ role: 'button', name: 'Try again' });
    await app.waitFor({ role: 'button', name: 'Soil test' });
  });

  it('a document that cannot be downloaded offline says so and opens on "Try again"', async (t) => {
    const app = await signedInWith(t, (start) => start.document({ title: 'Soil test' }));
    await app.tap(app.page.getByTestId('shortcuts').getByLabel('Documents', { exact: true }));
    await app.waitFor({ role: 'button', name: 'Soil test' });
    await app.context.setOffline(true);
    await app.tap({ role: 'button', name: 'Soil test' });
    await app.waitForText('The document could not be opened.');
    await app.shot('document failed');

    await app.context.setOffline(false);
    await app.tap({ role: 'button', name: 'Try again' });
    await app.guard(app.page.waitForFunction(() => document.querySelector('iframe[src^="blob:"]') !== null));
  });

  it('a profile save that fails says so, and home keeps the stored name', async (t) => {
    const app = await openApp(browser, { test: t, content: returningFarmer() });
    await signIn(app, FARMER);
    await app.tap({ role: 'button', name: 'Profile' });
    await app.waitFor({ role: 'heading', name: 'Profile' });
    await app.tap('Edit profile');
    await app.type('Name', 'Gurpreet Kaur');
    await app.fail({ op: 'update', path: 'users', times: 1 });
    await app.tap('Update');
    await app.waitForText('Your profile was not saved. Please try again.');
    await app.shot('profile not saved');
    await app.tap('Back');
    await app.waitForText('Welcome, Gurpreet Singh');
  });

  it('a profile saved offline is kept on the phone and sent once the connection returns', async (t) => {
    const app = await openApp(browser, { test: t, content: returningFarmer(), allowErrors: OFFLINE_ERRORS });
    await signIn(app, FARMER);
    await app.tap({ role: 'button', name: 'Profile' });
    await app.waitFor({ role: 'heading', name: 'Profile' });
    await app.tap('Edit profile');
    await app.context.setOffline(true);
    await app.type('Name', 'Gurpreet Kaur');
    await app.tap('Update');
    await app.waitForText('Saved on this phone. It will be sent when you are connected to the Internet.');
    await app.waitForText('Welcome, Gurpreet Kaur');
    await app.shot('kept on the phone');
    const path = usersOf(await app.exportState())[0];
    assert.equal(documentsOf(await app.exportState())[path].name, 'Gurpreet Singh');

    await app.context.setOffline(false);
    await app.page.waitForFunction(
      (at) => JSON.stringify(globalThis.__DRAV__.exportState()[at]).includes('Gurpreet Kaur'),
      path,
    );
  });

  it('a video opened offline shows the Internet alert over the player', async (t) => {
    const app = await signedInWith(t, (start) => start.videos(2));
    await app.tap(app.page.getByTestId('shortcuts').getByLabel('Videos', { exact: true }));
    await app.waitFor({ role: 'button', name: 'Video 2' });
    await app.context.setOffline(true);
    await app.tap({ role: 'button', name: 'Video 2' });
    await app.waitFor({ role: 'heading', name: 'Video 2' });
    await app.page.getByLabel('Video player').getByText(INTERNET_ALERT).waitFor();
    await app.shot('video offline');
  });

  it("a video whose embed cannot be reached shows the Internet alert, never the browser's broken page", async (t) => {
    // Online, but YouTube out of reach: the suite aborts every request outside the loopback range.
    const app = await signedInWith(t, (start) => start.videos(2));
    await app.tap(app.page.getByTestId('shortcuts').getByLabel('Videos', { exact: true }));
    await app.tap({ role: 'button', name: 'Video 2' });
    await app.waitFor({ role: 'heading', name: 'Video 2' });
    const frame = app.page.locator('iframe[src*="/embed/"]');
    await app.guard(frame.waitFor({ state: 'attached' }));
    assert.equal(await frame.evaluate((element) => getComputedStyle(element).visibility), 'hidden');
    await app.page.getByLabel('Video player').getByText(INTERNET_ALERT).waitFor({ timeout: 25_000 });
    assert.equal(await frame.evaluate((element) => getComputedStyle(element).visibility), 'hidden');
    await app.shot('embed out of reach');
  });

  it('after the notification sheet was seen, the badge counts only what was published since', async (t) => {
    const app = await signedInWith(t, (start) =>
      start
        .notification({ title: 'Kisan mela', date: hoursAgo(2) })
        .notification({ title: 'Seed drive', date: hoursAgo(1) }),
    );
    await badgeShows(app, '2');
    await app.tap('Notifications');
    await app.waitForText('Seed drive');
    await app.tap('Back');
    await app.waitForGone({ text: 'Seed drive' });
    await app.withDrav(
      (drav, month) =>
        drav.store
          .batch()
          .set(`monthlyNotification/${month}/notification/late`, {
            title: 'Spray warning',
            description: 'Whitefly seen in Bathinda',
            empId: 'emp-1',
            empName: 'Extension Officer',
            id: 'late',
            monthlyNotificationId: month,
            date: new Date(),
          })
          .commit(),
      monthKey(0),
    );
    await app.guard(
      app.page.waitForFunction(
        () =>
          !['0', undefined].includes(
            document.querySelector('[data-testid="notification-count"]')?.textContent,
          ),
      ),
    );
    assert.equal(await badge(app).textContent(), '1');
    await app.shot('one new');
  });

  it('a language chosen at home offline is kept, shown at once and stored once online', async (t) => {
    const app = await signedInWith(t, (start) => start.images(1));
    await app.waitFor(app.page.getByTestId('shortcuts').getByLabel('Images', { exact: true }));
    await app.context.setOffline(true);
    await app.tap('Change language');
    await app.waitForText('Choose Language');
    await app.tap('ਪੰਜਾਬੀ');
    await app.tap('ਜਮ੍ਹਾਂ ਕਰੋ');
    await app.waitForText("ਇਸ ਫ਼ੋਨ 'ਤੇ ਸੰਭਾਲ ਲਿਆ ਗਿਆ ਹੈ। ਇੰਟਰਨੈੱਟ ਨਾਲ ਜੁੜਨ 'ਤੇ ਭੇਜ ਦਿੱਤਾ ਜਾਵੇਗਾ।");
    await app.waitForText('ਸਵਾਗਤ ਹੈ, Gurpreet Singh');
    await app.shot('kept on the phone');
    const path = `monthlyUsers/${monthKey(1)}/users/local-${FARMER}`;
    assert.equal(documentAt(await app.exportState(), path).preferredLanguage, 0);

    await app.context.setOffline(false);
    await app.guard(
      app.page.waitForFunction((at) => globalThis.__DRAV__.exportState()[at]?.preferredLanguage === 1, path),
    );
    await app.reload();
    await app.waitForText('ਸਵਾਗਤ ਹੈ, Gurpreet Singh');
    await app.shot('after reload');
  });

  it('a next page missed offline is asked for again at the end of the list', async (t) => {
    const app = await signedInWith(t, (start) => {
      for (let n = 1; n <= 20; n += 1) {
        start.image({ url: fixtureUrl(pictureName(((n - 1) % PICTURE_COUNT) + 1)) });
      }
      return start;
    });
    await app.tap(app.page.getByTestId('shortcuts').getByLabel('Images', { exact: true }));
    await app.waitFor({ role: 'heading', name: 'Images' });
    await app.context.setOffline(true);
    await scrollTo(app, 'Image 15');
    await app.waitForText(INTERNET_ALERT);
    assert.equal(await app.find({ role: 'button', name: 'Image 16' }).count(), 0);
    await app.shot('next page missed');

    await app.context.setOffline(false);
    await scrollTo(app, 'Image 16');
    await scrollTo(app, 'Image 20');
    await app.shot('next page after all');
  });

  it('home opened offline shows what the phone read before, with the Internet alert once', async (t) => {
    const app = await signedInWith(t, (start) => start.images(2).document({ title: 'Soil test' }));
    await app.waitFor({ role: 'button', name: 'Soil test' });
    await app.tap(app.page.getByLabel('Open menu'));
    await app.tap(app.page.getByLabel('LogOut', { exact: true }));
    await app.tap('Yes');
    // The connection goes right after the sign-in lookup, before the home screen reads anything.
    await app.withDrav((drav) => {
      const lookup = drav.store.queryFromServer.bind(drav.store);
      drav.store.queryFromServer = async (spec) => {
        const found = await lookup(spec);
        drav.store.queryFromServer = lookup;
        drav.network.force('offline');
        return found;
      };
    });
    await countAppearances(app, INTERNET_ALERT);
    await signIn(app, FARMER);
    await app.waitFor({ role: 'button', name: 'Soil test' });
    await app.waitForText(INTERNET_ALERT);
    await app.shot('home from the phone');
    assert.equal(await app.page.evaluate(() => globalThis.__E2E_SHOWN__), 1);
  });
});
