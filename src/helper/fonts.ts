import { NotoSans_400Regular, NotoSans_700Bold } from '@expo-google-fonts/noto-sans';
import { NotoSansGurmukhi_400Regular, NotoSansGurmukhi_700Bold } from '@expo-google-fonts/noto-sans-gurmukhi';

/**
 * The family names the design uses are proprietary fonts; each is registered here
 * under its own name with an open Noto Sans face, and Gurmukhi gets Noto Sans Gurmukhi.
 */
export const fontFiles = {
  GoogleSans: NotoSans_400Regular,
  GoogleSansRegular: NotoSans_400Regular,
  googlesansregular: NotoSans_400Regular,
  GoogleSansBold: NotoSans_700Bold,
  googlesansbold: NotoSans_700Bold,
  NotoSansGurmukhi: NotoSansGurmukhi_400Regular,
  NotoSansGurmukhiBold: NotoSansGurmukhi_700Bold,
};

export type FontName =
  'GoogleSans' | 'GoogleSansRegular' | 'GoogleSansBold' | 'googlesansregular' | 'googlesansbold';
