// What `npm start` shows a person: the bundled demo content, with its returning farmer.
import { describe, it } from 'node:test';

import { browserPerFile, openApp } from '../lib/app.mjs';
import { signIn } from '../lib/signin.mjs';

const browser = browserPerFile();

describe('the bundled demo content', () => {
  it('the demo farmer signs in and finds the demo home screen, announcement and all', async (t) => {
    const app = await openApp(browser, { test: t });
    await signIn(app, '9876543210');
    await app.waitForText('Welcome, Gurpreet Singh');
    await app.shot('home with the announcement');
    await app.tap(app.find('Announcement').getByLabel('Dismiss', { exact: true }));
    for (const heading of ['Latest Documents', 'Latest Images', 'Latest Videos']) {
      await app.waitForText(heading);
    }
    await app.shot('home');
  });
});
