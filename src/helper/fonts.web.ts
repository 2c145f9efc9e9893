/* eslint-disable @typescript-eslint/no-require-imports */
// Browsers fetch the fonts at launch: compressed subsets made by scripts/fonts.mjs.
const regular = require('../../assets/fonts/NotoSans-Regular.woff2');
const bold = require('../../assets/fonts/NotoSans-Bold.woff2');

/**
 * The family names the design uses are proprietary fonts; each is registered here
 * under its own name with an open Noto Sans face, and Gurmukhi gets Noto Sans Gurmukhi.
 */
export const fontFiles = {
  GoogleSans: regular,
  GoogleSansRegular: regular,
  googlesansregular: regular,
  GoogleSansBold: bold,
  googlesansbold: bold,
  NotoSansGurmukhi: require('../../assets/fonts/NotoSansGurmukhi-Regular.woff2'),
  NotoSansGurmukhiBold: require('../../assets/fonts/NotoSansGurmukhi-Bold.woff2'),
};

/** Material Icons with only the app's icons in it. */
export const iconFontFile = require('../../assets/fonts/MaterialIcons.woff2');

export type FontName =
  'GoogleSans' | 'GoogleSansRegular' | 'GoogleSansBold' | 'googlesansregular' | 'googlesansbold';
