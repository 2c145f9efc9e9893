import assert from 'node:assert/strict';

import { browserPerFile, openApp } from '../lib/app.mjs';
import { INTERNET_ALERT, OFFLINE_ERRORS, sweepConnectionCuts, waitForStored } from '../lib/connectionCut.mjs';
import { content, documentAt, hoursAgo, monthKey } from '../lib/content.mjs';
import { fixtureUrl, pictureName } from '../lib/fixtures.mjs';
import { signIn } from '../lib/signin.mjs';

const browser = browserPerFile();
const FARMER = '9876543210';
const USER_PATH = `monthlyUsers/${monthKey(1)}/users/local-${FARMER}`;
// The screens beneath the open one stay in the page, hidden; home shows the latest under the same titles.
const onScreen = (app, target) => app.find(target).filter({ visible: true });
const shown = (app, target) => app.waitFor(onScreen(app, target));

async function back(app, toHeading) {
  await app.tap(onScreen(app, 'Back'));
  if (toHeading) await shown(app, { role: 'heading', name: toHeading });
  else await app.waitFor(app.page.getByTestId('main-page'));
}

/** A list opened from its shortcut: online as published, offline from what home read before. */
function listStep(title, firstRow) {
  const open = async (app) => {
    await app.tap(app.page.getByTestId('shortcuts').getByLabel(title, { exact: true }));
    await shown(app, { role: 'heading', name: title });
    await shown(app, { role: 'button', name: firstRow });
  };
  return {
    name: title,
    act: open,
    async offline(app) {
      await open(app);
      await app.waitForText(INTERNET_ALERT);
    },
  };
}

/** Opens an item of the open list, waits for what it `shows`, then goes back to the list and home. */
async function openItem(app, { title, list, shows = async () => {} }) {
  await app.tap(onScreen(app, { role: 'button', name: title }));
  await shown(app, { role: 'heading', name: title });
  await shows();
  await back(app, list);
  await back(app);
}

sweepConnectionCuts({
  journey: 'a farmer looks through what was published',
  async open(t) {
    const start = content()
      .user({ mobile: FARMER, monthsAgo: 1, name: 'Gurpreet Singh' })
      .monthlyUsers({ monthsAgo: 1, userCount: 1 })
      .image({ title: 'Wheat rust', url: fixtureUrl(pictureName(1)) })
      .videos(1)
      .document({ title: 'Soil test' })
      .notification({ title: 'Kisan mela', date: hoursAgo(2) })
      .build();
    const app = await openApp(browser, { test: t, content: start, allowErrors: OFFLINE_ERRORS });
    await signIn(app, FARMER);
    await app.waitFor(app.page.getByTestId('shortcuts').getByLabel('Images', { exact: true }));
    return app;
  },
  steps: [
    {
      name: 'Notifications',
      async act(app) {
        await app.tap('Notifications');
        await app.waitForText('Kisan mela');
        await app.tap('Back');
        await app.waitForGone({ text: 'Kisan mela' });
      },
    },
    listStep('Images', 'Wheat rust'),
    {
      name: 'Wheat rust',
      act: (app) => openItem(app, { title: 'Wheat rust', list: 'Images' }),
    },
    listStep('Videos', 'Video 1'),
    {
      name: 'Video 1',
      act: (app) =>
        openItem(app, {
          title: 'Video 1',
          list: 'Videos',
          shows: () =>
            app.guard(
              app.page.waitForFunction(() => document.querySelector('iframe[src*="/embed/"]') !== null),
            ),
        }),
      offline: (app) =>
        openItem(app, {
          title: 'Video 1',
          list: 'Videos',
          shows: () => app.page.getByLabel('Video player').getByText(INTERNET_ALERT).waitFor(),
        }),
    },
    listStep('Documents', 'Soil test'),
    {
      name: 'Soil test',
      async act(app) {
        await app.tap(onScreen(app, { role: 'button', name: 'Soil test' }));
        await app.guard(
          app.page.waitForFunction(() => document.querySelector('iframe[src^="blob:"]') !== null),
        );
        await back(app, 'Documents');
        await back(app);
      },
      async offline(app) {
        await app.tap(onScreen(app, { role: 'button', name: 'Soil test' }));
        await app.waitForText('The document could not be opened.');
      },
      async reconnected(app) {
        await app.tap({ role: 'button', name: 'Try again' });
        await app.guard(
          app.page.waitForFunction(() => document.querySelector('iframe[src^="blob:"]') !== null),
        );
        await back(app, 'Documents');
        await back(app);
      },
    },
    {
      name: 'Change language',
      async act(app) {
        await app.tap('Change language');
        await app.tap('ਪੰਜਾਬੀ');
        await app.tap('ਜਮ੍ਹਾਂ ਕਰੋ');
        await app.waitForText('ਸਵਾਗਤ ਹੈ, Gurpreet Singh');
      },
      async offline(app) {
        await app.tap('Change language');
        await app.tap('ਪੰਜਾਬੀ');
        await app.tap('ਜਮ੍ਹਾਂ ਕਰੋ');
        await app.waitForText("ਇਸ ਫ਼ੋਨ 'ਤੇ ਸੰਭਾਲ ਲਿਆ ਗਿਆ ਹੈ। ਇੰਟਰਨੈੱਟ ਨਾਲ ਜੁੜਨ 'ਤੇ ਭੇਜ ਦਿੱਤਾ ਜਾਵੇਗਾ।");
        await app.waitForText('ਸਵਾਗਤ ਹੈ, Gurpreet Singh');
      },
    },
  ],
  async check(app) {
    const registered = documentAt(await app.exportState(), USER_PATH).createDate;
    // Both the language and the look at the notifications reach the store, whenever the cut was.
    await waitForStored(
      app,
      USER_PATH,
      (record) =>
        record?.preferredLanguage === 1 &&
        JSON.stringify(record.notificationDate) !== JSON.stringify(record.createDate),
    );
    const record = documentAt(await app.exportState(), USER_PATH);
    assert.equal(record.name, 'Gurpreet Singh');
    assert.deepEqual(record.createDate, registered);
    await app.waitForText('ਸਵਾਗਤ ਹੈ, Gurpreet Singh');
  },
});
