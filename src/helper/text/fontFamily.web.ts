import type { FontName } from './fonts';

const BOLD: ReadonlySet<FontName> = new Set(['GoogleSansBold', 'googlesansbold']);

/** Browsers take a list: Gurmukhi glyphs come from the bundled Noto Sans Gurmukhi. */
export function fontFamily(name: FontName): string {
  return `${name}, ${BOLD.has(name) ? 'NotoSansGurmukhiBold' : 'NotoSansGurmukhi'}, sans-serif`;
}
