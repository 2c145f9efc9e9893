import type { FontName } from './fonts';

/** Phones fall back to their own Gurmukhi font for glyphs a family lacks. */
export function fontFamily(name: FontName): string {
  return name;
}
