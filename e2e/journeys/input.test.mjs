// What farmers type and tap: numbers in the forms they write them, refused numbers, bursts of
// taps, and files that only claim to be pictures.
import { Buffer } from 'node:buffer';
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { browserPerFile, openApp } from '../lib/app.mjs';
import { content, documentAt, monthKey } from '../lib/content.mjs';
import { touchesTaken } from '../lib/gestures.mjs';
import { countCodesSent, signIn, waitForCodesSent } from '../lib/signin.mjs';

const browser = browserPerFile();
const FARMER = '9876543210';
const USER_PATH = `monthlyUsers/${monthKey(1)}/users/local-${FARMER}`;

/** The farmer with pictures and enough questions to fill the queries page under any finger. */
function farmerWithContent() {
  const built = content()
    .user({ mobile: FARMER, monthsAgo: 1, name: 'Gurpreet Singh' })
    .monthlyUsers({ monthsAgo: 1, userCount: 1 })
    .images(8)
    .query({ mobile: FARMER, query: 'When to sow mustard?' });
  for (let n = 1; n <= 12; n += 1) built.query({ mobile: FARMER, query: `Older question ${n}` });
  return built.build();
}

/** Waits until the taps of a burst have been let through or held off, whichever they were. */
function settled(app) {
  return app.guard(touchesTaken(app.page));
}

/** Once the screen has settled, taps the target's centre `count` times as fast as a finger can. */
async function burst(app, target, count) {
  await settled(app);
  const box = await app.find(target).first().boundingBox();
  assert.ok(box, `${JSON.stringify(target)} is on screen`);
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  for (let i = 0; i < count; i += 1) await app.page.touchscreen.tap(x, y);
}

describe('what farmers type', () => {
  for (const typed of ['09876543210', '+91 98765 43210', '98765-43210', '੯੮੭੬੫੪੩੨੧੦']) {
    it(`"${typed}" signs in the registered farmer ${FARMER}`, async (t) => {
      const app = await openApp(browser, { test: t, content: farmerWithContent() });
      await app.waitForText('Enter phone number');
      await countCodesSent(app);
      // Key by key, as a farmer types: the field must keep every character.
      await app.type('Phone number', typed, { typeKeys: true });
      assert.equal(await app.find('Phone number').inputValue(), typed);
      await app.tap('Next');
      await app.waitForText(`Please enter the 6-digit code sent to you at ${FARMER}.`);
      await waitForCodesSent(app);
      await app.type('OTP code', '123456');
      await app.tap('Login');
      await app.tap('Save');
      await app.waitForText('Welcome, Gurpreet Singh');
      const state = await app.exportState();
      assert.equal(documentAt(state, USER_PATH).mobile, FARMER);
      assert.equal(documentAt(state, `monthlyUsers/${monthKey(0)}`), undefined, 'no new farmer registered');
    });
  }

  it('a number still not 10 digits gets the toast and stays on the phone step', async (t) => {
    const app = await openApp(browser, { test: t, content: farmerWithContent() });
    await app.type('Phone number', '+91 98765 4321');
    await app.tap('Next');
    await app.waitForText('Invalid phone number. Please try again.');
    assert.equal(await app.isVisible({ text: 'Verification' }), false);
  });

  it('a number the service refuses comes back to the phone step as typed', async (t) => {
    const app = await openApp(browser, { test: t, content: farmerWithContent() });
    await app.waitForText('Enter phone number');
    // The production service refuses numbers no operator issues; the embedded one takes any.
    await app.withDrav((drav) => {
      drav.auth.verifyPhoneNumber = (_number, _timeout, handlers) =>
        setTimeout(() =>
          handlers.verificationFailed({ code: 'auth/invalid-phone-number', message: 'Not a number' }),
        );
    });
    await app.type('Phone number', '+91 55555 55555');
    await app.tap('Next');
    await app.waitForText('auth/invalid-phone-number');
    await app.tap('Ok');
    await app.waitForText('Enter phone number');
    assert.equal(await app.find('Phone number').inputValue(), '+91 55555 55555');
    await app.shot('back on the phone step');
  });
});

describe('one tap, one action', () => {
  it('a double tap on a shortcut opens the list, not the picture under the finger', async (t) => {
    const app = await openApp(browser, { test: t, content: farmerWithContent() });
    await signIn(app, FARMER);
    await burst(app, { role: 'button', name: 'Images' }, 2);
    await app.waitFor({ role: 'heading', name: 'Images' });
    await settled(app);
    await app.shot('after a double tap');
    assert.equal(await app.isVisible({ role: 'heading', name: 'Image 1' }), false, 'no viewer opened');
    await app.tap('Back');
    await app.waitForText('Welcome, Gurpreet Singh');
  });

  it('three taps on Queries push the page once and open nothing on it', async (t) => {
    const app = await openApp(browser, { test: t, content: farmerWithContent() });
    await signIn(app, FARMER);
    await burst(app, { role: 'button', name: 'Queries' }, 3);
    await app.waitFor({ role: 'heading', name: 'Queries' });
    await settled(app);
    await app.shot('after three taps');
    assert.equal(await app.page.getByRole('dialog').count(), 0, 'no sheet opened under the finger');
    await app.tap('Back');
    await app.waitFor({ role: 'button', name: 'Images' });
    assert.equal(await app.isVisible({ role: 'heading', name: 'Queries' }), false);
  });

  it('extra taps on Ask open one sheet, with no field error', async (t) => {
    const app = await openApp(browser, { test: t, content: farmerWithContent() });
    await signIn(app, FARMER);
    await app.tap({ role: 'button', name: 'Queries' });
    await app.waitForText('Q: When to sow mustard?');
    await burst(app, 'Ask Query', 3);
    await app.waitFor({ role: 'textbox', name: 'Query' });
    await settled(app);
    await app.shot('after three taps on Ask');
    assert.equal(await app.isVisible({ text: 'queryIsRequired' }), false);
    assert.equal(await app.page.getByRole('textbox', { name: 'Query' }).count(), 1);
  });
});

describe('a picture is a picture', () => {
  it('a text file named .jpg is refused and nothing is uploaded', async (t) => {
    const app = await openApp(browser, { test: t, content: farmerWithContent() });
    await signIn(app, FARMER);
    await app.tap({ role: 'button', name: 'Profile' });
    await app.tap('Edit profile');
    const chooser = app.page.waitForEvent('filechooser');
    await app.tap('Profile picture');
    await (
      await chooser
    ).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('not a picture') });
    await app.waitForText('Please choose a photo');
    const files = await app.withDrav((drav) => Object.keys(drav.fileStore.exportState()));
    assert.deepEqual(files, []);
  });
});
