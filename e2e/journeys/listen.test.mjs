// Listen: the page's speech synthesis replaced by a recorder, which lists the voices it is given
// and keeps what it is asked to say, in which language, until the test ends each utterance.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { browserPerFile, openApp } from '../lib/app.mjs';
import { content, daysAgo } from '../lib/content.mjs';
import { signIn } from '../lib/signin.mjs';

const browser = browserPerFile();
const FARMER = '9876543210';
const ANNOUNCEMENT = 'ਐਤਵਾਰ ਨੂੰ ਕਿਸਾਨ ਮੇਲਾ';
const QUESTION = 'Leaves of my wheat are yellow.';
const ANSWER = 'ਯੂਰੀਆ ਦਾ ਛਿੜਕਾਅ ਕਰੋ';

function recordSpeech(voiceLanguages) {
  const record = { said: [], cancelled: 0, current: null };
  globalThis.__SPEECH__ = record;
  const synthesis = {
    speaking: false,
    pending: false,
    paused: false,
    onvoiceschanged: null,
    getVoices: () =>
      voiceLanguages.map((lang) => ({
        lang,
        name: lang,
        voiceURI: lang,
        default: false,
        localService: true,
      })),
    speak(utterance) {
      record.said.push({ text: utterance.text, lang: utterance.lang });
      record.current = utterance;
      utterance.onstart?.(new Event('start'));
    },
    cancel() {
      record.cancelled += 1;
      const utterance = record.current;
      record.current = null;
      utterance?.onerror?.(new Event('error'));
    },
    pause() {},
    resume() {},
    addEventListener() {},
    removeEventListener() {},
  };
  Object.defineProperty(window, 'speechSynthesis', { value: synthesis, configurable: true });
  /** The utterance being said has been said. */
  globalThis.__FINISH_UTTERANCE__ = () => {
    const utterance = record.current;
    record.current = null;
    utterance?.onend?.(new Event('end'));
  };
}

/** The app started again with the recorder in place of the browser's speech. */
async function withRecorder(app, voiceLanguages) {
  await app.context.addInitScript(recordSpeech, voiceLanguages);
  await app.launch();
}

const speech = (app) => app.page.evaluate(() => ({ ...globalThis.__SPEECH__, current: undefined }));
const finishUtterance = (app) => app.page.evaluate(() => globalThis.__FINISH_UTTERANCE__());

function farmerContent(preferredLanguage = 1) {
  return content()
    .user({ mobile: FARMER, monthsAgo: 1, name: 'Gurpreet Singh', preferredLanguage })
    .monthlyUsers({ monthsAgo: 1, userCount: 1 })
    .popup({ description: ANNOUNCEMENT })
    .notification({ title: 'Kisan mela', description: 'On Sunday at Jodhan.' })
    .notification({ title: 'ਮੌਸਮ', description: 'ਕੱਲ੍ਹ ਮੀਂਹ ਪਵੇਗਾ' })
    .query({ mobile: FARMER, query: QUESTION, answer: ANSWER, date: daysAgo(3) })
    .video({ title: 'Sowing', description: 'Sow wheat in the first half of November.' })
    .build();
}

