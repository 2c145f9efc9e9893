import fullGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import subsets from '../../assets/fonts/subsets.json';
import glyphs from '../../src/helper/style/iconGlyphs.json';
import { languageDialogTexts, textTable } from '../../src/helper/text/texts';

const GURMUKHI: [number, number][] = [
  [0x0a00, 0x0a7f],
  [0x0964, 0x0965],
];

const within = (ranges: readonly (readonly number[])[], code: number) =>
  ranges.some(([from, to]) => code >= (from ?? 0) && code <= (to ?? -1));

const uncovered = (texts: string[], ranges: readonly (readonly number[])[]) =>
  [...new Set(texts.join(''))].filter((char) => !within(ranges, char.codePointAt(0) ?? 0));

describe('font subsets', () => {
  it.each(Object.entries(glyphs))('draws the icon %s with its Material Icons glyph', (name, code) => {
    expect(code).toBe((fullGlyphs as Record<string, number>)[name]);
  });

  it('holds every icon the app names (run `npm run fonts` after changing them)', () => {
    expect(subsets.icons).toEqual(Object.values(glyphs).sort((a, b) => a - b));
  });

  it('covers every character of the texts: Latin from the subset, Gurmukhi from its whole face', () => {
    const [english, punjabi] = textTable.map((table) => Object.values(table));
    const dialog: string[] = Object.values(languageDialogTexts).flat();
    expect(uncovered(english ?? [], subsets.latin)).toEqual([]);
    expect(uncovered([...(punjabi ?? []), ...dialog], [...subsets.latin, ...GURMUKHI])).toEqual([]);
  });
});
