import assert from 'node:assert/strict';

import { browserPerFile, openApp } from '../lib/app.mjs';
import {
  INTERNET_ALERT,
  OFFLINE_ERRORS,
  SAVED_OFFLINE,
  sweepConnectionCuts,
  waitForStored,
} from '../lib/connectionCut.mjs';
import { content, documentAt, documentsOf, monthKey } from '../lib/content.mjs';
import { cameraPhoto } from '../lib/fixtures.mjs';
import { signIn } from '../lib/signin.mjs';

const browser = browserPerFile();
const FARMER = '9876543210';
const USER_PATH = `monthlyUsers/${monthKey(1)}/users/local-${FARMER}`;
const PHOTO = cameraPhoto();

async function open(t) {
  const start = content()
    .user({
      mobile: FARMER,
      monthsAgo: 1,
      name: 'Gurpreet Singh',
      district: 'Ludhiana',
      villageName: 'Jodhan',
    })
    .monthlyUsers({ monthsAgo: 1, userCount: 1 })
    .build();
  const app = await openApp(browser, { test: t, content: start, allowErrors: OFFLINE_ERRORS });
  await signIn(app, FARMER);
  return app;
}

const openProfile = {
  name: 'Profile',
  async act(app) {
    await app.tap({ role: 'button', name: 'Profile' });
    await app.waitFor({ role: 'heading', name: 'Profile' });
  },
};
const editProfile = {
  name: 'Edit profile',
  async act(app) {
    await app.tap('Edit profile');
    await app.waitFor('Update');
  },
};

/** The farmer's one record, still holding what the journey did not change. */
async function recordOnce(app, changed) {
  await waitForStored(
    app,
    USER_PATH,
    (record, fields) =>
      Object.entries(fields).every(([field, value]) =>
        value === true ? Boolean(record?.[field]) : record?.[field] === value,
      ),
    changed,
  );
  const documents = documentsOf(await app.exportState());
  const records = Object.values(documents).filter((record) => record?.mobile === FARMER && record.userId);
  assert.equal(records.length, 1, 'one record of the farmer');
  const record = documentAt(await app.exportState(), USER_PATH);
  assert.equal(record.district, 'Ludhiana');
  assert.equal(record.villageName, 'Jodhan');
  return record;
}

sweepConnectionCuts({
  journey: 'a farmer corrects the name',
  open,
  steps: [
    openProfile,
    editProfile,
    {
      name: 'Update',
      async act(app) {
        await app.type('Name', 'Gurpreet Kaur');
        await app.tap('Update');
        await app.waitForText('Profile updated');
        await app.waitForText('Welcome, Gurpreet Kaur');
      },
      async offline(app) {
        await app.type('Name', 'Gurpreet Kaur');
        await app.tap('Update');
        await app.waitForText(SAVED_OFFLINE);
        await app.waitForText('Welcome, Gurpreet Kaur');
      },
    },
    {
      name: 'the side menu',
      async act(app) {
        await app.tap(app.page.getByLabel('Open menu', { exact: true }));
        await app.waitFor(app.page.getByLabel('Side menu', { exact: true }).getByText('Gurpreet Kaur'));
      },
    },
  ],
  async check(app) {
    await recordOnce(app, { name: 'Gurpreet Kaur' });
  },
});

sweepConnectionCuts({
  journey: 'a farmer puts up a photo',
  open,
  steps: [
    openProfile,
    editProfile,
    {
      name: 'the photo',
      async act(app) {
        const chooser = app.page.waitForEvent('filechooser');
        await app.tap('Profile picture');
        await (await chooser).setFiles(PHOTO);
        await app.guard(app.page.waitForFunction(() => document.querySelector('img[src^="blob:"]') !== null));
      },
    },
    {
      name: 'Update',
      async act(app) {
        await app.tap('Update');
        await app.waitForText('Profile updated');
      },
      // A photo is not kept to send later: the farmer is told, and the screen stays as it was.
      async offline(app) {
        await app.tap('Update');
        await app.waitForText(INTERNET_ALERT);
        await app.waitFor('Update');
      },
      async reconnected(app) {
        await app.tap('Update');
        await app.waitForText('Profile updated');
      },
    },
  ],
  async check(app) {
    const record = await recordOnce(app, { imageUrl: true });
    assert.equal(record.name, 'Gurpreet Singh');
    const files = await app.withDrav((drav) => Object.keys(drav.fileStore.exportState()));
    assert.deepEqual(files, [`userProfilePictures/local-${FARMER}`]);
  },
});
