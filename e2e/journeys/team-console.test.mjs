import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { describe } from 'node:test';

import { browserPerFile, openApp } from '../lib/app.mjs';
import { it, itOnBoth, onFirebase } from '../lib/backends.mjs';
import { openConsole, storedInApp } from '../lib/console.mjs';
import { content, daysAgo } from '../lib/content.mjs';
import { pictureName } from '../lib/fixtures.mjs';
import { signIn } from '../lib/signin.mjs';

const browser = browserPerFile();
const FARMER = '9876543210';
const NEIGHBOUR = '9812345678';

/** Two registered farmers; the neighbour asked a question two days ago that is still pending. */
function farmers() {
  return content()
    .user({
      mobile: FARMER,
      monthsAgo: 1,
      name: 'Gurpreet Singh',
      villageName: 'Jodhan',
      district: 'Ludhiana',
    })
    .user({
      mobile: NEIGHBOUR,
      monthsAgo: 1,
      name: 'Harjit Kaur',
      villageName: 'Sekhwan',
      district: 'Amritsar',
    })
    .monthlyUsers({ monthsAgo: 1, userCount: 2 })
    .query({ mobile: NEIGHBOUR, query: 'Is it too late to sow wheat?', date: daysAgo(2) })
    .image({ title: 'Wheat at the milk stage', sequence: 10 })
    .build();
}

const button = (name) => ({ role: 'button', name });
/** A published item on the open screen: the home screen's latest entries and list rows carry its title. */
const shownItem = (app, title) => app.find(title).filter({ visible: true });

