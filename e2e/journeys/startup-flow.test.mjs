import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { browserPerFile, openApp } from '../lib/app.mjs';
import { content, documentAt, monthKey } from '../lib/content.mjs';
import { swipe } from '../lib/gestures.mjs';
import { signIn } from '../lib/signin.mjs';

const browser = browserPerFile();
const FARMER = '9876543210';
const UPDATE_TITLE = 'UPDATE FOR A FASTER, BETTER EXPERIENCE';
// The web build is build 1 and reads the iOS fields.
const TOO_OLD = { iosMin: 2, androidMin: 0 };

/** Whether a label has appeared on the current page since it loaded. */
function seenOnPage(app, label) {
  return app.page.evaluate((wanted) => globalThis.__E2E_SEEN_LABELS__?.has(wanted) ?? false, label);
}

describe('start-up', () => {
  it('a relaunch while signed in skips the sign-in screen and refreshes the token', async (t) => {
    const start = content().user({ mobile: FARMER, monthsAgo: 2, name: 'Gurpreet Singh' }).build();
    const app = await openApp(browser, { test: t, content: start });
    await signIn(app, FARMER);
    const path = `monthlyUsers/${monthKey(2)}/users/local-${FARMER}`;
    const signedIn = documentAt(await app.exportState(), path);

    await app.launch();
    await app.waitFor(app.page.getByTestId('main-page'));
    await app.shot('home after relaunch');
    assert.equal(await seenOnPage(app, 'Phone number'), false, 'no sign-in screen on the way');
    const relaunched = documentAt(await app.exportState(), path);
    assert.ok(relaunched.lastActive.$micros > signedIn.lastActive.$micros);
    assert.equal(relaunched.lastLogin.$micros, signedIn.lastLogin.$micros);
    assert.equal(relaunched.token, signedIn.token);
  });

  it('an old build with force false offers "Not now", which leads to sign-in', async (t) => {
    const app = await openApp(browser, { test: t, content: content().extra(TOO_OLD).build() });
    await app.waitForText(UPDATE_TITLE);
    await app.waitFor('Not now');
    await app.shot('update sheet');
    await app.tap('Not now');
    await app.waitForText('Enter phone number');
  });

  it('an old build with force true has no "Not now"; dragged away, the splash stays', async (t) => {
    const app = await openApp(browser, {
      test: t,
      content: content()
        .extra({ ...TOO_OLD, iosForce: true })
        .build(),
    });
    await app.waitForText(UPDATE_TITLE);
    await app.waitFor('UPDATE');
    assert.equal(await app.isVisible('Not now'), false);
    await app.shot('forced update sheet');

    // The store listing opens in a tab of its own (the harness stops it at the network).
    const opened = app.context.waitForEvent('page');
    await app.tap('UPDATE');
    await (await opened).close();
    assert.ok(
      app.externalRequests.some((url) => url.startsWith('https://apps.apple.com/')),
      app.externalRequests.join(),
    );
    await app.waitForText(UPDATE_TITLE);

    // A finger drags the sheet down from its title, fast.
    const title = await app.find({ text: UPDATE_TITLE }).boundingBox();
    const from = { x: title.x + title.width / 2, y: title.y };
    await swipe(app.page, from, { x: from.x, y: from.y + 500 });
    await app.waitForGone({ text: UPDATE_TITLE });
    await app.shot('splash after the sheet');
    assert.equal(await app.isVisible('DRAV'), true);
    assert.equal(await seenOnPage(app, 'Phone number'), false);
  });
});
