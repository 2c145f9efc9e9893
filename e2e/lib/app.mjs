// The app in a phone-sized Chromium page, started from a test's own content, with the helpers
// journeys use: find and tap by accessibility label or text, type, swipe, screenshots, and the
// embedded backend's debug handle.
import fs from 'node:fs';
import path from 'node:path';
import { after, before } from 'node:test';

import { pictureNamer, testFolder } from './artifacts.mjs';
import { onFirebase } from './backends.mjs';
import { launchBrowser } from './chromium.mjs';
import * as firebase from './firebase.mjs';
import { assertPunjabiInBundledFont, renderedFonts } from './fonts.mjs';
import { swipeElement } from './gestures.mjs';

/** A phone as the farmers hold it; Punjab's time zone so that month keys match theirs. */
export const PHONE = {
  viewport: { width: 390, height: 844 },
  screen: { width: 390, height: 844 },
  isMobile: true,
  hasTouch: true,
  deviceScaleFactor: 2,
  locale: 'en-US',
  timezoneId: 'Asia/Kolkata',
};

/** How long a wait or action may take before the test fails: the app runs locally, so this is generous. */
export const ACTION_TIMEOUT_MS = 15_000;

/** The sign-in code the suite's build accepts (run.mjs builds with it). */
export const SIGN_IN_CODE = '123456';

/** The staff code the suite's console accepts. */
export const STAFF_CODE = '246810';

/**
 * Console errors that are not the app's faults. Each entry says why it is harmless.
 * Requests to other hosts are aborted by the harness (there is no network), so their load
 * errors are expected and recorded in `externalRequests` instead.
 */
export const BENIGN_CONSOLE_ERRORS = [
  {
    pattern: /^Failed to load resource: net::ERR_FAILED$/,
    when: (msg, app) => app.isExternal(msg.location().url),
  },
  {
    // The Auth emulator has no reCAPTCHA Enterprise configuration to give; the SDK then takes the
    // emulator's test verification, as it should.
    pattern: /^Failed to load resource: the server responded with a status of 501 \(Not Implemented\)$/,
    when: (msg) => onFirebase && /\/recaptchaConfig\b/.test(msg.location().url),
  },
  {
    // Auth refuses a wrong code with HTTP 400, which the browser reports; the journey checks what
    // the farmer is shown.
    pattern: /^Failed to load resource: the server responded with a status of 400 \(Bad Request\)$/,
    when: (msg) => onFirebase && /\/accounts:signInWithPhoneNumber\b/.test(msg.location().url),
  },
];

/** Launches Chromium once for the test file (before its first test) and closes it after the last. */
export function browserPerFile(options) {
  const handle = { browser: undefined };
  before(async () => {
    handle.browser = await launchBrowser(options);
  });
  after(async () => {
    await handle.browser?.close();
  });
  return handle;
}

/** A fresh phone context: no storage shared with any other test. */
export function newPhoneContext(browser, options = {}) {
  return browser.newContext({ ...PHONE, ...options });
}

/**
 * Opens the app in a fresh context.
 * - `test`: the node:test context; names the artefact folder and closes the app after the test,
 *   failing it on unexpected page or console errors.
 * - `content`: the content object the backend starts from (see content.mjs); left out, the bundled
 *   demo content is used. On Firebase the suite is emptied and loaded with it before the page opens.
 * - `allowErrors`: regular expressions for console or page errors this test expects.
 * - `faults`: store fault rules ({op, path?, code?, times?}) in force from the backend's first start.
 * - `beforeLaunch(context)`: runs before the page opens (e.g. to route requests).
 */
