// Every screen as a screen reader meets it, in both languages: names in the farmer's language,
// nothing reachable behind an open sheet or dialog, no finished progress indicator announced.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { browserPerFile, openApp } from '../lib/app.mjs';
import { controlsOutside, englishNames, progressIndicators, reachableNodes } from '../lib/axTree.mjs';
import { content, daysAgo } from '../lib/content.mjs';
import { touchesTaken } from '../lib/gestures.mjs';
import { signIn } from '../lib/signin.mjs';

const browser = browserPerFile();
const FARMER = '9876543210';

/** Texts the screens show in English in both languages: the app's name, the language names, Yes/No/Ok. */
const FIXED = new Set([
  'DRAV',
  'DRAV Zarti App',
  'DRAV zarti App',
  'ZARTI APP',
  'English',
  'Yes',
  'No',
  'Ok',
]);

/** The names the journey finds controls by, in each language. */
const NAMES = [
  {
    images: 'Images',
    videos: 'Videos',
    documents: 'Documents',
    queries: 'Queries',
    profile: 'Profile',
    bell: 'Notifications',
    back: 'Back',
    openMenu: 'Open menu',
    sideMenu: 'Side menu',
    closeMenu: 'Close menu',
    editProfile: 'Edit profile',
    askQuery: 'Ask Query',
    ask: 'Ask',
    submitted: 'Your query is submitted',
    dismiss: 'Dismiss',
    announcement: 'Announcement',
  },
  {
    images: 'ਫੋਟੋਆਂ',
    videos: 'ਵੀਡੀਓ',
    documents: 'ਦਸਤਾਵੇਜ਼',
    queries: 'ਪੁੱਛਗਿੱਛ',
    profile: 'ਪ੍ਰੋਫਾਈਲ',
    bell: 'ਸੂਚਨਾਵਾਂ',
    back: 'ਵਾਪਸ',
    openMenu: 'ਮੀਨੂ ਖੋਲ੍ਹੋ',
    sideMenu: 'ਪਾਸੇ ਦਾ ਮੀਨੂ',
    closeMenu: 'ਮੀਨੂ ਬੰਦ ਕਰੋ',
    editProfile: 'ਪ੍ਰੋਫਾਈਲ ਸੋਧੋ',
    askQuery: 'ਪੁੱਛਗਿੱਛ',
    ask: 'ਪੁੱਛੋ',
    submitted: 'ਤੁਹਾਡੀ ਪੁੱਛਗਿੱਛ ਦਰਜ ਕੀਤੀ ਗਈ ਹੈ',
    dismiss: 'ਬੰਦ ਕਰੋ',
    announcement: 'ਘੋਸ਼ਣਾ',
  },
];

/** Content written in Punjabi, so that any English name on a Punjabi screen is the app's own. */
function punjabiContent(preferredLanguage) {
  const built = content()
    .user({ mobile: FARMER, monthsAgo: 1, name: 'ਗੁਰਪ੍ਰੀਤ ਸਿੰਘ', preferredLanguage })
    .monthlyUsers({ monthsAgo: 1, userCount: 1 })
    .advertisement({ title: 'ਬੀਜ ਮੇਲਾ' })
    .popup({ description: 'ਐਤਵਾਰ ਨੂੰ ਕਿਸਾਨ ਮੇਲਾ' })
    .notification({ title: 'ਮੌਸਮ', description: 'ਕੱਲ੍ਹ ਮੀਂਹ ਪਵੇਗਾ' })
    .query({ mobile: FARMER, query: 'ਕਣਕ ਦੇ ਪੱਤੇ ਪੀਲੇ ਹਨ', answer: 'ਯੂਰੀਆ ਪਾਓ', date: daysAgo(3) })
    .query({ mobile: FARMER, query: 'ਸਰ੍ਹੋਂ ਕਦੋਂ ਬੀਜੀਏ?', date: daysAgo(1) });
  for (const kind of ['image', 'video', 'document'])
    for (let n = 1; n <= 2; n += 1)
      built.media(kind, {
        title: `ਸਿਰਲੇਖ ${kind === 'image' ? 'ੳ' : kind === 'video' ? 'ਅ' : 'ੲ'}${n}`,
        description: 'ਜਾਣਕਾਰੀ',
      });
  return built.build();
}

