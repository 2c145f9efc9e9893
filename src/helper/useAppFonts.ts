import { useFonts } from 'expo-font';

import { ICON_FAMILY } from './AppIcon';
import { fontFiles, iconFontFile } from './fonts';

const appFonts = { ...fontFiles, [ICON_FAMILY]: iconFontFile };

/** True once the app's fonts and its icon font are loaded, or could not be (the text then falls back). */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(appFonts);
  return loaded || error !== null;
}
