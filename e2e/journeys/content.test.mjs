import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { browserPerFile, openApp } from '../lib/app.mjs';
import { it, itOnBoth, onFirebase } from '../lib/backends.mjs';
import { content, shownDate } from '../lib/content.mjs';
import { PICTURE_COUNT, fixtureUrl, pictureName } from '../lib/fixtures.mjs';
import { cdpSession } from '../lib/cdp.mjs';
import { swipe, touchesTaken } from '../lib/gestures.mjs';
import { signIn } from '../lib/signin.mjs';

const browser = browserPerFile();
const FARMER = '9876543210';
const DAY_MS = 24 * 60 * 60 * 1000;

/** A registered farmer and what the extension team has published. */
function published(add, preferredLanguage = 0) {
  return add(
    content()
      .user({ mobile: FARMER, monthsAgo: 1, name: 'Gurpreet Singh', preferredLanguage })
      .monthlyUsers({ monthsAgo: 1, userCount: 1 }),
  ).build();
}

/** Phone, code, the language dialog as stored, then home with its shortcuts drawn. */
async function signInToShortcuts(app) {
  await signIn(app, FARMER);
  await app.waitFor(app.page.getByTestId('shortcuts').getByRole('button').first());
}

async function openList(app, title) {
  await app.tap(app.page.getByTestId('shortcuts').getByLabel(title, { exact: true }));
  await app.waitFor({ role: 'heading', name: title });
}

/** The documents of `files` read, and the queries run, since the last reset. */
async function filesRead(app) {
  const { byCollection } = await app.stats();
  const { documentsRead = 0, queries = 0 } = byCollection.files ?? {};
  return { documentsRead, queries };
}

/**
 * Checks the reads of `files` against what paging should cost. The embedded backend counts them
 * as Firestore bills them; the Firestore emulator has no such count, so a Firebase run skips it.
 */
async function assertFilesRead(app, expected, message) {
  if (!onFirebase) assert.deepEqual(await filesRead(app), expected, message);
}

/** Entries of the open list that are in the page now (built), whether on screen or not. */
function builtEntries(app, kind) {
  return app.page.evaluate(
    (pattern) =>
      // The home screen's latest pictures, beneath the list, carry the same titles.
      [...document.querySelectorAll('[role="button"][aria-label]')]
        .filter((element) => !element.closest('[data-testid="main-page"]'))
        .map((element) => element.getAttribute('aria-label'))
        .filter((label) => new RegExp(pattern).test(label)),
    `^${kind} \\d+$`,
  );
}

/**
 * What the open screen shows: the screens beneath stay in the page, hidden, and the home screen's
 * latest entries carry the same titles.
 */
const onScreen = (app, target) => app.find(target).filter({ visible: true });
const shownText = (app, text) => app.waitFor(app.text(text).filter({ visible: true }));

/** The open list's scroll position once it has stopped moving (a fling coasts on). */
async function restingScroll(app) {
  for (;;) {
    const seen = await listScroll(app);
    await app.page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 250)));
    const now = await listScroll(app);
    if (JSON.stringify(now) === JSON.stringify(seen)) return now;
  }
}

/** A finger moving the list up by about half the screen. */
function scrollUp(app) {
  return app.guard(swipe(app.page, { x: 195, y: 700 }, { x: 195, y: 280 }));
}

