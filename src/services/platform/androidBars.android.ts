import * as NavigationBar from 'expo-navigation-bar';

import type { BarContent } from './barContent';

export const isAndroid = true;

export function setNavigationBarContent(content: BarContent): void {
  // expo-navigation-bar names the bar, not its icons: a 'dark' bar has light icons.
  NavigationBar.setStyle(content === 'light' ? 'dark' : 'light');
}
