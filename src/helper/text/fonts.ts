import { NotoSansGurmukhi_400Regular } from '@expo-google-fonts/noto-sans-gurmukhi/400Regular';
import { NotoSansGurmukhi_700Bold } from '@expo-google-fonts/noto-sans-gurmukhi/700Bold';

import { designFamilies } from './fontFamilies';

export type { FontName } from './fontFamilies';

// The Latin faces are subsets made by scripts/fonts.mjs (the packages carry every script and weight).
export const fontFiles = designFamilies({
  regular: require('../../../assets/fonts/NotoSans-Regular.ttf'),
  bold: require('../../../assets/fonts/NotoSans-Bold.ttf'),
  gurmukhi: NotoSansGurmukhi_400Regular,
  gurmukhiBold: NotoSansGurmukhi_700Bold,
});

/** Material Icons with only the app's icons in it. */
export const iconFontFile = require('../../../assets/fonts/MaterialIcons.ttf');