/** Waits until every picture on the page has been drawn or has failed, and the app takes touches. */
async function settled(app) {
  await app.guard(touchesTaken(app.page));
  await app.guard(app.page.waitForFunction(() => [...document.images].every((picture) => picture.complete)));
}

/** Waits (a short while) for finished indicators to leave the tree; fails naming any that stay. */
async function assertNoFinishedProgress(app, where) {
  const deadline = Date.now() + 5000;
  let left = progressIndicators(await reachableNodes(app.page));
  while (left.length > 0 && Date.now() < deadline) {
    await app.page.waitForTimeout(100);
    left = progressIndicators(await reachableNodes(app.page));
  }
  assert.deepEqual(left, [], `${where}: a finished progress indicator is still announced`);
}

/** What a screen reader meets on the screen as it is; `within` names the open layer's root. */
async function inspect(app, language, where, { layer = false, roots } = {}) {
  await settled(app);
  await assertNoFinishedProgress(app, where);
  const nodes = await reachableNodes(app.page);
  if (language === 1)
    assert.deepEqual(englishNames(nodes, FIXED), [], `${where}: English names on a Punjabi screen`);
  if (layer) {
    const dialogs = nodes.filter((node) => node.role === 'dialog').map((node) => node.id);
    assert.ok(dialogs.length > 0, `${where}: the open layer is a dialog`);
    assert.deepEqual(controlsOutside(nodes, roots ?? dialogs), [], `${where}: controls reachable behind it`);
    assert.ok(
      await app.page.evaluate(() => document.activeElement?.closest('[aria-modal="true"]') != null),
      `${where}: the focus moved into it`,
    );
    // The keyboard stays inside too.
    for (let press = 0; press < 6; press += 1) {
      await app.press('Tab');
      assert.ok(
        await app.page.evaluate(() => document.activeElement?.closest('[aria-modal="true"]') != null),
        `${where}: Tab left the layer for "${await app.page.evaluate(() => document.activeElement?.getAttribute('aria-label'))}"`,
      );
    }
  }
  await app.shot(where);
}

const focusedLabel = (app) =>
  app.page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);

/**
 * Opens a list page from its shortcut, checks it and the page's title, and opens its first item's
 * viewer; `shown` waits for what the viewer shows.
 */
async function walkList(app, language, names, kind, first, shown = async () => {}) {
  await app.tap({ role: 'button', name: names[kind] });
  await app.waitFor({ role: 'heading', name: names[kind] });
  await inspect(app, language, `${kind} list`);
  assert.equal(await app.page.title(), `${names[kind]} - DRAV`, `${kind} list: the page's title`);
  await app.tap({ role: 'button', name: first });
  await app.waitFor({ role: 'heading', name: first });
  await shown();
  await inspect(app, language, `${kind} viewer`);
  await app.tap({ role: 'button', name: names.back });
  await app.waitFor({ role: 'heading', name: names[kind] });
  await app.tap({ role: 'button', name: names.back });
  await app.waitFor({ role: 'button', name: names.openMenu });
}

