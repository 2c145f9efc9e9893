import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { openApp, browserPerFile } from '../lib/app.mjs';
import { content, documentAt, documentsOf } from '../lib/content.mjs';

const browser = browserPerFile();
const PUNJABI = 'ਪੰਜਾਬੀ';

describe('start-up', () => {
  it('shows the splash picture and starts the embedded backend from the test content without errors', async (t) => {
    const startWith = content().image({ mediaId: 'only-image', title: 'Wheat sowing' }).build();
    const app = await openApp(browser, { test: t, content: startWith });

    const [splash, ...others] = await app.picturesShownIn('DRAV');
    assert.deepEqual(others, [], 'the splash shows one picture');
    assert.match(splash.url, /\/drav_splash(\.[0-9a-f]+)?\.png$/);
    assert.ok(
      splash.status === 200 && splash.width > 0,
      `the splash picture loads: ${JSON.stringify(splash)}`,
    );
    await app.shot('splash');

    const state = await app.exportState();
    assert.deepEqual(documentAt(state, 'extra/extra'), startWith.documents['extra/extra']);
    assert.equal(documentAt(state, 'files/only-image')?.title, 'Wheat sowing');
    assert.deepEqual(
      Object.keys(documentsOf(state)).filter((path) => path.startsWith('files/')),
      ['files/only-image'],
      'the bundled demo content is not mixed in',
    );
    // Late errors (a failed image, a rejected promise) show up once the page is quiet.
    await app.page.waitForLoadState('networkidle');
  });

  it('registers the design font families on bundled fonts, and Noto Sans Gurmukhi draws Punjabi', async (t) => {
    const app = await openApp(browser, { test: t, content: content().build() });
    const latin = [
      'GoogleSans',
      'GoogleSansRegular',
      'GoogleSansBold',
      'googlesansregular',
      'googlesansbold',
    ];
    const gurmukhi = ['NotoSansGurmukhi', 'NotoSansGurmukhiBold'];
    await app.waitForFonts([...latin, ...gurmukhi]);
    for (const [family, sample] of [...latin.map((f) => [f, 'DRAV']), ...gurmukhi.map((f) => [f, PUNJABI])]) {
      const faces = await app.loadFont(family, sample);
      assert.ok(
        faces.length > 0 && faces.every((status) => status === 'loaded'),
        `${family} loads: ${faces}`,
      );
    }

    // Whether or not the machine has a Gurmukhi font, the glyphs must come from the bundled file.
    await app.page.evaluate((text) => {
      const probe = document.createElement('div');
      probe.setAttribute('aria-label', 'font probe');
      probe.style.fontFamily = 'NotoSansGurmukhi';
      probe.textContent = text;
      document.body.append(probe);
    }, PUNJABI);
    const fonts = await app.renderedFonts('font probe');
    assert.ok(
      fonts.some(
        (font) => font.isCustomFont && /Gurmukhi/.test(font.familyName) && font.glyphCount === PUNJABI.length,
      ),
      JSON.stringify(fonts),
    );
  });
});
