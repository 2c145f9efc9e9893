// What the browser really drew text with: a missing Gurmukhi font falls back silently otherwise.
import { cdpSession } from './cdp.mjs';

let probes = 0;

/** Families of the fonts Chromium used to draw the text inside the element, with glyph counts. */
export async function renderedFonts(page, locator) {
  const cdp = await cdpSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  probes += 1;
  const marker = `probe-${probes}`;
  await locator.evaluate((element, value) => element.setAttribute('data-e2e-font-probe', value), marker);
  try {
    const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
    const { nodeId } = await cdp.send('DOM.querySelector', {
      nodeId: root.nodeId,
      selector: `[data-e2e-font-probe="${marker}"]`,
    });
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    return fonts.map(({ familyName, isCustomFont, glyphCount }) => ({
      familyName,
      isCustomFont,
      glyphCount,
    }));
  } finally {
    await locator.evaluate((element) => element.removeAttribute('data-e2e-font-probe'));
  }
}

const GURMUKHI = /[\u0A00-\u0A7F]/;

/**
 * For each visible element whose own text holds Gurmukhi, the text and the fonts that drew it.
 * The innermost elements only, so each text is reported once.
 */
export async function gurmukhiTextFonts(page) {
  const count = await page.evaluate((source) => {
    const gurmukhi = new RegExp(source);
    let n = 0;
    for (const element of document.body.querySelectorAll('*')) {
      const own = [...element.childNodes].filter((node) => node.nodeType === 3).map((node) => node.data);
      if (!gurmukhi.test(own.join('')) || element.getClientRects().length === 0) continue;
      element.setAttribute('data-e2e-gurmukhi', String(n));
      n += 1;
    }
    return n;
  }, GURMUKHI.source);
  const results = [];
  for (let index = 0; index < count; index += 1) {
    const locator = page.locator(`[data-e2e-gurmukhi="${index}"]`);
    const text = await locator.evaluate((element) => element.textContent);
    results.push({ text, fonts: await renderedFonts(page, locator) });
    await locator.evaluate((element) => element.removeAttribute('data-e2e-gurmukhi'));
  }
  return results;
}

/** Fails unless Punjabi is on screen and every Punjabi text is drawn with the bundled Gurmukhi font. */
export async function assertPunjabiInBundledFont(page) {
  const texts = await gurmukhiTextFonts(page);
  if (texts.length === 0) throw new Error('No Punjabi (Gurmukhi) text is on screen.');
  const wrong = texts.filter(
    ({ fonts }) =>
      !fonts.some((font) => font.isCustomFont && /gurmukhi/i.test(font.familyName) && font.glyphCount > 0),
  );
  if (wrong.length > 0) {
    const lines = wrong.map(({ text, fonts }) => `"${text}": ${JSON.stringify(fonts)}`);
    throw new Error(`Punjabi drawn without the bundled Noto Sans Gurmukhi:\n${lines.join('\n')}`);
  }
  return texts;
}
