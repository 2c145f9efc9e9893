// `npm run fonts`: the app's font files in assets/fonts/, made from the font packages. Phones get
// TrueType subsets, browsers WOFF2 (compressed); the text faces keep the Latin the app writes in
// (Gurmukhi has its own face, kept whole), the icon font only the icons in src/helper/style/iconGlyphs.json.
// Run it again after changing the icons or a font package; a Jest suite checks the result is current.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import fontverter from 'fontverter';
import subsetFont from 'subset-font';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = path.join(root, 'assets', 'fonts');
const modules = path.join(root, 'node_modules');

/** Basic Latin and Latin-1, Latin Extended-A, spacing accents, punctuation, currency (₹), arrows. */
export const LATIN_RANGES = [
  [0x20, 0x7e],
  [0xa0, 0x17f],
  [0x2c6, 0x2dd],
  [0x2000, 0x206f],
  [0x20a0, 0x20c0],
  [0x2122, 0x2122],
  [0x2190, 0x2193],
  [0x2212, 0x2212],
  [0xfffd, 0xfffd],
];

const charactersOf = (ranges) =>
  ranges
    .flatMap(([from, to]) => Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)))
    .join('');

const faces = [
  {
    name: 'NotoSans-Regular',
    from: '@expo-google-fonts/noto-sans/400Regular/NotoSans_400Regular.ttf',
    keep: 'latin',
  },
  { name: 'NotoSans-Bold', from: '@expo-google-fonts/noto-sans/700Bold/NotoSans_700Bold.ttf', keep: 'latin' },
  {
    name: 'NotoSansGurmukhi-Regular',
    from: '@expo-google-fonts/noto-sans-gurmukhi/400Regular/NotoSansGurmukhi_400Regular.ttf',
    keep: 'all',
  },
  {
    name: 'NotoSansGurmukhi-Bold',
    from: '@expo-google-fonts/noto-sans-gurmukhi/700Bold/NotoSansGurmukhi_700Bold.ttf',
    keep: 'all',
  },
  {
    name: 'MaterialIcons',
    from: '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf',
    keep: 'icons',
  },
];

async function main() {
  const icons = JSON.parse(
    fs.readFileSync(path.join(root, 'src', 'helper', 'style', 'iconGlyphs.json'), 'utf8'),
  );
  const iconCodes = Object.values(icons).sort((a, b) => a - b);
  const text = { latin: charactersOf(LATIN_RANGES), icons: String.fromCodePoint(...iconCodes) };
  fs.mkdirSync(outDir, { recursive: true });
  for (const face of faces) {
    const source = fs.readFileSync(path.join(modules, face.from));
    const [ttf, woff2] =
      face.keep === 'all'
        ? [source, await fontverter.convert(source, 'woff2')]
        : await Promise.all(
            ['truetype', 'woff2'].map((targetFormat) =>
              subsetFont(source, text[face.keep], { targetFormat }),
            ),
          );
    // A whole face is taken from its package on phones; only subsets are written as TrueType.
    if (face.keep !== 'all') fs.writeFileSync(path.join(outDir, `${face.name}.ttf`), ttf);
    fs.writeFileSync(path.join(outDir, `${face.name}.woff2`), woff2);
    process.stdout.write(
      `${face.name}: ${(ttf.length / 1024).toFixed(0)} KB TrueType, ${(woff2.length / 1024).toFixed(0)} KB WOFF2\n`,
    );
  }
  const manifest = { latin: LATIN_RANGES, icons: iconCodes };
  fs.writeFileSync(path.join(outDir, 'subsets.json'), `${JSON.stringify(manifest)}\n`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
