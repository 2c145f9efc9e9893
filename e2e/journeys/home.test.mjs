import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { browserPerFile, openApp } from '../lib/app.mjs';
import { it, itOnBoth } from '../lib/backends.mjs';
import { content, documentAt, hoursAgo, monthKey, monthStart } from '../lib/content.mjs';
import { swipe } from '../lib/gestures.mjs';
import { signIn } from '../lib/signin.mjs';

const browser = browserPerFile();
const MOBILE = '9876543210';
const PROFILE_TEXT =
  'Complete your profile, so that we can provide you suitable experience based upon your region.';

/** A farmer registered last month, as registration left the record, with these fields. */
const farmer = (fields = {}) => ({ mobile: MOBILE, monthsAgo: 1, ...fields });

/** Waits until the load sequence has drawn the shortcuts. */
async function homeLoaded(app, imagesLabel = 'Images') {
  await app.waitFor(app.page.getByTestId('shortcuts').getByLabel(imagesLabel, { exact: true }));
}

/** Waits until that slide stands still in the middle (within the suite's wait, unless given). */
async function waitForCentredSlide(app, label, timeout = undefined) {
  await app.guard(
    app.page.waitForFunction(
      (wanted) => {
        const band = document.querySelector('[aria-label="Advertisements"]');
        const middle = window.innerWidth / 2;
        return [...(band?.querySelectorAll('[role="img"][aria-label]') ?? [])].some((slide) => {
          const box = slide.getBoundingClientRect();
          return (
            slide.getAttribute('aria-label') === wanted && Math.abs(box.left + box.width / 2 - middle) < 1
          );
        });
      },
      label,
      { timeout },
    ),
  );
}

// The menu and its button are named in the farmer's language.
const SIDE_MENU = ['Side menu', 'ਪਾਸੇ ਦਾ ਮੀਨੂ'];

function sideMenu(app) {
  return app.page.getByLabel(new RegExp(`^(${SIDE_MENU.join('|')})$`));
}

/** Waits until the menu has slid all the way in. */
async function menuShown(app) {
  await app.waitFor(sideMenu(app));
  await app.guard(
    app.page.waitForFunction(
      (labels) =>
        labels.some(
          (label) => document.querySelector(`[aria-label="${label}"]`)?.getBoundingClientRect().left === 0,
        ),
      SIDE_MENU,
    ),
  );
}

async function openMenu(app) {
  await app.tap(app.page.getByLabel(/^(Open menu|ਮੀਨੂ ਖੋਲ੍ਹੋ)$/));
  await menuShown(app);
}