/** Two fingers spreading apart around a point, as when zooming into a picture. */
async function pinchOut(app, centre, spread = 120) {
  await touchesTaken(app.page);
  const cdp = await cdpSession(app.page);
  const fingers = (gap) => [
    { x: centre.x - gap, y: centre.y, id: 1 },
    { x: centre.x + gap, y: centre.y, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(20) });
  for (let step = 1; step <= 12; step += 1) {
    await app.page.waitForTimeout(16);
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: fingers(20 + (spread * step) / 12),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** The on-screen width of the tallest drawing of a picture: the viewer's, where lists show thumbnails. */
function pictureWidth(app, source) {
  return app.page.evaluate((ending) => {
    const boxes = [...document.querySelectorAll('img')]
      .filter((picture) => picture.src.endsWith(ending))
      .map((picture) => picture.getBoundingClientRect())
      .sort((one, other) => other.height - one.height);
    return boxes[0]?.width ?? 0;
  }, source);
}

/** The scrolling element of the open list, and where it stands. */
function listScroll(app) {
  return app.page.evaluate(() => {
    const lists = [...document.querySelectorAll('div')].filter((element) => {
      const style = getComputedStyle(element);
      return /(auto|scroll)/.test(style.overflowY) && element.scrollHeight > element.clientHeight;
    });
    const visible = lists.filter((element) => element.getBoundingClientRect().width > 0);
    return visible.map((element) => element.scrollTop);
  });
}

describe('content lists and viewers', () => {
  itOnBoth(
    'pages through the images as the farmer scrolls, opens one, and comes back to the same place',
    async (t) => {
      const start = published((builder) => {
        for (let n = 1; n <= 25; n += 1) {
          builder.image({ url: fixtureUrl(pictureName(((n - 1) % PICTURE_COUNT) + 1)) });
        }
        return builder;
      });
      const app = await openApp(browser, { test: t, content: start });
      await signInToShortcuts(app);
      if (!onFirebase) await app.resetStats();

      await openList(app, 'Images');
      await shownText(app, 'Image 1');
      await app.shot('images list');
      // Opening reads one page of 15, and builds only what is near the screen.
      await assertFilesRead(app, { documentsRead: 15, queries: 1 });
      assert.ok((await builtEntries(app, 'Image')).length < 15, 'the list builds rows near the screen only');

      let toastSeen = false;
      for (let swipes = 0; swipes < 12 && !toastSeen; swipes += 1) {
        await scrollUp(app);
        toastSeen = await app.text('Getting older images...').isVisible();
      }
      assert.ok(toastSeen, 'scrolling to the end of the loaded rows shows "Getting older images..."');
      await app.shot('older images toast');
      // The next page arrives without another swipe; its rows are built as the farmer scrolls on.
      if (!onFirebase) await app.waitForDrav((drav) => drav.stats().byCollection.files?.documentsRead === 25);
      await app.guard(
        app.page.getByRole('button', { name: 'Image 16', exact: true }).waitFor({ state: 'attached' }),
      );

      const last = onScreen(app, { role: 'button', name: 'Image 25' });
      for (let swipes = 0; swipes < 15 && !(await last.isVisible()); swipes += 1) await scrollUp(app);
      await app.waitFor(last);
      // 25 items scrolled to the end: 25 documents in two queries, never more.
      await assertFilesRead(app, { documentsRead: 25, queries: 2 });
      const built = await builtEntries(app, 'Image');
      assert.ok(built.length < 25, `rows are dropped again away from the screen (${built.length} built)`);

      // To the very end, where the list comes to rest: that is where back must return.
      for (let swipes = 0; swipes < 3; swipes += 1) await scrollUp(app);
      const before = await restingScroll(app);
      await app.tap(onScreen(app, { role: 'button', name: 'Image 25' }));
      await app.waitFor({ role: 'heading', name: 'Image 25' });
      await shownText(app, shownDate(new Date(Date.now() - 25 * DAY_MS)));
      await shownText(app, 'About image 25');
      await app.shot('image viewer');
      const picture = `/${pictureName(((25 - 1) % PICTURE_COUNT) + 1)}`;
      const fitted = await pictureWidth(app, picture);
      assert.ok(fitted > 0, 'the picture is shown');
      await pinchOut(app, { x: 195, y: 400 });
      // The zoom follows the fingers and may still be settling: wait for the picture to have grown.
      await app
        .guard(
          app.page.waitForFunction(
            ({ ending, least }) =>
              [...document.querySelectorAll('img')].some(
                (shown) => shown.src.endsWith(ending) && shown.getBoundingClientRect().width > least,
              ),
            { ending: picture, least: fitted * 1.5 },
          ),
        )
        .catch((error) => {
          if (error.name !== 'TimeoutError') throw error;
        });
      const zoomed = await pictureWidth(app, picture);
      assert.ok(zoomed > fitted * 1.5, `a pinch zooms into the picture (${fitted} to ${zoomed})`);
      await app.shot('image zoomed');

      await app.tap(onScreen(app, 'Back'));
      await app.waitFor({ role: 'heading', name: 'Images' });
      await app.waitFor(onScreen(app, { role: 'button', name: 'Image 25' }));
      assert.deepEqual(await listScroll(app), before, 'back returns to the list where it was');
      await assertFilesRead(app, { documentsRead: 25, queries: 2 }, 'nothing is read again');
    },
  );

  it('plays the tapped video from its YouTube id', async (t) => {
    const app = await openApp(browser, { test: t, content: published((builder) => builder.videos(3)) });
    await signInToShortcuts(app);
    await openList(app, 'Videos');
    await shownText(app, 'Video 3');
    await app.shot('videos list');

    await app.tap(onScreen(app, { role: 'button', name: 'Video 2' }));
    await app.waitFor({ role: 'heading', name: 'Video 2' });
    await app.guard(
      app.page.waitForFunction(() => document.querySelector('iframe[src*="/embed/"]') !== null),
    );
    const embed = await app.page.locator('iframe[src*="/embed/"]').getAttribute('src');
    const address = new URL(embed);
    assert.equal(
      `${address.origin}${address.pathname}`,
      'https://www.youtube-nocookie.com/embed/e2eVideo002',
    );
    assert.equal(address.searchParams.get('autoplay'), '1');
    assert.equal(address.searchParams.get('cc_lang_pref'), 'en');
    assert.ok(
      app.externalRequests.some((request) => request.startsWith(`${address.origin}${address.pathname}`)),
      'the embed for that id was asked for',
    );
    await shownText(app, 'About video 2');
    await app.shot('youtube page');

    await app.tap(onScreen(app, 'Back'));
    await app.waitFor({ role: 'heading', name: 'Videos' });
  });

  it('downloads and shows the tapped document, in Punjabi around it', async (t) => {
    const app = await openApp(browser, {
      test: t,
      content: published((builder) => {
        builder.document({ title: 'Soil test' });
        for (let n = 2; n <= 20; n += 1) builder.document();
        return builder;
      }, 1),
    });
    await signInToShortcuts(app);
    await app.resetStats();
    await openList(app, 'ਦਸਤਾਵੇਜ਼');
    await shownText(app, 'Soil test');
    // The short document rows still leave the first page's last one unbuilt until the farmer scrolls.
    assert.deepEqual(await filesRead(app), { documentsRead: 15, queries: 1 });
    await app.assertPunjabiRendered();
    await app.shot('documents list');

    // A slow download, to see the viewer while it waits.
    let release;
    const held = new Promise((resolve) => (release = resolve));
    await app.page.route('**/document-1.pdf', async (route) => {
      await held;
      await route.continue();
    });
    await app.tap(onScreen(app, { role: 'button', name: 'Soil test' }));
    await app.waitFor({ role: 'heading', name: 'Soil test' });
    await app.waitFor(onScreen(app, 'ਲੋਡ ਹੋ ਰਿਹਾ ਹੈ'));
    await app.shot('document downloading');
    release();
    await app.guard(app.page.waitForFunction(() => document.querySelector('iframe[src^="blob:"]') !== null));
    assert.ok(
      app.responses.some(({ url, status }) => url.endsWith('/document-1.pdf') && status === 200),
      'the document was downloaded',
    );
    await app.page.waitForTimeout(1500);
    await app.shot('document viewer');

    await app.tap(onScreen(app, 'ਵਾਪਸ'));
    await app.waitFor({ role: 'heading', name: 'ਦਸਤਾਵੇਜ਼' });
    assert.equal(await app.page.locator('iframe[src^="blob:"]').count(), 0);
  });
});