describe('the screen reader', () => {
  for (const language of [0, 1]) {
    it(`meets each screen in the farmer's language (${language === 1 ? 'Punjabi' : 'English'})`, async (t) => {
      const names = NAMES[language];
      const app = await openApp(browser, { test: t, content: punjabiContent(language) });
      await signIn(app, FARMER);

      await app.waitForText('ਐਤਵਾਰ ਨੂੰ ਕਿਸਾਨ ਮੇਲਾ');
      await inspect(app, language, 'announcement', { layer: true });
      // The backdrop closes it too, under the same name: the control is the one in the announcement.
      await app.tap(
        app.page.getByLabel(names.announcement, { exact: true }).getByRole('button', { name: names.dismiss }),
      );
      await app.waitForGone({ text: 'ਐਤਵਾਰ ਨੂੰ ਕਿਸਾਨ ਮੇਲਾ' });
      await inspect(app, language, 'home');

      await app.tap({ role: 'button', name: names.bell });
      await app.waitForText('ਮੌਸਮ');
      await inspect(app, language, 'notifications', { layer: true });
      await app.tap({ role: 'button', name: names.back });
      await app.waitForGone({ text: 'ਮੌਸਮ' });
      assert.equal(await focusedLabel(app), names.bell, 'the focus is back on the bell');

      await app.tap({ role: 'button', name: names.openMenu });
      const menu = app.page.getByLabel(names.sideMenu, { exact: true });
      await app.waitFor(menu);
      await app.guard(
        app.page.waitForFunction(
          (label) => document.querySelector(`[aria-label="${label}"]`)?.getBoundingClientRect().left === 0,
          names.sideMenu,
        ),
      );
      await settled(app);
      const nodes = await reachableNodes(app.page);
      if (language === 1) assert.deepEqual(englishNames(nodes, FIXED), [], 'side menu: English names');
      const roots = nodes
        .filter((node) => node.name === names.sideMenu || node.name === names.closeMenu)
        .map((node) => node.id);
      assert.deepEqual(controlsOutside(nodes, roots), [], 'side menu: controls reachable behind it');
      await app.shot('side menu');
      await app.page.touchscreen.tap(380, 400);
      await app.waitForGone(menu);

      await walkList(app, language, names, 'images', 'ਸਿਰਲੇਖ ੳ2');
      await walkList(app, language, names, 'documents', 'ਸਿਰਲੇਖ ੲ2', () =>
        app.guard(app.page.locator('iframe[src^="blob:"]').waitFor()),
      );
      // The player: its frame named in the farmer's language (its progress stays while YouTube is out of reach).
      await app.tap({ role: 'button', name: names.videos });
      await app.tap({ role: 'button', name: 'ਸਿਰਲੇਖ ਅ2' });
      await app.guard(app.page.locator('iframe[src*="/embed/"]').waitFor({ state: 'attached' }));
      if (language === 1)
        assert.deepEqual(
          englishNames(await reachableNodes(app.page), FIXED),
          [],
          'video viewer: English names',
        );
      await app.tap({ role: 'button', name: names.back });
      await app.waitFor({ role: 'heading', name: names.videos });
      await app.tap({ role: 'button', name: names.back });
      await app.waitFor({ role: 'button', name: names.openMenu });

      await app.tap({ role: 'button', name: names.queries });
      await app.waitFor({ role: 'heading', name: names.queries });
      await inspect(app, language, 'queries');
      await app.tap(app.page.getByRole('button', { name: /^ਕਣਕ ਦੇ ਪੱਤੇ ਪੀਲੇ ਹਨ, / }));
      await app.waitForText('ਯੂਰੀਆ ਪਾਓ');
      await inspect(app, language, 'query sheet', { layer: true });
      await app.tap({ role: 'button', name: names.back });
      await app.waitForGone({ text: 'ਯੂਰੀਆ ਪਾਓ' });
      await app.tap(app.page.getByRole('button', { name: names.askQuery }).last());
      await app.waitFor({ role: 'textbox' });
      await inspect(app, language, 'ask sheet', { layer: true });
      await app.tap(app.page.getByRole('dialog').getByRole('button', { name: names.back }));
      await app.waitForGone({ role: 'textbox' });
      // Asked: the sheet closes under its progress, the outcome dialog follows, and the focus goes
      // back to what opened the sheet.
      await app.tap(app.page.getByRole('button', { name: names.askQuery }).last());
      await app.type({ role: 'textbox' }, 'ਝੋਨੇ ਦੀ ਕਿਹੜੀ ਕਿਸਮ?');
      await app.tap(app.page.getByRole('dialog').getByRole('button', { name: names.ask }));
      await app.waitForText(names.submitted);
      await app.tap({ role: 'button', name: 'Ok' });
      await app.waitForGone({ text: names.submitted });
      await app.guard(
        app.page.waitForFunction(
          (label) => document.activeElement?.getAttribute('aria-label') === label,
          names.askQuery,
        ),
      );
      await app.tap({ role: 'button', name: names.back });

      await app.tap({ role: 'button', name: names.profile });
      await app.waitFor({ role: 'heading', name: names.profile });
      await inspect(app, language, 'profile');
      await app.tap({ role: 'button', name: names.editProfile });
      await inspect(app, language, 'profile in edit mode');
      assert.deepEqual(
        app.log.filter((line) => line.includes('Blocked aria-hidden')),
        [],
        'no layer hid the control that kept the focus',
      );
    });
  }
});
