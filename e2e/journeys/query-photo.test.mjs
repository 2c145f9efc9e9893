/*
 * Tests a question sent with a photo, from the file chooser to the stored record and the desk's
 * console. The first test carries one photo through a lost connection and a restart, then checks
 * it on both sides. The second has two files refused and shows that the question still goes out,
 * as text alone. Both begin with askSheet(), which leaves a typed but unsent question, so
 * choosePhoto() has an open sheet to work in.
 */
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { describe, it } from 'node:test';

import { browserPerFile, openApp } from '../lib/app.mjs';
import { openConsole, storedInApp } from '../lib/console.mjs';
import { content } from '../lib/content.mjs';
import { cameraPhoto, noisePng } from '../lib/fixtures.mjs';
import { signIn } from '../lib/signin.mjs';

const browser = browserPerFile();
const FARMER = '9876543210';
// Pictures the page asks for while the connection is cut.
const OFFLINE_ERRORS = [/ERR_INTERNET_DISCONNECTED/, /Failed to load resource/];
const KEPT_OFFLINE =
  'Your query is saved on this phone. It will be sent when you are connected to the Internet.';

function farmer() {
  return content()
    .user({ mobile: FARMER, monthsAgo: 1, name: 'Gurpreet Singh', villageName: 'Jodhan' })
    .monthlyUsers({ monthsAgo: 1, userCount: 1 })
    .build();
}

const button = (name) => ({ role: 'button', name });

/** The ask sheet open, the question typed. */
async function askSheet(app, question) {
  // Ends before sending: the caller attaches a photo or not, then taps Ask itself. The labels are
  // English, which fits farmer(), as it sets no language.
  await signIn(app, FARMER);
  await app.tap(button('Queries'));
  await app.tap(button('Ask Query'));
  await app.type({ role: 'textbox', name: 'Query' }, question);
}

/** A photo chosen from the phone's pictures, through the browser's file chooser. */
async function choosePhoto(app, file) {
  // The promise is taken before the tap and awaited after it; otherwise the chooser could open
  // with nobody listening.
  const chooser = app.page.waitForEvent('filechooser');
  await app.tap(button('Phone Gallery'));
  await (await chooser).setFiles(file);
}

describe('a photo with the question', () => {
  it('asked offline, kept over a restart with its photo, sent once the connection is back: the desk shows it', async (t) => {
    // The network errors are allowed here alone, because this is the test that cuts the
    // connection.
    const app = await openApp(browser, { test: t, content: farmer(), allowErrors: OFFLINE_ERRORS });
    // Opened before the connection is cut and left open through the app's restart, so the question
    // has to turn up in a console that was already running.
    const desk = await openConsole(app, t);
    await askSheet(app, 'What are these spots on the cotton leaves?');
    await choosePhoto(app, cameraPhoto());
    await app.waitFor({ role: 'img', name: 'Photo with the query' });
    await app.shot('photo in the ask sheet');

    await app.context.setOffline(true);
    await app.tap(button('Ask'));
    await app.waitForText(KEPT_OFFLINE);
    await app.tap(button('Ok'));
    // The row's name lists question, state and photo in that order. After sending, the same row is
    // looked up with "Pending" in place of "Waiting to send".
    const waiting = app.page.getByRole('button', {
      name: /^What are these spots on the cotton leaves\?, Waiting to send, Photo with the query, /,
    });
    await app.waitFor(waiting);
    await app.shot('waiting with its photo');

    // The restart: the store is held offline until the page has gone, so nothing leaves before it.
    await app.withDrav((drav) => drav.network.force('offline'));
    // Since the old page could not send, a question that arrives after this must come from what
    // was kept on the phone, not from the old page's memory.
    await app.context.setOffline(false);
    await app.reload();
    await app.waitFor(app.page.getByTestId('main-page'));

    const stored = await storedInApp(app, { query: 'What are these spots on the cotton leaves?' });
    assert.match(
      stored.imageUrl,
      /^data:image\/jpeg;base64,/,
      'the shrunk JPEG, as the embedded file store keeps it',
    );
    const card = desk.question('What are these spots on the cotton leaves?');
    await card.getByRole('img', { name: "The farmer's photo" }).waitFor();
    await desk.shot('the question with its photo');
    await card.getByRole('button', { name: "Open the farmer's photo" }).click();
    const large = desk.page.getByRole('dialog', { name: "The farmer's photo, large" });
    await large.waitFor();
    // naturalWidth and naturalHeight are the picture's own pixels, whatever size the dialog draws
    // it at, so the check is about the stored photo and not the layout.
    const shown = await large.getByRole('img').evaluate((img) => [img.naturalWidth, img.naturalHeight]);
    assert.deepEqual(shown, [200, 200], 'a small photo is never enlarged');
    await desk.shot('the photo large');
    await large.getByRole('button', { name: 'Close' }).click();
    await large.waitFor({ state: 'detached' });

    // The restart brought the app back to its main page, so the list has to be opened again.
    await app.tap(button('Queries'));
    await app.waitFor(
      app.page.getByRole('button', {
        name: /^What are these spots on the cotton leaves\?, Pending, Photo with the query, /,
      }),
    );
    await app.shot('sent, in the list');
  });

  it('refuses a file that is no picture, and a photo still too large once shrunk, with a message; nothing of them is sent', async (t) => {
    const app = await openApp(browser, { test: t, content: farmer() });
    await askSheet(app, 'Why are the leaves curling?');

    // The name and type claim a PNG while the bytes are plain text, so only a check of the content
    // itself can refuse this file.
    await choosePhoto(app, {
      name: 'leaf.png',
      mimeType: 'image/png',
      buffer: Buffer.from('not a picture at all'),
    });
    await app.waitForText('This file is not a photo. Please choose a photo.');
    // count() does not wait, so it has to follow the wait for the message, when the file has been
    // dealt with.
    assert.equal(await app.page.getByRole('img', { name: 'Photo with the query' }).count(), 0);
    await app.shot('not a picture');

    // Unlike the file before, this is a real picture. Noise hardly compresses, which is why it
    // stays too large even after shrinking.
    await choosePhoto(app, noisePng());
    await app.waitForText('This photo is too large to send. Please choose another photo.');
    assert.equal(await app.page.getByRole('img', { name: 'Photo with the query' }).count(), 0);
    await app.shot('too large');

    // The question typed in askSheet() has survived both refusals and is sent without being typed
    // again.
    await app.tap(button('Ask'));
    await app.waitForText('Your query is submitted');
    const stored = await storedInApp(app, { query: 'Why are the leaves curling?' });
    // Strict equality with undefined: an empty string in imageUrl would fail here.
    assert.equal(stored.imageUrl, undefined, 'the question went as text alone');
    // Looks at the file store as well as the record, since an uploaded photo that no question
    // points to would show up only here.
    const files = await app.withDrav((drav) => Object.keys(drav.fileStore.exportState()));
    assert.deepEqual(files, [], 'no photo was uploaded');
  });
});
