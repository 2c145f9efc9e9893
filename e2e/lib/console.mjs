// The extension team's console in a second page of the app's browser context: the same origin,
// so both pages share one embedded store through browser storage; on Firebase, both use the suite.
// Two desks are two such pages, each signed in with its own staff code.
import assert from 'node:assert/strict';
import path from 'node:path';

import { ACTION_TIMEOUT_MS, STAFF_CODE } from './app.mjs';
import { assertPunjabiInBundledFont } from './fonts.mjs';
import { onFirebase } from './backends.mjs';
import { LOCAL_STAFF, waitForStored } from './firebase.mjs';

/**
 * Opens the console beside the app and signs in (a staff code; on Firebase the suite's staff
 * account); fails the test on its page errors. `name` prefixes its screenshots (two desks, two names).
 */
export async function openConsole(app, test, { code = STAFF_CODE, name = 'console', allowErrors = [] } = {}) {
  const page = await app.context.newPage();
  await page.setViewportSize({ width: 1200, height: 900 });
  page.setDefaultTimeout(ACTION_TIMEOUT_MS);
  const errors = [];
  const unexpected = (text) => !allowErrors.some((pattern) => pattern.test(text)) && errors.push(text);
  page.on('pageerror', (error) => unexpected(error.message));
  page.on('console', (msg) => {
    if (msg.type() === 'error') unexpected(msg.text());
  });
  test.after(() => assert.deepEqual(errors, [], `the console (${name}) reported errors`));
  await page.goto(new URL('/console/', app.baseUrl).href, { waitUntil: 'load' });
  if (onFirebase) {
    await page.getByLabel('Email').fill(LOCAL_STAFF.email);
    await page.getByLabel('Password').fill(LOCAL_STAFF.password);
  } else {
    await page.getByLabel('Staff code').fill(code);
  }
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.getByRole('heading', { name: 'Questions' }).waitFor();
  let shots = 0;
  const question = (text) => page.getByRole('listitem', { name: `Question: ${text}` });
  return {
    page,
    /** A screenshot beside the app's pictures of the test. */
    shot: (title) =>
      page.screenshot({
        path: path.join(app.folder, `${name}-${String(++shots).padStart(2, '0')}-${title}.png`),
      }),
    /** The card of a question on the desk. */
    question,
    /** A button by its exact name: a section, a view, an action outside the cards. */
    open: (button) => page.getByRole('button', { name: button, exact: true }).click(),
    /** A view's tab, by its name (its label adds the count: "Pending: 2"). */
    view: (title) =>
      page
        .getByRole('navigation', { name: 'Views' })
        .getByRole('button', { name: new RegExp(`^${title}\\b`) }),
    /** Clicks a button of a question's card. */
    press: (text, button) => question(text).getByRole('button', { name: button, exact: true }).click(),
    /** Fails unless every Punjabi text on the console is drawn with the bundled Gurmukhi face. */
    assertPunjabiRendered: () => assertPunjabiInBundledFont(page),
    /** Reloads the console; the tab stays signed in. */
    reload: async () => {
      await page.reload({ waitUntil: 'load' });
      await page.getByRole('heading', { name: /^(Questions|ਸਵਾਲ)$/ }).waitFor();
    },
    /** The console's own debug handle: its store, read counts and who signed in. */
    withDrav: (fn, arg) =>
      page.evaluate(
        ([source, given]) => new Function(`return (${source})`)()(globalThis.__DRAV__, given),
        [fn.toString(), arg],
      ),
  };
}

/**
 * Waits until the app's own store holds a document whose fields include `fields` (the console's
 * writes reach it through browser storage; on Firebase, the server holds it) and gives that
 * document's data as exported.
 */
export async function storedInApp(app, fields) {
  if (onFirebase) return app.guard(waitForStored(fields, { timeout: ACTION_TIMEOUT_MS }));
  const handle = await app.guard(
    app.page.waitForFunction(
      (wanted) =>
        Object.values(globalThis.__DRAV__?.exportState() ?? {}).find((data) =>
          Object.entries(wanted).every(([name, value]) => data[name] === value),
        ),
      fields,
    ),
  );
  try {
    return await handle.jsonValue();
  } finally {
    await handle.dispose();
  }
}
