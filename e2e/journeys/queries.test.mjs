import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { browserPerFile, openApp } from '../lib/app.mjs';
import { it, itOnFirebase } from '../lib/backends.mjs';
import { content, daysAgo, documentsOf, monthKey, shownDate, time } from '../lib/content.mjs';
import { signIn } from '../lib/signin.mjs';

const browser = browserPerFile();
const FARMER = '9876543210';
const DAY_MS = 24 * 60 * 60 * 1000;
const ASKED = new Date(Date.now() - 30 * DAY_MS);
const ANSWERED = new Date(Date.now() - 28 * DAY_MS);

/** The farmer with one answered and one pending question, in the given language. */
function farmerWithQueries(preferredLanguage = 0) {
  return content()
    .user({ mobile: FARMER, monthsAgo: 1, name: 'Gurpreet Singh', preferredLanguage })
    .monthlyUsers({ monthsAgo: 1, userCount: 1 })
    .query({
      mobile: FARMER,
      monthsAgo: 1,
      query: 'Leaves of my wheat are yellow.',
      date: time(ASKED),
      answer: 'Spray urea, 2% solution.',
      answerDate: time(ANSWERED),
    })
    .query({ mobile: FARMER, query: 'When to sow mustard?', date: daysAgo(1) })
    .build();
}

async function openQueries(app, title = 'Queries') {
  await app.tap({ role: 'button', name: title });
  await app.waitFor({ role: 'heading', name: title });
}

// Inside a sheet or dialog, by role: the page beneath is hidden from the accessibility tree.
const button = (name) => ({ role: 'button', name });
const QUERY_FIELD = { role: 'textbox', name: 'Query' };

/** Types and sends the question, which fails: the alert, then the sheet back with the text as typed. */
async function sendRefused(app, question) {
  await app.type(QUERY_FIELD, question);
  await app.tap(button('Ask'));
  await app.waitForText('Something went wrong. Please try again later.');
  await app.shot('alert');
  await app.tap(button('Ok'));
  await app.waitFor(QUERY_FIELD);
  assert.equal(await app.find(QUERY_FIELD).inputValue(), question);
}

/** The question lines as the list shows them, top first. */
function listedQuestions(app, prefix = 'Q') {
  return app.page
    .getByText(new RegExp(`^${prefix}: `))
    .filter({ visible: true })
    .allInnerTexts();
}

