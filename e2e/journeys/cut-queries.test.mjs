import assert from 'node:assert/strict';

import { browserPerFile, openApp } from '../lib/app.mjs';
import { INTERNET_ALERT, OFFLINE_ERRORS, sweepConnectionCuts } from '../lib/connectionCut.mjs';
import { content, daysAgo, documentsOf, monthKey } from '../lib/content.mjs';
import { signIn } from '../lib/signin.mjs';

const browser = browserPerFile();
const FARMER = '9876543210';
const QUESTION = 'Which variety of cotton for Bathinda?';
const button = (name) => ({ role: 'button', name });
const asked = (app) => app.page.getByRole('button', { name: QUESTION });

function storedQuestions(state) {
  return Object.entries(documentsOf(state)).filter(
    ([path, query]) => path.startsWith(`monthlyQueries/${monthKey(0)}/queries/`) && query.query === QUESTION,
  );
}

sweepConnectionCuts({
  journey: 'a returning farmer asks a question',
  async open(t) {
    const start = content()
      .user({ mobile: FARMER, monthsAgo: 1, name: 'Gurpreet Singh' })
      .monthlyUsers({ monthsAgo: 1, userCount: 1 })
      .query({ mobile: FARMER, query: 'When to sow mustard?', date: daysAgo(1) })
      .build();
    const app = await openApp(browser, { test: t, content: start, allowErrors: OFFLINE_ERRORS });
    await signIn(app, FARMER);
    return app;
  },
  steps: [
    {
      name: 'Queries',
      async act(app) {
        await app.tap(button('Queries'));
        await app.waitForText('Q: When to sow mustard?');
      },
      // Never read on this phone: nothing to show but the alert and a retry, never "Have any query".
      async offline(app) {
        await app.tap(button('Queries'));
        await app.waitFor(button('Try again'));
        await app.waitForText(INTERNET_ALERT);
        assert.equal(await app.text('Have any query').count(), 0);
      },
      // The list is read again as soon as the connection returns: nobody has to ask.
      async reconnected(app) {
        await app.waitForText('Q: When to sow mustard?');
      },
    },
    {
      name: 'Ask Query',
      async act(app) {
        await app.tap(button('Ask Query'));
        await app.waitFor({ role: 'textbox', name: 'Query' });
      },
    },
    {
      name: 'Ask',
      async act(app) {
        await app.type({ role: 'textbox', name: 'Query' }, QUESTION);
        await app.tap(button('Ask'));
        await app.waitForText('Your query is submitted');
        await app.tap(button('Ok'));
        await asked(app).getByText('Pending').waitFor();
      },
      async offline(app) {
        await app.type({ role: 'textbox', name: 'Query' }, QUESTION);
        await app.tap(button('Ask'));
        await app.waitForText(
          'Your query is saved on this phone. It will be sent when you are connected to the Internet.',
        );
        await app.tap(button('Ok'));
        await asked(app).getByText('Waiting to send').waitFor();
      },
      async reconnected(app) {
        await asked(app).getByText('Pending').waitFor();
      },
    },
    {
      name: 'the question',
      async act(app) {
        await app.tap(asked(app));
        await app.waitFor({ role: 'heading', name: 'Query' });
        await app.waitForText(`Q: ${QUESTION}`);
        await app.tap(button('Back'));
        await app.waitFor({ role: 'heading', name: 'Queries' });
      },
    },
  ],
  async check(app) {
    await app.waitForDrav(
      (drav, text) => Object.values(drav.exportState()).some((doc) => doc?.query === text),
      QUESTION,
    );
    assert.equal(storedQuestions(await app.exportState()).length, 1);
    assert.equal(await asked(app).count(), 1, 'the list shows the question once');
  },
});
