import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { browserPerFile, openApp } from '../lib/app.mjs';
import { openConsole, storedInApp } from '../lib/console.mjs';
import { content, daysAgo } from '../lib/content.mjs';
import { signIn } from '../lib/signin.mjs';

const browser = browserPerFile();
const FARMER = '9876543210';
const QUESTION = 'Is it too late to sow wheat';
const ANSWER = 'Sow PBW 725 by the 25th.';

function farmerWithAQuestion({ preferredLanguage = 0 } = {}) {
  return content()
    .user({ mobile: FARMER, monthsAgo: 1, name: 'Gurpreet Singh', preferredLanguage })
    .monthlyUsers({ monthsAgo: 1, userCount: 1 })
    .query({ mobile: FARMER, query: QUESTION, date: daysAgo(2) })
    .build();
}

const button = (name) => ({ role: 'button', name });
/** The Queries shortcut on the home screen, as a screen reader names it. */
const queriesShortcut = (app) => app.page.getByTestId('shortcuts').getByRole('button', { name: /^Queries/ });

async function answerAtTheDesk(app, t) {
  const desk = await openConsole(app, t);
  const card = desk.question(QUESTION);
  await card.getByRole('button', { name: 'Answer', exact: true }).click();
  await card.getByLabel('Answer', { exact: true }).fill(ANSWER);
  await card.getByRole('button', { name: 'Send answer' }).click();
  await card.waitFor({ state: 'detached' });
  // The app's page in front again: a page behind another draws no frames, so its animations wait.
  await app.page.bringToFront();
  return desk;
}

describe('an answer reaches the farmer', () => {
  it('the desk answers: home counts one new answer, kept over a reload; opening it clears the mark for good', async (t) => {
    const app = await openApp(browser, { test: t, content: farmerWithAQuestion() });
    await signIn(app, FARMER);
    assert.equal(await queriesShortcut(app).getAttribute('aria-label'), 'Queries');

    await answerAtTheDesk(app, t);
    const stored = await storedInApp(app, { query: QUESTION, status: true });
    assert.equal(stored.answerSeen, false, 'the desk marks the answer not yet read');
    await app.waitFor(app.page.getByRole('button', { name: 'Queries, 1 new answer' }));
    await app.shot('one new answer on home');

    await app.reload();
    await app.waitFor(app.page.getByRole('button', { name: 'Queries, 1 new answer' }));

    await app.tap(queriesShortcut(app));
    const row = app.page.getByRole('button', { name: new RegExp(`^${QUESTION}, Answered, New answer, `) });
    await app.waitFor(row);
    await app.shot('new in the list');
    await app.tap(row);
    await app.waitForText(ANSWER);
    await app.tap(app.page.getByRole('button', { name: 'Back' }).last());
    await app.waitFor(app.page.getByRole('button', { name: new RegExp(`^${QUESTION}, Answered, \\w+day`) }));
    assert.equal(await app.page.getByText('New answer', { exact: true }).count(), 0);
    await storedInApp(app, { query: QUESTION, answerSeen: true });

    await app.tap(button('Back'));
    await app.waitFor(
      app.page.getByTestId('shortcuts').getByRole('button', { name: 'Queries', exact: true }),
    );
    await app.reload();
    await app.waitFor(
      app.page.getByTestId('shortcuts').getByRole('button', { name: 'Queries', exact: true }),
    );
    await app.shot('read, after a reload');
  });

  it('with the app open, the answer is told at the top in Punjabi, and "Read" opens it', async (t) => {
    const app = await openApp(browser, { test: t, content: farmerWithAQuestion({ preferredLanguage: 1 }) });
    await signIn(app, FARMER);
    await answerAtTheDesk(app, t);
    await app.waitForText('ਤੁਹਾਡੀ ਪੁੱਛਗਿੱਛ ਦਾ ਜਵਾਬ ਆ ਗਿਆ ਹੈ');
    await app.shot('told in the app');
    await app.assertPunjabiRendered();
    await app.tap(button('ਪੜ੍ਹੋ'));
    await app.waitForText(ANSWER);
    await app.shot('the answer, opened from the message');
    await storedInApp(app, { query: QUESTION, answerSeen: true });
  });
});
