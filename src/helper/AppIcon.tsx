import createIconSet from '@expo/vector-icons/createIconSet';

import { iconFontFile } from './fonts';
import glyphs from './iconGlyphs.json';

const ICON_FAMILY = 'AppIcons';

/** Material Icons, only those the app shows (a new one goes into iconGlyphs.json, then `npm run fonts`). */
export const AppIcon = createIconSet(glyphs, ICON_FAMILY, iconFontFile);

/** Loaded at launch with the text fonts: an icon first shown offline must not need the network. */
export const iconFont = { [ICON_FAMILY]: iconFontFile };

export type IconName = keyof typeof glyphs;