export async function openApp(
  browser,
  {
    test,
    content,
    baseUrl = process.env.E2E_BASE_URL,
    path: appPath = '/',
    name,
    allowErrors = [],
    faults = [],
    contextOptions,
    beforeLaunch,
  } = {},
) {
  if (!baseUrl) throw new Error('E2E_BASE_URL is not set: run journeys through `node e2e/run.mjs`.');
  const realBrowser = browser?.browser ?? browser;
  if (!realBrowser?.newContext)
    throw new Error('openApp needs the browser from browserPerFile() or launchBrowser()');

  if (onFirebase) {
    if (faults.length > 0)
      throw new Error("Store faults are the embedded backend's: not a journey for Firebase");
    await firebase.startFrom(content);
  }
  const context = await newPhoneContext(realBrowser, contextOptions);
  context.setDefaultTimeout(ACTION_TIMEOUT_MS);
  await context.addInitScript(watchLabels);
  if (content !== undefined && !onFirebase) {
    await context.addInitScript((given) => {
      globalThis.__DRAV_CONTENT__ = given;
    }, content);
  }
  if (faults.length > 0) await context.addInitScript(faultsAtFirstStart, faults);
  const app = new App({
    context,
    baseUrl,
    folder: testFolder(fileStem(), name ?? test?.name ?? 'app'),
    allowErrors,
  });
  await context.route(
    (url) => app.isExternal(url.href),
    (route) => {
      app.externalRequests.push(route.request().url());
      return route.abort('failed');
    },
  );
  test?.after(() => app.close());
  await beforeLaunch?.(context);
  await app.launch(appPath);
  return app;
}

// Sets the faults the moment the backend publishes its debug handle, before any screen reads the
// store; only at the first start in the context, so that a relaunch runs clean.
function faultsAtFirstStart(rules) {
  const KEY = 'e2e-faults-applied';
  if (localStorage.getItem(KEY)) return;
  Object.defineProperty(globalThis, '__DRAV__', {
    configurable: true,
    get: () => undefined,
    set(handle) {
      Object.defineProperty(globalThis, '__DRAV__', { value: handle, writable: true, configurable: true });
      for (const rule of rules) handle.faults.fail(rule);
      localStorage.setItem(KEY, '1');
    },
  });
}

// Records every accessibility label that appears, and the pictures shown inside each, so that
// brief screens (the splash, a toast) can be checked after they are gone.
function watchLabels() {
  const seen = new Map();
  globalThis.__E2E_SEEN_LABELS__ = seen;
  const pictures = (label) => {
    if (!seen.has(label)) seen.set(label, new Set());
    return seen.get(label);
  };
  const note = (node) => {
    if (node.nodeType !== 1) return;
    for (const element of [node, ...node.querySelectorAll('[aria-label], img')]) {
      const own = element.getAttribute('aria-label');
      if (own) pictures(own);
      if (element.tagName !== 'IMG' || !element.src) continue;
      for (
        let holder = element.closest('[aria-label]');
        holder;
        holder = holder.parentElement?.closest('[aria-label]')
      ) {
        pictures(holder.getAttribute('aria-label')).add(element.src);
      }
    }
  };
  new MutationObserver((changes) => {
    for (const change of changes) {
      if (change.type === 'attributes') note(change.target);
      else change.addedNodes.forEach(note);
    }
  }).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['aria-label', 'src'],
  });
}

function fileStem() {
  const entry = process.argv[1] ?? 'journey';
  return path.basename(entry).replace(/\.test\.mjs$|\.mjs$/, '');
}

export class App {
  constructor({ context, baseUrl, folder, allowErrors }) {
    this.context = context;
    this.baseUrl = baseUrl;
    this.origin = new URL(baseUrl).origin;
    this.folder = folder;
    this.allowErrors = allowErrors;
    this.errors = [];
    this.log = [];
    this.externalRequests = [];
    this.responses = [];
    this.page = undefined;
    this.closed = false;
    this.nextPicture = pictureNamer(folder);
    // Waits end at the first unexpected error instead of running into their timeouts.
    this.failure = new Promise((_, reject) => {
      this.#reportFailure = reject;
    });
    this.failure.catch(() => {});
  }

  #reportFailure;

  /** True for web addresses off the suite's server and emulators: the harness aborts requests to them. */
  isExternal(url) {
    if (!/^https?:/.test(url ?? '')) return false;
    const { origin } = new URL(url);
    return origin !== this.origin && !firebase.emulatorOrigins.includes(origin);
  }

  /** Settles with the operation, or rejects as soon as the page reports an unexpected error. */
  guard(operation) {
    return Promise.race([operation, this.failure]);
  }

