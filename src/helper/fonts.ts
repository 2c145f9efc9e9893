import { NotoSansGurmukhi_400Regular } from '@expo-google-fonts/noto-sans-gurmukhi/400Regular';
import { NotoSansGurmukhi_700Bold } from '@expo-google-fonts/noto-sans-gurmukhi/700Bold';

// The Latin faces are subsets made by scripts/fonts.mjs (the packages carry every script and weight).
const regular = require('../../assets/fonts/NotoSans-Regular.ttf');
const bold = require('../../assets/fonts/NotoSans-Bold.ttf');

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
  NotoSansGurmukhi: NotoSansGurmukhi_400Regular,
  NotoSansGurmukhiBold: NotoSansGurmukhi_700Bold,
};

/** Material Icons with only the app's icons in it. */
export const iconFontFile = require('../../assets/fonts/MaterialIcons.ttf');

export type FontName =
  'GoogleSans' | 'GoogleSansRegular' | 'GoogleSansBold' | 'googlesansregular' | 'googlesansbold';