describe("the extension team's console beside the app", () => {
  itOnBoth(
    'a question asked on the phone shows on the desk live; the answer reaches the farmer',
    async (t) => {
      const app = await openApp(browser, { test: t, content: farmers() });
      const desk = await openConsole(app, t);
      await desk.question('Is it too late to sow wheat?').waitFor();
      await desk.page.getByRole('button', { name: 'Pending: 1' }).waitFor();

      await signIn(app, FARMER);
      await app.tap(button('Queries'));
      await app.tap(button('Ask Query'));
      await app.type({ role: 'textbox', name: 'Query' }, 'Which variety of cotton for Bathinda?');
      await app.tap(button('Ask'));
      await app.waitForText('Your query is submitted');
      await app.tap(button('Ok'));

      const card = desk.question('Which variety of cotton for Bathinda?');
      await card.waitFor();
      await desk.page.getByRole('button', { name: 'Pending: 2' }).waitFor();
      for (const shown of ['Gurpreet Singh', 'Jodhan', 'Ludhiana', FARMER]) {
        assert.equal(await card.getByText(shown, { exact: true }).count(), 1, `the card shows ${shown}`);
      }
      const order = await desk.page.locator('.question .query').allInnerTexts();
      assert.deepEqual(order, ['Is it too late to sow wheat?', 'Which variety of cotton for Bathinda?']);
      await desk.shot('new question on the desk');

      await card.getByRole('button', { name: 'Answer', exact: true }).click();
      await card.getByRole('button', { name: 'Send answer' }).click();
      await card.getByText('Required.').waitFor();
      await card.getByLabel('Answer').fill('  Sow Bt cotton PAU 1, early May.  ');
      await card.getByRole('button', { name: 'Send answer' }).click();
      await card.waitFor({ state: 'detached' });
      await desk.page.getByRole('button', { name: 'Pending: 1' }).waitFor();

      const answered = await storedInApp(app, {
        query: 'Which variety of cotton for Bathinda?',
        status: true,
      });
      assert.equal(answered.answer, 'Sow Bt cotton PAU 1, early May.');
      assert.equal(answered.status, true);
      assert.ok(answered.answerDate.$micros > answered.date.$micros, 'answerDate is the time of the answer');

      await app.tap(button('Back'));
      // The Queries shortcut counts the answer not read yet.
      await app.tap(button('Queries, 1 new answer'));
      const row = app.page.getByRole('button', { name: 'Which variety of cotton for Bathinda?' });
      await row.getByText('Answered').waitFor();
      await app.tap(row);
      await app.waitForText('Sow Bt cotton PAU 1, early May.');
      await app.shot('answer on the phone');

      await desk.view('Answered').click();
      const answeredCard = desk.question('Which variety of cotton for Bathinda?');
      await answeredCard.getByRole('button', { name: 'Edit answer' }).click();
      await answeredCard.getByLabel('Answer').fill('Sow PAU 1 in early May.');
      await answeredCard.getByRole('button', { name: 'Save answer' }).click();
      await answeredCard.getByText('Sow PAU 1 in early May.').waitFor();
      await storedInApp(app, { answer: 'Sow PAU 1 in early May.', status: true });
      if (onFirebase) {
        // The answer push ran in the Functions emulator on the console's answer. There is no Cloud
        // Messaging here: its send fails, its credential lookup ending on a closed local port.
        const marker = await storedInApp(app, {
          monthlyQueryId: answered.monthlyQueryId,
          queryId: answered.queryId,
          state: 'failed',
        });
        assert.match(marker.error, /ECONNREFUSED 127\.0\.0\.1:/);
      }
    },
  );

  it('a picture published in the console is listed and on the home screen; withdrawn, it is gone', async (t) => {
    const app = await openApp(browser, { test: t, content: farmers() });
    const desk = await openConsole(app, t);
    await signIn(app, FARMER);
    await app.waitFor(shownItem(app, 'Wheat at the milk stage'));

    await desk.open('Publishing');
    await desk.open('Add to Pictures');
    const form = desk.page.locator('form.record-form');
    await form.getByLabel('Position (higher comes first)').fill('12.5');
    await form.getByLabel('Picture').setInputFiles({
      name: 'notes.txt',
      mimeType: 'image/png',
      buffer: Buffer.from('not a picture at all'),
    });
    await form.getByRole('button', { name: 'Publish' }).click();
    await form.getByText('Required.').waitFor();
    await form.getByText('A whole number, such as 10.').waitFor();
    await form.getByText('"notes.txt" is not a JPEG, PNG, GIF or WebP picture.').waitFor();
    await desk.shot('refused input');

    await form.getByLabel('Title').fill('Pink bollworm traps');
    await form.getByLabel('Position (higher comes first)').fill('20');
    const picture = await (await fetch(new URL(`/e2e/${pictureName(3)}`, app.baseUrl))).arrayBuffer();
    await form.getByLabel('Picture').setInputFiles({
      name: 'traps.png',
      mimeType: 'image/png',
      buffer: Buffer.from(picture),
    });
    await form.getByText('Pink bollworm traps').waitFor();
    await desk.shot('preview');
    await form.getByRole('button', { name: 'Publish' }).click();
    await desk.page.getByRole('button', { name: 'Withdraw Pink bollworm traps' }).waitFor();

    const stored = await storedInApp(app, { title: 'Pink bollworm traps' });
    assert.equal(stored.fileType, 0);
    assert.equal(stored.sequence, 20);
    assert.equal(stored.active, true);
    assert.match(stored.url, /^data:image\//);

    await app.reload();
    await app.waitFor(shownItem(app, 'Pink bollworm traps'));
    await app.shot('on the home screen');
    await app.tap(app.page.getByTestId('shortcuts').getByLabel('Images', { exact: true }));
    await app.waitFor({ role: 'heading', name: 'Images' });
    await app.waitFor(shownItem(app, 'Pink bollworm traps'));
    const listed = await app.page
      .getByLabel(/^(Pink bollworm traps|Wheat at the milk stage)$/)
      .filter({ visible: true })
      .evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label')));
    assert.deepEqual(listed, ['Pink bollworm traps', 'Wheat at the milk stage'], 'the higher position first');
    await app.shot('in the list');

    await desk.page.getByRole('button', { name: 'Withdraw Pink bollworm traps' }).click();
    await desk.page.getByRole('button', { name: 'Publish Pink bollworm traps again' }).waitFor();
    await storedInApp(app, { title: 'Pink bollworm traps', active: false });
    await app.reload();
    await app.waitFor(shownItem(app, 'Wheat at the milk stage'));
    assert.equal(await shownItem(app, 'Pink bollworm traps').count(), 0, 'withdrawn: not on the home screen');
    await app.tap(app.page.getByTestId('shortcuts').getByLabel('Images', { exact: true }));
    await app.waitFor({ role: 'heading', name: 'Images' });
    await app.waitFor(shownItem(app, 'Wheat at the milk stage'));
    assert.equal(await shownItem(app, 'Pink bollworm traps').count(), 0, 'withdrawn: not in the list');
  });

  it('publishing says so, starts a new item on top, withdraws a notification from the phone and asks before forcing an update', async (t) => {
    const app = await openApp(browser, { test: t, content: farmers() });
    const desk = await openConsole(app, t);
    await signIn(app, FARMER);

    await desk.open('Publishing');
    await desk.open('Add to Pictures');
    const form = desk.page.locator('form.record-form');
    assert.equal(
      await form.getByLabel('Position (higher comes first)').inputValue(),
      '11',
      'above the one at 10',
    );
    await form
      .getByText('Where it stands in the list: a higher number comes first.', { exact: false })
      .waitFor();
    await form.getByRole('button', { name: 'Cancel' }).click();

    await desk.open('Notifications');
    await desk.open('Add to Notifications');
    await form.getByLabel('Title').fill('Heavy rain on Thursday');
    await form.getByLabel('Description').fill('Hold irrigation and spraying until Friday.');
    await form.getByLabel('Sent by (name)').fill('Dr. Simran Kaur');
    await form.getByLabel('Sender id').fill('e-17');
    await form.getByRole('button', { name: 'Publish' }).click();
    await desk.page.getByRole('status').getByText('Published.').waitFor();
    await app.tap('Notifications');
    await app.waitForText('Heavy rain on Thursday');
    await app.tap('Back');

    await desk.page.getByRole('button', { name: 'Withdraw Heavy rain on Thursday' }).click();
    const withdrawn = desk.page.getByRole('region', { name: 'Withdrawn' });
    await withdrawn.getByText('Heavy rain on Thursday').waitFor();
    await desk.shot('notification withdrawn');
    await app.tap('Notifications');
    await app.waitForGone(app.text('Heavy rain on Thursday'));
    await app.tap('Back');
    await withdrawn.getByRole('button', { name: 'Publish Heavy rain on Thursday again' }).click();
    await app.tap('Notifications');
    await app.waitForText('Heavy rain on Thursday');

    await desk.open('App versions');
    await desk.page
      .getByRole('complementary', { name: 'In force now' })
      .getByText(/^Android: build \d+ or newer/)
      .waitFor();
    await form.getByLabel('Lowest Android build').fill('3');
    await form.getByLabel('Lowest iOS build').fill('3');
    await form.getByLabel('Android: update cannot be put off').check();
    await form.getByRole('button', { name: 'Save' }).click();
    const ask = desk.page.getByRole('alertdialog');
    await ask.getByText(/^Force the update on Android\?/).waitFor();
    await desk.shot('asked before forcing');
    await ask.getByRole('button', { name: 'Cancel' }).click();
    const extra = await app.withDrav((drav) => drav.exportState()['extra/extra']);
    assert.equal(extra.dravAppAndroidUpdateForce, false, 'nothing saved without saying so');
  });
});
