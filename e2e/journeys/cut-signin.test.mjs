import assert from 'node:assert/strict';

import { browserPerFile, openApp } from '../lib/app.mjs';
import {
  INTERNET_ALERT,
  OFFLINE_ERRORS,
  SAVED_OFFLINE,
  sweepConnectionCuts,
  waitForStored,
} from '../lib/connectionCut.mjs';
import { content, documentAt, monthCount, documentsOf, monthKey } from '../lib/content.mjs';
import { enterCode, requestCode } from '../lib/signin.mjs';

const browser = browserPerFile();
const FARMER = '9876543210';
const NEIGHBOUR = '9812345678';
const PUNJABI = 'ਪੰਜਾਬੀ';
const DAY_MS = 24 * 60 * 60 * 1000;
const userPath = (mobile) => `monthlyUsers/${monthKey(0)}/users/local-${mobile}`;

/** The code step. Whether the farmer is new is the server's to say: never the phone's guess. */
const login = {
  name: 'Login',
  async act(app) {
    await enterCode(app);
    await app.waitForText('Choose Language');
  },
  async offline(app) {
    await enterCode(app);
    await app.waitForText(`Something went wrong. Please try again later. 4 ${INTERNET_ALERT}`);
    await app.tap({ role: 'button', name: 'Ok' });
    await app.waitForText('Verification');
  },
  async reconnected(app) {
    await enterCode(app);
    await app.waitForText('Choose Language');
  },
};

/** The farmers' records, by path. */
const farmerPaths = (state) =>
  Object.keys(documentsOf(state)).filter((path) => /^monthlyUsers\/[^/]+\/users\//.test(path));

sweepConnectionCuts({
  journey: 'a new farmer signs up in Punjabi',
  async open(t) {
    const start = content().user({ mobile: NEIGHBOUR, name: 'Harjit Kaur' }).monthlyUsers({ userCount: 1 });
    let release;
    let answered = false;
    const hold = new Promise((resolve) => (release = resolve));
    const app = await openApp(browser, {
      test: t,
      content: start.build(),
      allowErrors: OFFLINE_ERRORS,
      // The sign-in screen's code is held back, so the connection can go before it arrives.
      beforeLaunch: (context) =>
        context.route(/\/LoginPage-[0-9a-f]+\.js$/, async (route) => {
          if (answered) return route.continue();
          const answer = await hold;
          answered = true;
          return answer(route);
        }),
    });
    app.releaseSignInCode = release;
    return app;
  },
  steps: [
    {
      name: 'the sign-in screen',
      async act(app) {
        app.releaseSignInCode((route) => route.continue());
        await app.waitForText('Enter phone number');
      },
      async offline(app) {
        app.releaseSignInCode((route) => route.abort('internetdisconnected'));
        await app.waitForText(INTERNET_ALERT);
        await app.waitFor({ role: 'button', name: 'Try again' });
      },
      async reconnected(app) {
        await app.tap({ role: 'button', name: 'Try again' });
        await app.waitForText('Enter phone number');
      },
    },
    {
      // The embedded backend's code is a setting: no SMS has to reach the phone.
      name: 'Next',
      act: (app) => requestCode(app, FARMER),
    },
    login,
    {
      name: 'Save',
      async act(app) {
        await app.tap({ role: 'radio', name: PUNJABI });
        await app.tap('Save');
        await app.waitForText(`ਸਵਾਗਤ ਹੈ, +91 ${FARMER}`);
      },
      async offline(app) {
        await app.tap({ role: 'radio', name: PUNJABI });
        await app.tap('Save');
        await app.waitForText("ਇਸ ਫ਼ੋਨ 'ਤੇ ਸੰਭਾਲ ਲਿਆ ਗਿਆ ਹੈ। ਇੰਟਰਨੈੱਟ ਨਾਲ ਜੁੜਨ 'ਤੇ ਭੇਜ ਦਿੱਤਾ ਜਾਵੇਗਾ।");
        await app.waitForText(`ਸਵਾਗਤ ਹੈ, +91 ${FARMER}`);
      },
    },
    {
      name: 'Queries',
      async act(app) {
        await app.tap({ role: 'button', name: 'ਪੁੱਛਗਿੱਛ' });
        await app.waitFor({ role: 'heading', name: 'ਪੁੱਛਗਿੱਛ' });
      },
    },
  ],
  async check(app) {
    await waitForStored(app, userPath(FARMER), (record) => record?.preferredLanguage === 1);
    const state = await app.exportState();
    const farmers = farmerPaths(state);
    assert.deepEqual(farmers.sort(), [userPath(NEIGHBOUR), userPath(FARMER)].sort());
    assert.equal(monthCount(state, monthKey(0)), 2);
    assert.equal(documentAt(state, userPath(NEIGHBOUR)).name, 'Harjit Kaur');
  },
});

sweepConnectionCuts({
  journey: 'a returning farmer signs in again',
  async open(t) {
    const start = content()
      .user({ mobile: FARMER, monthsAgo: 1, name: 'Gurpreet Singh', villageName: 'Jodhan' })
      .monthlyUsers({ monthsAgo: 1, userCount: 1 });
    const app = await openApp(browser, { test: t, content: start.build(), allowErrors: OFFLINE_ERRORS });
    await app.waitForText('Enter phone number');
    return app;
  },
  steps: [
    { name: 'Next', act: (app) => requestCode(app, FARMER) },
    login,
    {
      name: 'Save',
      async act(app) {
        await app.tap('Save');
        await app.waitForText('Welcome, Gurpreet Singh');
      },
      async offline(app) {
        await app.tap('Save');
        await app.waitForText(SAVED_OFFLINE);
        await app.waitForText('Welcome, Gurpreet Singh');
      },
    },
  ],
  async check(app) {
    const path = `monthlyUsers/${monthKey(1)}/users/local-${FARMER}`;
    // The refreshed sign-in time reaches the store, whenever the cut was (the stored one is a month old).
    await waitForStored(
      app,
      path,
      (record, since) => record?.lastLogin?.$micros > since * 1000,
      Date.now() - DAY_MS,
    );
    const state = await app.exportState();
    const farmers = farmerPaths(state);
    assert.deepEqual(farmers, [path]);
    assert.equal(documentAt(state, path).villageName, 'Jodhan');
    assert.equal(monthCount(state, monthKey(1)), 1);
    assert.equal(documentAt(state, `monthlyUsers/${monthKey(0)}`), undefined);
  },
});
