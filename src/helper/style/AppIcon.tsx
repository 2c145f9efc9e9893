import { StyleSheet, Text } from 'react-native';

import { iconFontFile } from '../text/fonts';
import glyphs from './iconGlyphs.json';

const ICON_FAMILY = 'AppIcons';

/** Loaded at launch with the text fonts: an icon first shown offline must not need the network. */
export const iconFont = { [ICON_FAMILY]: iconFontFile };

export type IconName = keyof typeof glyphs;

interface AppIconProps {
  name: IconName;
  size: number;
  color: string;
}

/** Material Icons, only those the app shows (a new one goes into iconGlyphs.json, then `npm run fonts`). */
export function AppIcon({ name, size, color }: AppIconProps) {
  return (
    <Text selectable={false} style={[{ fontSize: size, color }, styles.glyph]}>
      {String.fromCodePoint(glyphs[name])}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: { fontFamily: ICON_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
});