describe('queries', () => {
  it('a new question is stored and shows first, as pending, once the confirmation is closed', async (t) => {
    const app = await openApp(browser, { test: t, content: farmerWithQueries() });
    await signIn(app, FARMER);
    await openQueries(app);
    await app.waitForText('Q: When to sow mustard?');
    await app.shot('list');

    await app.tap(button('Ask Query'));
    await app.tap(button('Ask'));
    await app.waitForText('queryIsRequired');
    await app.shot('blank question refused');
    await app.type(QUERY_FIELD, '  Which variety of cotton for Bathinda?  ');
    await app.shot('question typed');
    await app.tap(button('Ask'));
    await app.waitForText('Your query is submitted');
    await app.waitForText('We will get back to you shortly.');
    await app.shot('submitted');
    await app.tap(button('Ok'));

    await app.waitForText('Q: Which variety of cotton for Bathinda?');
    assert.deepEqual(await listedQuestions(app), [
      'Q: Which variety of cotton for Bathinda?',
      'Q: When to sow mustard?',
      'Q: Leaves of my wheat are yellow.',
    ]);
    const newest = app.page.getByRole('button', { name: 'Which variety of cotton for Bathinda?' });
    assert.equal(await newest.getByText('Pending').count(), 1);
    await app.shot('new question first, pending');

    const stored = Object.entries(documentsOf(await app.exportState())).filter(
      ([path, query]) =>
        path.startsWith(`monthlyQueries/${monthKey(0)}/queries/`) && query.query.startsWith('Which'),
    );
    assert.equal(stored.length, 1);
    const [path, query] = stored[0];
    assert.equal(path, `monthlyQueries/${monthKey(0)}/queries/${query.queryId}`);
    assert.equal(query.query, 'Which variety of cotton for Bathinda?');
    assert.equal(query.status, false);
    assert.equal(query.answer, '');
    assert.equal(query.userModel.mobile, FARMER);
  });

  it('an answered question opens with "Answered on", the answer date and the answer', async (t) => {
    const app = await openApp(browser, { test: t, content: farmerWithQueries() });
    await signIn(app, FARMER);
    await openQueries(app);
    await app.tap(app.page.getByRole('button', { name: /^Leaves of my wheat are yellow\., / }));
    await app.waitForText(`Answered on ${shownDate(ANSWERED)}: `);
    await app.waitForText('Spray urea, 2% solution.');
    await app.shot('answered query');
    await app.tap(button('Back'));

    await app.tap(app.page.getByRole('button', { name: /^When to sow mustard\?, / }));
    await app.waitForText('Q: When to sow mustard?');
    assert.equal(await app.text(/^Answered on/).count(), 0, 'a pending query has no answer block');
    await app.shot('pending query');
  });

  it('a failed send keeps the question: after the alert the sheet is back with the text', async (t) => {
    const start = content()
      .user({ mobile: FARMER, monthsAgo: 1, name: 'Gurpreet Singh' })
      .monthlyUsers({ monthsAgo: 1, userCount: 1 })
      .build();
    const app = await openApp(browser, { test: t, content: start });
    await signIn(app, FARMER);
    await openQueries(app);
    await app.waitForText('Have any query');
    await app.waitForText('Feel free to ask any query');
    await app.waitFor(button('Ask Query'));
    await app.shot('empty state');

    await app.fail({ op: 'commit', times: 1 });
    await app.tap(button('Ask'));
    await sendRefused(app, 'Is it too late to sow wheat?');
    await app.shot('sheet back with the question');
    await app.tap(button('Ask'));
    await app.waitForText('Your query is submitted');
    await app.tap(button('Ok'));
    await app.waitForText('Q: Is it too late to sow wheat?');
  });

  itOnFirebase(
    'a question the rules refuse is not stored, and the sheet is back with the text after the alert',
    async (t) => {
      const app = await openApp(browser, { test: t, content: farmerWithQueries() });
      await signIn(app, FARMER);
      await openQueries(app);
      await app.waitForText('Q: When to sow mustard?');

      // The phone's clock runs three months ahead: the question is filed under a month the rules refuse.
      await app.page.clock.setSystemTime(new Date(Date.now() + 92 * DAY_MS));
      await app.tap(button('Ask Query'));
      await sendRefused(app, 'Is it too late to sow wheat?');
      const stored = Object.values(documentsOf(await app.exportState())).filter(
        (data) => data.query === 'Is it too late to sow wheat?',
      );
      assert.deepEqual(stored, [], 'nothing is stored');
      // What refused it: the rules, for the month the phone's clock names.
      const refusal = await app.withDrav(
        (drav, month) =>
          drav.store
            .batch()
            .setMerge(`monthlyQueries/${month}`, { monthlyQueryId: month })
            .commit()
            .then(
              () => 'stored',
              (error) => error.code,
            ),
        monthKey(-3),
      );
      assert.equal(refusal, 'permission-denied');
    },
  );

  it('in Punjabi the labels, the question prefix and the sheet title are Punjabi, dates English', async (t) => {
    const app = await openApp(browser, { test: t, content: farmerWithQueries(1) });
    await signIn(app, FARMER);
    await openQueries(app, 'ਪੁੱਛਗਿੱਛ');
    await app.waitForText('ਪ੍ਰਸ਼ਨ: When to sow mustard?');
    await app.waitForText('ਜਵਾਬ ਦਿੱਤਾ');
    await app.waitForText('ਬਕਾਇਆ');
    await app.waitForText(shownDate(ASKED));
    await app.assertPunjabiRendered();
    await app.shot('list in Punjabi');

    await app.tap(app.page.getByRole('button', { name: /^Leaves of my wheat are yellow\., / }));
    await app.waitForText(`ਤੇ ਜਵਾਬ ਦਿੱਤਾ ${shownDate(ANSWERED)}: `);
    await app.waitFor({ role: 'heading', name: 'ਪ੍ਰਸ਼ਨ' });
    await app.assertPunjabiRendered();
    await app.shot('answered query in Punjabi');
  });
});
