import { isValidElement, type ComponentPropsWithRef, type ReactNode } from 'react';
import { StyleSheet, Text, TextInput, type StyleProp, type TextStyle } from 'react-native';

import type { FontName } from './fonts';
import { fontFamily } from './fontFamily';

const APP_FONTS: ReadonlySet<string> = new Set<FontName>([
  'GoogleSans',
  'GoogleSansRegular',
  'GoogleSansBold',
  'googlesansregular',
  'googlesansbold',
]);
const BOLD_FONTS: ReadonlySet<string> = new Set<FontName>(['GoogleSansBold', 'googlesansbold']);
const BOLD_WEIGHTS: ReadonlySet<TextStyle['fontWeight']> = new Set([
  'bold',
  '600',
  '700',
  '800',
  '900',
  600,
  700,
  800,
  900,
  'semibold',
  'heavy',
  'black',
]);

const GURMUKHI = /[\u0A00-\u0A7F]/;
/** React Native's own default size, used when a style gives none. */
const DEFAULT_FONT_SIZE = 14;
/**
 * Gurmukhi vowel signs and nasal marks reach about 1.4 em from top to bottom in Noto Sans
 * Gurmukhi, more than the line the Latin face would give, and Android clips what leaves it.
 */
export const GURMUKHI_LINE_HEIGHT = 1.5;

function isAppFont(name: string | undefined): name is FontName {
  return name !== undefined && APP_FONTS.has(name);
}

export function containsGurmukhi(children: ReactNode): boolean {
  if (typeof children === 'string') return GURMUKHI.test(children);
  if (Array.isArray(children)) return children.some(containsGurmukhi);
  if (isValidElement<{ children?: ReactNode }>(children)) return containsGurmukhi(children.props.children);
  return false;
}

/**
 * The app's family unless the style names another font: a bold weight picks the bold face
 * itself (at normal weight, so no platform thickens it a second time); Gurmukhi gets room.
 */
function appFont(given: FontName | undefined, weight: TextStyle['fontWeight']): FontName {
  if (given !== undefined && BOLD_FONTS.has(given)) return given;
  return BOLD_WEIGHTS.has(weight) ? 'GoogleSansBold' : (given ?? 'GoogleSans');
}

/**
 * The app's family unless the style names another font: a bold weight picks the bold face
 * itself (at normal weight, so no platform thickens it a second time); Gurmukhi gets room.
 */
export function appTextStyle(style: StyleProp<TextStyle>, roomForGurmukhi: boolean): TextStyle {
  const flat: TextStyle = StyleSheet.flatten(style) ?? {};
  const resolved: TextStyle = { ...flat };
  if (flat.fontFamily === undefined || isAppFont(flat.fontFamily)) {
    const name = appFont(flat.fontFamily, flat.fontWeight);
    resolved.fontFamily = fontFamily(name);
    if (BOLD_FONTS.has(name)) resolved.fontWeight = 'normal';
  }
  if (roomForGurmukhi) {
    const minimum = (flat.fontSize ?? DEFAULT_FONT_SIZE) * GURMUKHI_LINE_HEIGHT;
    resolved.lineHeight = Math.max(flat.lineHeight ?? 0, minimum);
  }
  return resolved;
}

/** The Text every screen uses: the app's font, and a line tall enough for Gurmukhi marks. */
export function AppText({ style, children, ...props }: ComponentPropsWithRef<typeof Text>) {
  return (
    <Text {...props} style={appTextStyle(style, containsGurmukhi(children))}>
      {children}
    </Text>
  );
}

/**
 * The TextInput every screen uses. A field may receive Gurmukhi at any keystroke, so it
 * always has the taller line: its height then never jumps while the farmer types.
 */
export function AppTextInput({ style, ...props }: ComponentPropsWithRef<typeof TextInput>) {
  return <TextInput {...props} style={appTextStyle(style, true)} />;
}