  /** Opens a new page of the same context: a relaunch, with the app's stored state kept. */
  async launch(appPath = '/') {
    if (this.page && !this.page.isClosed()) await this.page.close();
    const page = await this.context.newPage();
    this.page = page;
    page.on('pageerror', (error) => this.#record('page error', error.stack || error.message, error.message));
    page.on('response', (response) => {
      this.responses.push({ url: response.url(), status: response.status() });
    });
    page.on('console', (msg) => {
      const text = msg.text();
      this.log.push(`[${msg.type()}] ${text}`);
      if (msg.type() !== 'error') return;
      if (BENIGN_CONSOLE_ERRORS.some(({ pattern, when }) => pattern.test(text) && (!when || when(msg, this))))
        return;
      this.#record('console error', text, text);
    });
    await page.goto(new URL(appPath, this.baseUrl).href, { waitUntil: 'load' });
    return page;
  }

  /** Reloads the page: the app starts again from its stored state. */
  async reload() {
    await this.page.reload({ waitUntil: 'load' });
  }

  #record(kind, detail, message) {
    this.log.push(`[${kind}] ${detail}`);
    if (this.allowErrors.some((pattern) => pattern.test(message))) return;
    // The first lines say what and where; the whole stack is in the console log.
    const brief = `${kind}: ${detail.split('\n').slice(0, 3).join('\n')}`;
    this.errors.push(brief);
    this.#reportFailure(new Error(`The page reported an unexpected error while the test waited:\n${brief}`));
  }

  // ---- finding things

  /** A locator for a target: a string is an accessibility label; or {label}, {text}, {role, name}. */
  find(target) {
    if (typeof target === 'string') return this.page.getByLabel(target, { exact: true });
    if (target && typeof target.tap === 'function') return target;
    if (target?.label !== undefined)
      return this.page.getByLabel(target.label, { exact: target.exact ?? true });
    if (target?.text !== undefined) return this.page.getByText(target.text, { exact: target.exact ?? true });
    if (target?.role !== undefined) {
      return this.page.getByRole(target.role, { name: target.name, exact: target.exact ?? true });
    }
    throw new Error(
      `Cannot find ${JSON.stringify(target)}: give a label string, {label}, {text} or {role, name}`,
    );
  }

  text(text, { exact = true } = {}) {
    return this.page.getByText(text, { exact });
  }

  label(label, { exact = true } = {}) {
    return this.page.getByLabel(label, { exact });
  }

  /** Waits until the text is visible (exact by default; pass a RegExp or {exact: false} for parts). */
  async waitForText(text, { exact = true, timeout } = {}) {
    const locator = this.text(text, { exact }).first();
    await this.guard(locator.waitFor({ state: 'visible', timeout }));
    return locator;
  }

  /** Waits until the target is visible; the target as for find(). */
  async waitFor(target, { timeout } = {}) {
    const locator = this.find(target).first();
    await this.guard(locator.waitFor({ state: 'visible', timeout }));
    return locator;
  }

  /** Waits until no element of the target is visible. */
  async waitForGone(target, { timeout } = {}) {
    await this.guard(this.find(target).first().waitFor({ state: 'hidden', timeout }));
  }

  /** Waits until an element with this accessibility label has been in the page, even if gone since. */
  async waitForShown(label, { timeout } = {}) {
    await this.guard(
      this.page.waitForFunction((wanted) => globalThis.__E2E_SEEN_LABELS__?.has(wanted), label, { timeout }),
    );
  }

  /**
   * The pictures shown inside the labelled element since the page loaded (waiting for the first),
   * each fetched again and decoded: [{ url, status, width, height }].
   */
  async picturesShownIn(label, { timeout } = {}) {
    await this.guard(
      this.page.waitForFunction((wanted) => globalThis.__E2E_SEEN_LABELS__?.get(wanted)?.size > 0, label, {
        timeout,
      }),
    );
    return this.page.evaluate(async (wanted) => {
      const urls = [...globalThis.__E2E_SEEN_LABELS__.get(wanted)];
      return Promise.all(
        urls.map(async (url) => {
          const response = await fetch(url);
          const picture = response.ok ? await createImageBitmap(await response.blob()) : undefined;
          return { url, status: response.status, width: picture?.width ?? 0, height: picture?.height ?? 0 };
        }),
      );
    }, label);
  }

  async isVisible(target) {
    return this.find(target).first().isVisible();
  }

  // ---- acting

  /** Taps the one element the target names (a touch tap: the context has touch). */
  async tap(target, options) {
    await this.guard(this.find(target).tap(options));
  }

  /** Replaces the text of an input; `typeKeys` types key by key, as a person does. */
  async type(target, text, { typeKeys = false } = {}) {
    const input = this.find(target);
    if (!typeKeys) {
      await this.guard(input.fill(text));
      return;
    }
    await this.guard(input.tap());
    await input.clear();
    await input.pressSequentially(text);
  }

