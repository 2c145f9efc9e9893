import { processColor } from 'react-native';

/** The colour of the icons drawn on a bar: 'light' icons on dark colours, 'dark' icons on light ones. */
export type BarContent = 'light' | 'dark';

export function barContentOn(color: string): BarContent {
  const processed = processColor(color);
  if (typeof processed !== 'number') throw new Error(`Not a colour: "${color}"`);
  const argb = processed >>> 0;
  const red = (argb >>> 16) & 0xff;
  const green = (argb >>> 8) & 0xff;
  const blue = argb & 0xff;
  // Perceived brightness (YIQ): teal 500 counts as dark, white and light greys as light.
  const brightness = (red * 299 + green * 587 + blue * 114) / 1000;
  return brightness < 128 ? 'light' : 'dark';
}
