import { useFonts } from 'expo-font';

import { iconFont } from '../style/AppIcon';
import { fontFiles } from './fonts';

const appFonts = { ...fontFiles, ...iconFont };

/** True once the app's fonts and its icon font are loaded, or could not be (the text then falls back). */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(appFonts);
  return loaded || error !== null;
}
