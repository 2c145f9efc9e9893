import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { browserPerFile, openApp } from '../lib/app.mjs';
import { it, itOnBoth } from '../lib/backends.mjs';
import { content, documentAt, documentsOf, monthCount, monthKey } from '../lib/content.mjs';
import { enterCode, requestCode, signIn, signInToLanguage } from '../lib/signin.mjs';

const browser = browserPerFile();
const FARMER = '9876543210';
const SECOND_FARMER = '9812345678';
const PUNJABI = 'ਪੰਜਾਬੀ';

const userPath = (mobile, monthsAgo = 0) => `monthlyUsers/${monthKey(monthsAgo)}/users/local-${mobile}`;

/** Waits until the text and everything around it is drawn fully opaque (a toast fades in). */
function fadedIn(app, text) {
  return app.guard(
    app.page.waitForFunction((wanted) => {
      const element = [...document.querySelectorAll('div')].find((node) => node.textContent === wanted);
      for (let node = element; node; node = node.parentElement) {
        if (Number(getComputedStyle(node).opacity) < 1) return false;
      }
      return element !== undefined;
    }, text),
  );
}

/** Whether the language row carries the green mark. */
async function marked(app, name) {
  return (await app.find({ role: 'radio', name }).getAttribute('aria-checked')) === 'true';
}

describe('sign-in', () => {
  itOnBoth(
    'a new farmer chooses Punjabi and lands on home; a second new farmer makes the count 2',
    async (t) => {
      const app = await openApp(browser, { test: t, content: content().build() });
      await app.waitForShown('DRAV');
      await signInToLanguage(app, FARMER, { shots: true });
      assert.equal(await marked(app, 'English'), true);
      await app.tap({ role: 'radio', name: PUNJABI });
      assert.equal(await marked(app, PUNJABI), true);
      await app.shot('language dialog, Punjabi chosen');
      await app.assertPunjabiRendered();
      await app.tap('Save');
      await app.waitFor(app.page.getByTestId('main-page'));
      await app.shot('home');

      const state = await app.exportState();
      const record = documentAt(state, userPath(FARMER));
      assert.deepEqual(
        {
          name: record.name,
          fatherName: record.fatherName,
          district: record.district,
          villageName: record.villageName,
          imageUrl: record.imageUrl,
          mobile: record.mobile,
          preferredLanguage: record.preferredLanguage,
          monthlyUserId: record.monthlyUserId,
        },
        {
          name: '',
          fatherName: '',
          district: '',
          villageName: '',
          imageUrl: null,
          mobile: FARMER,
          preferredLanguage: 1,
          monthlyUserId: monthKey(0),
        },
      );
      assert.match(record.token, /\S/);
      assert.equal(monthCount(state, monthKey(0)), 1);

      // Another farmer on the same store: signed out, the app started again.
      await app.withDrav((drav) => drav.auth.signOut());
      await app.launch();
      await signIn(app, SECOND_FARMER);
      const after = await app.exportState();
      assert.equal(monthCount(after, monthKey(0)), 2);
      assert.equal(documentAt(after, userPath(SECOND_FARMER)).preferredLanguage, 0);
    },
  );

  itOnBoth('a returning farmer from an earlier month is updated where the record is', async (t) => {
    const start = content()
      .user({ mobile: FARMER, monthsAgo: 1, name: 'Gurpreet Singh', preferredLanguage: 1 })
      .monthlyUsers({ monthsAgo: 1, userCount: 1 })
      .build();
    const app = await openApp(browser, { test: t, content: start });
    await signInToLanguage(app, FARMER);
    assert.equal(await marked(app, PUNJABI), true, 'the stored language is marked');
    await app.shot('language dialog, stored language');
    const before = documentAt(await app.exportState(), userPath(FARMER, 1));
    await app.tap('Save');
    await app.waitFor(app.page.getByTestId('main-page'));

    const state = await app.exportState();
    const record = documentAt(state, userPath(FARMER, 1));
    assert.equal(record.name, 'Gurpreet Singh');
    assert.equal(record.preferredLanguage, 1);
    assert.match(record.token, /\S/);
    assert.ok(record.lastLogin.$micros > before.lastLogin.$micros);
    assert.ok(record.lastActive.$micros > before.lastActive.$micros);
    assert.equal(monthCount(state, monthKey(1)), 1);
    assert.deepEqual(
      Object.keys(documentsOf(state)).filter((path) => path.startsWith(`monthlyUsers/${monthKey(0)}`)),
      [],
      "this month's partition is untouched",
    );
  });

  itOnBoth('a wrong code shows "Incorrect OTP. Please try again."', async (t) => {
    const app = await openApp(browser, { test: t, content: content().build() });
    await requestCode(app, FARMER);
    await enterCode(app, '000000');
    await app.waitForText('Incorrect OTP. Please try again.');
    await app.shot('wrong code');
    await app.tap('Ok');
    await app.waitForGone({ text: 'Incorrect OTP. Please try again.' });
    assert.equal(await app.find('OTP code').inputValue(), '000000', 'the typed code is kept');
  });

  it('a 9-digit number shows the toast and stays on the phone step', async (t) => {
    const app = await openApp(browser, { test: t, content: content().build() });
    await app.waitForText('Enter phone number');
    await app.type('Phone number', '987654321');
    await app.tap('Next');
    await app.waitForText('Invalid phone number. Please try again.');
    await fadedIn(app, 'Invalid phone number. Please try again.');
    await app.shot('invalid number toast');
    assert.equal(await app.isVisible({ text: 'Verification' }), false);
  });
});
