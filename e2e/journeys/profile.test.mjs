import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { browserPerFile, openApp } from '../lib/app.mjs';
import { it, itOnBoth } from '../lib/backends.mjs';
import { content, documentAt, monthKey } from '../lib/content.mjs';
import { cameraPhoto, documentPdf } from '../lib/fixtures.mjs';
import { signIn } from '../lib/signin.mjs';

const browser = browserPerFile();
const FARMER = '9876543210';
const USER_PATH = `monthlyUsers/${monthKey(1)}/users/local-${FARMER}`;
const PHOTO = cameraPhoto();
const NOT_A_PHOTO = { name: 'notes.pdf', mimeType: 'application/pdf', buffer: documentPdf('Soil test') };

function farmer(preferredLanguage = 0) {
  return content()
    .user({ mobile: FARMER, monthsAgo: 1, name: 'Gurpreet Singh', district: 'Ludhiana', preferredLanguage })
    .monthlyUsers({ monthsAgo: 1, userCount: 1 })
    .build();
}

async function openProfileInEditMode(app, title = 'Profile', edit = 'Edit profile') {
  await app.tap({ role: 'button', name: title });
  await app.waitFor({ role: 'heading', name: title });
  await app.tap(edit);
}

/** Takes a "photo" through the browser's file chooser. */
async function choose(app, file) {
  const chooser = app.page.waitForEvent('filechooser');
  await app.tap('Profile picture');
  await (await chooser).setFiles(file);
}

describe('profile', () => {
  itOnBoth('a new name and district, saved, greet the farmer on the home screen', async (t) => {
    const app = await openApp(browser, { test: t, content: farmer() });
    await signIn(app, FARMER);
    await app.waitForText('Welcome, Gurpreet Singh');
    await openProfileInEditMode(app);
    await app.shot('edit mode');
    assert.equal(await app.find('Mobile').isEditable(), false, 'the mobile number cannot be changed');
    await app.type('Name', 'Gurpreet Kaur');
    await app.type('District', 'Sri Muktsar Sahib');
    await app.shot('typed');
    await app.tap('Update');

    await app.waitForText('Welcome, Gurpreet Kaur');
    await app.waitForText('Profile updated');
    await app.waitForText('Sri Muktsar Sahib', { exact: false });
    await app.shot('home with the new greeting');
    const record = documentAt(await app.exportState(), USER_PATH);
    assert.equal(record.name, 'Gurpreet Kaur');
    assert.equal(record.district, 'Sri Muktsar Sahib');
    assert.equal(record.mobile, FARMER);
  });

  it('an empty name shows "Please enter valid name" and nothing is written', async (t) => {
    const app = await openApp(browser, { test: t, content: farmer() });
    await signIn(app, FARMER);
    await openProfileInEditMode(app);
    await app.type('Name', '');
    await app.tap('Update');
    await app.waitForText('Please enter valid name');
    await app.shot('empty name toast');
    assert.equal(await app.find('Update').isVisible(), true, 'the screen stays in edit mode');
    assert.equal(documentAt(await app.exportState(), USER_PATH).name, 'Gurpreet Singh');
  });

  it('a chosen file that is not a picture is refused; a picture is uploaded and shown', async (t) => {
    const app = await openApp(browser, { test: t, content: farmer() });
    await signIn(app, FARMER);
    await openProfileInEditMode(app);
    await choose(app, NOT_A_PHOTO);
    await app.waitForText('Please choose a photo');
    await app.shot('not a picture refused');

    await choose(app, PHOTO);
    await app.shot('new photo');
    await app.tap('Update');
    await app.waitForText('Welcome, Gurpreet Singh');

    const record = documentAt(await app.exportState(), USER_PATH);
    assert.match(record.imageUrl, /\S/, 'the record holds the address of the uploaded picture');
    const files = await app.withDrav((drav) => Object.keys(drav.fileStore.exportState()));
    assert.deepEqual(files, [`userProfilePictures/local-${FARMER}`]);
  });

  it('in Punjabi the title, the labels and Update are Punjabi, the confirmation stays English', async (t) => {
    const app = await openApp(browser, { test: t, content: farmer(1) });
    await signIn(app, FARMER);
    await openProfileInEditMode(app, 'ਪ੍ਰੋਫਾਈਲ', 'ਪ੍ਰੋਫਾਈਲ ਸੋਧੋ');
    for (const label of ['ਨਾਮ', 'ਮੋਬਾਈਲ', 'ਪਿਤਾ ਦਾ ਨਾਮ', 'ਜ਼ਿਲ੍ਹਾ', 'ਪਿੰਡ']) await app.waitForText(label);
    await app.assertPunjabiRendered();
    await app.shot('edit mode in Punjabi');
    await app.type('ਪਿੰਡ', 'Jagraon');
    await app.tap('ਅਪਡੇਟ');
    await app.waitForText('Profile updated');
    await app.waitForText('Ludhiana, Jagraon');
  });
});