describe('home screen', () => {
  it('greets a new farmer by number with the profile text, and shows a district without a village alone', async (t) => {
    const app = await openApp(browser, { test: t, content: content().user(farmer()).build() });
    await signIn(app, MOBILE);
    await app.waitForText(`Welcome, +91 ${MOBILE}`);
    await app.waitForText(PROFILE_TEXT);
    assert.equal(await app.text(`+91 ${MOBILE}`).count(), 0, 'no second line without a name');
    await app.shot('new farmer');

    const other = await openApp(browser, {
      test: t,
      name: 'district without village',
      content: content()
        .user(farmer({ name: 'Gurpreet Singh', district: 'Ludhiana' }))
        .build(),
    });
    await signIn(other, MOBILE);
    await other.waitForText('Welcome, Gurpreet Singh');
    await other.waitForText(`+91 ${MOBILE}`);
    await other.waitForText('Ludhiana', { exact: true });
    assert.equal(await other.text('Ludhiana,', { exact: false }).count(), 0, 'no ", " after it');
    await other.shot('district only');
  });

  it('shows the active advertisements, advancing by itself and by a swipe; none leaves an empty band', async (t) => {
    // Three slides, so that a swipe to the right (back) is told apart from advancing by itself (on).
    const start = content()
      .user(farmer())
      .advertisement()
      .advertisement()
      .advertisement()
      .advertisement({ title: 'Withdrawn offer', active: false })
      .build();
    const app = await openApp(browser, { test: t, content: start });
    await signIn(app, MOBILE);
    await homeLoaded(app);
    await waitForCentredSlide(app, 'Advertisement 1');
    assert.equal(await app.label('Withdrawn offer').count(), 0);
    await app.shot('first slide');
    // It advances every 8 seconds: the bound is the interval with room for a loaded machine.
    await waitForCentredSlide(app, 'Advertisement 2', 30_000);
    await app.shot('advanced by itself');
    // Back from the first slide to the last: only a swipe goes back, so no bound on the machine's speed.
    await app.swipe('Advertisements', 'right');
    await waitForCentredSlide(app, 'Advertisement 1');
    // A swipe to the right away from the screen's edge belongs to the carousel, not to the menu.
    assert.equal(await sideMenu(app).count(), 0);
    await app.swipe('Advertisements', 'right');
    await waitForCentredSlide(app, 'Advertisement 3');
    await app.shot('swiped back past the first');
    // On from the last slide to the first. Advancing by itself would end there too, but not
    // before 8 seconds after the last swipe; these swipes leave the slide within a second.
    await app.swipe('Advertisements', 'left');
    await waitForCentredSlide(app, 'Advertisement 1', 6_000);
    assert.equal(await sideMenu(app).count(), 0);

    const empty = await openApp(browser, {
      test: t,
      name: 'no advertisements',
      content: content().user(farmer()).advertisement({ active: false }).build(),
    });
    await signIn(empty, MOBILE);
    await homeLoaded(empty);
    const band = await empty.find('Advertisements').boundingBox();
    assert.ok(band && band.height > 150, `the band keeps its height: ${JSON.stringify(band)}`);
    assert.equal(await empty.page.locator('[aria-label="Advertisements"] [role="img"]').count(), 0);
    await empty.shot('empty band');
  });

  it('shows seven of eight images in rows of 3, 3 and 1; no heading for a kind without items; both separators', async (t) => {
    const start = content()
      .user(farmer())
      .images(8)
      .image({ title: 'Hidden image', active: false })
      .videos(1)
      .build();
    const app = await openApp(browser, { test: t, content: start });
    await signIn(app, MOBILE);
    await app.waitForText('Latest Images');
    await app.waitForText('Latest Videos');
    assert.equal(await app.text('Latest Documents').count(), 0);
    assert.equal(await app.page.getByTestId('section-separator').count(), 2);
    const tops = [];
    for (let n = 1; n <= 7; n += 1) {
      const box = await app.find(`Image ${n}`).boundingBox();
      assert.ok(box, `Image ${n} is shown`);
      tops.push(Math.round(box.y));
    }
    assert.equal(await app.label('Image 8').count(), 0, 'the eighth image is not shown');
    assert.equal(await app.label('Hidden image').count(), 0);
    const rows = [...new Set(tops)].map((top) => tops.filter((other) => other === top).length);
    assert.deepEqual(rows, [3, 3, 1]);
    await app.find('Image 7').scrollIntoViewIfNeeded();
    await app.shot('image grid');
  });

  itOnBoth(
    'switches to Punjabi from the app bar, keeps the fixed texts and dates, and keeps the choice after a reload',
    async (t) => {
      const start = content()
        .user(farmer())
        .images(1)
        .document({ title: 'Soil test' })
        .video({ title: 'Sowing', createDate: { $time: '2021-01-04T10:00:00+05:30' } })
        .build();
      const app = await openApp(browser, { test: t, content: start });
      await signIn(app, MOBILE);
      await homeLoaded(app);
      await app.tap('Change language');
      await app.waitForText('Choose Language');
      await app.tap('ਪੰਜਾਬੀ');
      await app.waitFor('ਜਮ੍ਹਾਂ ਕਰੋ');
      await app.shot('language dialog');
      await app.tap('ਜਮ੍ਹਾਂ ਕਰੋ');
      await app.waitForGone('ਜਮ੍ਹਾਂ ਕਰੋ');

      for (const shown of [
        'ਸਵਾਗਤ ਹੈ, +91 9876543210',
        'ਤਾਜ਼ਾ ਫੋਟੋਆਂ',
        'ਤਾਜ਼ਾ ਦਸਤਾਵੇਜ਼',
        'ਤਾਜ਼ਾ ਵੀਡੀਓ',
        'DRAV Zarti App',
      ]) {
        await app.waitForText(shown);
      }
      await homeLoaded(app, 'ਫੋਟੋਆਂ');
      await app.find('Sowing').scrollIntoViewIfNeeded();
      await app.waitForText('Monday 04, Jan 2021');
      await app.page.getByText('ਸਵਾਗਤ ਹੈ, +91 9876543210').scrollIntoViewIfNeeded();
      await app.shot('home in Punjabi');
      await app.assertPunjabiRendered();

      await openMenu(app);
      for (const shown of [
        'ਚੋਣਾਂ',
        'ਤੁਹਾਡਾ ਖਾਤਾ',
        'ਫੋਟੋਆਂ',
        'ਰੋਜ਼ਾਨਾ ਚਿੱਤਰ ਅਪਡੇਟ ਪ੍ਰਾਪਤ ਕਰੋ',
        'DRAV zarti App',
        'v 1.0.0',
      ]) {
        await app.waitFor(sideMenu(app).getByText(shown, { exact: true }));
      }
      await app.shot('menu in Punjabi');
      await app.assertPunjabiRendered();
      const state = await app.exportState();
      assert.equal(
        documentAt(state, `monthlyUsers/${monthKey(1)}/users/local-${MOBILE}`)?.preferredLanguage,
        1,
      );

      await app.reload();
      await app.waitForText('ਸਵਾਗਤ ਹੈ, +91 9876543210');
      await homeLoaded(app, 'ਫੋਟੋਆਂ');
      await app.shot('after reload');
    },
  );

  itOnBoth(
    'counts notifications since the last look across months, lists this month, and forgets "New" once seen',
    async (t) => {
      // The farmer last looked an hour into last month (registration sets it).
      const seen = monthStart(1, '+1h');
      const start = content()
        .user(farmer())
        .notification({ monthsAgo: 1, title: 'Last month', date: monthStart(1, '+2h') })
        .notification({ title: 'Newest', date: hoursAgo(1) })
        .notification({ title: 'Second', date: hoursAgo(2) })
        .notification({ title: 'Seen exactly', date: seen })
        .notification({ title: 'Before', date: monthStart(1) })
        .build();
      const app = await openApp(browser, { test: t, content: start });
      await signIn(app, MOBILE);
      const count = app.page.getByTestId('notification-count');
      await app.guard(
        app.page.waitForFunction(
          () => document.querySelector('[data-testid="notification-count"]')?.textContent === '4',
        ),
      );
      await app.shot('badge');

      await app.tap('Notifications');
      await app.waitForText('Newest');
      assert.equal(await count.textContent(), '0');
      const rows = app.page.getByTestId('notification-row');
      const listed = await rows.evaluateAll((elements) =>
        elements.map((row) => ({ text: row.textContent, isNew: /\bNew\b/.test(row.textContent) })),
      );
      assert.deepEqual(
        listed.map((row) => [row.text.match(/Newest|Second|Seen exactly|Before|Last month/)?.[0], row.isNew]),
        [
          ['Newest', true],
          ['Second', true],
          ['Seen exactly', false],
          ['Before', false],
        ],
      );
      await app.shot('sheet');
      await app.tap('Back');
      await app.waitForGone(app.page.getByTestId('notification-row').first());
      assert.equal(await count.textContent(), '0');

      await app.tap('Notifications');
      await app.waitForText('Newest');
      const marked = await rows.evaluateAll(
        (elements) => elements.filter((row) => /\bNew\b/.test(row.textContent)).length,
      );
      assert.equal(marked, 0, 'a second opening shows no "New"');
      await app.shot('second opening');
      await app.tap('Back');
    },
  );

  itOnBoth(
    'shows an active announcement on arrival and "Dismiss" closes it; an inactive one never shows',
    async (t) => {
      const app = await openApp(browser, {
        test: t,
        content: content().user(farmer()).popup({ description: 'Kisan mela on Sunday' }).build(),
      });
      await signIn(app, MOBILE);
      await app.waitForText('Kisan mela on Sunday');
      await app.shot('announcement');
      await app.tap(app.find('Announcement').getByLabel('Dismiss', { exact: true }));
      await app.waitForGone({ text: 'Kisan mela on Sunday' });

      const quiet = await openApp(browser, {
        test: t,
        name: 'inactive announcement',
        content: content().user(farmer()).popup({ description: 'Old fair', active: false }).build(),
      });
      await signIn(quiet, MOBILE);
      // The home screen looks the announcement up before it draws the shortcuts: by now it would show.
      await homeLoaded(quiet);
      assert.equal(await quiet.text('Old fair').count(), 0);
    },
  );

  it('signs out from the menu after "Yes"; "No" leaves the farmer on the home screen', async (t) => {
    const app = await openApp(browser, { test: t, content: content().user(farmer()).build() });
    await signIn(app, MOBILE);
    await homeLoaded(app);
    // The menu also opens with a swipe from the left edge.
    await swipe(app.page, { x: 4, y: 500 }, { x: 300, y: 500 });
    await menuShown(app);
    await app.shot('menu');
    await app.tap(sideMenu(app).getByLabel('LogOut', { exact: true }));
    await app.waitForText('Are you sure to logout?');
    await app.shot('confirmation');
    await app.tap('No');
    await app.waitForGone({ text: 'Are you sure to logout?' });
    assert.ok(await sideMenu(app).isVisible(), 'the menu stays open');

    await app.tap(sideMenu(app).getByLabel('LogOut', { exact: true }));
    await app.tap('Yes');
    await app.waitForText('Enter phone number');
    assert.equal(await app.withDrav((drav) => drav.auth.exportState()), null);
  });
});
