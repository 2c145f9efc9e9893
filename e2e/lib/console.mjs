// The extension team's console in a second page of the app's browser context: the same origin,
// so both pages share one embedded store through browser storage; on Firebase, both use the suite.
import assert from 'node:assert/strict';
import path from 'node:path';

import { ACTION_TIMEOUT_MS, STAFF_CODE } from './app.mjs';
import { onFirebase } from './backends.mjs';
import { LOCAL_STAFF, waitForStored } from './firebase.mjs';

/**
 * Opens the console beside the app and signs in (the staff code; on Firebase the suite's staff
 * account); fails the test on its page errors.
 */
export async function openConsole(app, test, { code = STAFF_CODE } = {}) {
  const page = await app.context.newPage();
  await page.setViewportSize({ width: 1200, height: 900 });
  page.setDefaultTimeout(ACTION_TIMEOUT_MS);
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  test.after(() => assert.deepEqual(errors, [], 'the console reported errors'));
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
  return {
    page,
    /** A screenshot beside the app's pictures of the test. */
    shot: (name) =>
      page.screenshot({
        path: path.join(app.folder, `console-${String(++shots).padStart(2, '0')}-${name}.png`),
      }),
    /** The card of a question on the desk. */
    question: (text) => page.getByRole('listitem', { name: `Question: ${text}` }),
    open: (section) => page.getByRole('button', { name: section, exact: true }).click(),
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