  async press(key) {
    await this.page.keyboard.press(key);
  }

  /** A touch swipe across the target: 'left', 'right', 'up' or 'down' (see gestures.mjs). */
  async swipe(target, direction, options) {
    await this.guard(swipeElement(this.page, this.find(target).first(), direction, options));
  }

  // ---- looking

  /** Saves a screenshot as the test's next numbered picture; returns its path. */
  async shot(name) {
    const file = this.nextPicture(name);
    await this.page.screenshot({ path: file });
    return file;
  }

  /** The fonts Chromium drew the target's text with (see fonts.mjs). */
  renderedFonts(target) {
    return renderedFonts(this.page, this.find(target).first());
  }

  /** Fails unless Punjabi is on screen and drawn with the bundled Gurmukhi font; returns the texts. */
  assertPunjabiRendered() {
    return assertPunjabiInBundledFont(this.page);
  }

  /** Waits until the app has registered these font families (its @font-face names). */
  async waitForFonts(families, { timeout } = {}) {
    await this.guard(
      this.page.waitForFunction(
        (wanted) => {
          const have = new Set([...document.fonts].map((face) => face.family.replace(/^"|"$/g, '')));
          return wanted.every((family) => have.has(family));
        },
        families,
        { timeout },
      ),
    );
  }

  /** Loads a registered family for a sample text; resolves to the faces that loaded (none: unusable). */
  loadFont(family, sample) {
    return this.page.evaluate(
      async ([name, text]) => (await document.fonts.load(`16px "${name}"`, text)).map((face) => face.status),
      [family, sample],
    );
  }

  // ---- the embedded backend's debug handle

  /** A handle on globalThis.__DRAV__, once the embedded backend has put it there. */
  async drav({ timeout = 15_000 } = {}) {
    try {
      await this.guard(
        this.page.waitForFunction(() => globalThis.__DRAV__ !== undefined, undefined, { timeout }),
      );
    } catch (error) {
      throw new Error(
        `The embedded backend's debug handle globalThis.__DRAV__ did not appear: ${error.message}`,
      );
    }
    return this.page.evaluateHandle(() => globalThis.__DRAV__);
  }

  /** Runs fn(__DRAV__, arg) in the page; what it returns must be serialisable. */
  async withDrav(fn, arg) {
    const handle = await this.drav();
    try {
      return await handle.evaluate(fn, arg);
    } finally {
      await handle.dispose();
    }
  }

  /** Waits until predicate(__DRAV__, arg), run in the page, gives a truthy value; resolves to it. */
  async waitForDrav(predicate, arg, { timeout } = {}) {
    await this.drav();
    const handle = await this.guard(
      this.page.waitForFunction(
        ([source, given]) => new Function(`return (${source})`)()(globalThis.__DRAV__, given),
        [predicate.toString(), arg],
        { timeout },
      ),
    );
    try {
      return await handle.jsonValue();
    } finally {
      await handle.dispose();
    }
  }

  /** The whole store as the backend exports it (the content-file format); on Firebase, the server's. */
  exportState() {
    return onFirebase ? firebase.exportState() : this.withDrav((drav) => drav.exportState());
  }

  /** Makes store operations fail from now on: {op, path?, code?, times?} (the backend's Faults). */
  fail(rule) {
    return this.withDrav((drav, given) => drav.faults.fail(given), rule);
  }

  clearFaults() {
    return this.withDrav((drav) => drav.faults.clear());
  }

  stats() {
    return this.withDrav((drav) => drav.stats());
  }

  resetStats() {
    return this.withDrav((drav) => drav.resetStats());
  }

  // ---- ending

  /** Throws when the page reported errors the test did not expect. */
  assertNoErrors() {
    if (this.errors.length === 0) return;
    throw new Error(
      `The page reported ${this.errors.length} unexpected error(s):\n${this.errors.join('\n')}`,
    );
  }

  /** Saves the last screen and the console log, closes the context, then checks for errors. */
  async close() {
    if (this.closed) return;
    this.closed = true;
    try {
      if (this.page && !this.page.isClosed()) await this.page.screenshot({ path: this.nextPicture('end') });
    } catch {
      // The page may already be gone with the failure being reported.
    }
    fs.writeFileSync(path.join(this.folder, 'console.log'), this.log.join('\n') + '\n');
    await this.context.close();
    this.assertNoErrors();
  }
}
