import createIconSet from '@expo/vector-icons/createIconSet';

import { iconFontFile } from './fonts';
import glyphs from './iconGlyphs.json';

/** Material Icons, only those the app shows (a new one goes into iconGlyphs.json, then `npm run fonts`). */
export const AppIcon = createIconSet(glyphs, 'AppIcons', iconFontFile);

export type IconName = keyof typeof glyphs;