describe('Listen', () => {
  it('reads the announcement in Punjabi, shows "ਰੋਕੋ" while it does, and stops when it closes', async (t) => {
    const app = await openApp(browser, { test: t, content: farmerContent() });
    await withRecorder(app, ['pa-IN', 'en-IN']);
    await signIn(app, FARMER);
    await app.waitForText(ANNOUNCEMENT);
    await app.tap({ role: 'button', name: 'ਸੁਣੋ' });
    await app.waitFor({ role: 'button', name: 'ਰੋਕੋ' });
    await app.shot('announcement read aloud');
    assert.deepEqual((await speech(app)).said, [{ text: ANNOUNCEMENT, lang: 'pa-IN' }]);
    await app.tap(app.page.getByLabel('ਘੋਸ਼ਣਾ', { exact: true }).getByRole('button', { name: 'ਬੰਦ ਕਰੋ' }));
    await app.waitForGone({ text: ANNOUNCEMENT });
    assert.equal((await speech(app)).cancelled, 1, 'closing the announcement stops the reading');
  });

  it('reads each notification; a second Listen stops the first', async (t) => {
    const app = await openApp(browser, { test: t, content: farmerContent(0) });
    await withRecorder(app, ['pa-IN', 'en-IN']);
    await signIn(app, FARMER);
    await app.tap({ role: 'button', name: 'Dismiss' });
    await app.tap({ role: 'button', name: 'Notifications' });
    const rows = app.page.getByTestId('notification-row');
    await app.tap(rows.filter({ hasText: 'Kisan mela' }).getByRole('button', { name: 'Listen' }));
    await finishUtterance(app);
    await app.guard(app.page.waitForFunction(() => globalThis.__SPEECH__.said.length === 2));
    await app.tap(rows.filter({ hasText: 'ਮੌਸਮ' }).getByRole('button', { name: 'Listen' }));
    const { said, cancelled } = await speech(app);
    assert.deepEqual(said, [
      { text: 'Kisan mela', lang: 'en-IN' },
      { text: 'On Sunday at Jodhan.', lang: 'en-IN' },
      { text: 'ਮੌਸਮ', lang: 'pa-IN' },
    ]);
    assert.equal(cancelled, 1);
    assert.equal(await rows.getByRole('button', { name: 'Stop' }).count(), 1);
  });

  it('reads an answered query, question then answer, and stops when the app goes to the background', async (t) => {
    const app = await openApp(browser, { test: t, content: farmerContent(0) });
    await withRecorder(app, ['pa-IN', 'en-IN']);
    await signIn(app, FARMER);
    await app.tap({ role: 'button', name: 'Dismiss' });
    await app.tap({ role: 'button', name: 'Queries' });
    await app.tap(app.page.getByRole('button', { name: /^Leaves of my wheat are yellow\., / }));
    await app.tap({ role: 'button', name: 'Listen' });
    await finishUtterance(app);
    await app.guard(app.page.waitForFunction(() => globalThis.__SPEECH__.said.length === 2));
    assert.deepEqual((await speech(app)).said, [
      { text: QUESTION, lang: 'en-IN' },
      { text: ANSWER, lang: 'pa-IN' },
    ]);
    await app.page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await app.waitFor({ role: 'button', name: 'Listen' });
    assert.equal((await speech(app)).cancelled, 1);
  });

  it("reads the video's description", async (t) => {
    const app = await openApp(browser, { test: t, content: farmerContent(0) });
    await withRecorder(app, ['en-IN']);
    await signIn(app, FARMER);
    await app.tap({ role: 'button', name: 'Dismiss' });
    await app.tap({ role: 'button', name: 'Videos' });
    await app.tap({ role: 'button', name: 'Sowing' });
    await app.tap({ role: 'button', name: 'Listen' });
    assert.deepEqual((await speech(app)).said, [
      { text: 'Sow wheat in the first half of November.', lang: 'en-IN' },
    ]);
  });

  it('shows no Listen where the phone has no voice for the language', async (t) => {
    const app = await openApp(browser, { test: t, content: farmerContent(0) });
    await withRecorder(app, ['en-IN']);
    await signIn(app, FARMER);
    await app.waitForText(ANNOUNCEMENT);
    assert.equal(await app.page.getByRole('button', { name: 'Listen' }).count(), 0, 'a Punjabi announcement');
    await app.tap({ role: 'button', name: 'Dismiss' });
    await app.tap({ role: 'button', name: 'Notifications' });
    const rows = app.page.getByTestId('notification-row');
    await app.waitFor(rows.filter({ hasText: 'Kisan mela' }).getByRole('button', { name: 'Listen' }));
    assert.equal(await rows.filter({ hasText: 'ਮੌਸਮ' }).getByRole('button', { name: 'Listen' }).count(), 0);
  });
});
