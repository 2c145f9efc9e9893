/* eslint-disable @typescript-eslint/no-require-imports */
import { designFamilies } from './fontFamilies';

export type { FontName } from './fontFamilies';

// Browsers fetch the fonts at launch: compressed subsets made by scripts/fonts.mjs.
export const fontFiles = designFamilies({
  regular: require('../../../assets/fonts/NotoSans-Regular.woff2'),
  bold: require('../../../assets/fonts/NotoSans-Bold.woff2'),
  gurmukhi: require('../../../assets/fonts/NotoSansGurmukhi-Regular.woff2'),
  gurmukhiBold: require('../../../assets/fonts/NotoSansGurmukhi-Bold.woff2'),
});

/** Material Icons with only the app's icons in it. */
export const iconFontFile = require('../../../assets/fonts/MaterialIcons.woff2');
