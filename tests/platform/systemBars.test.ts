import * as NavigationBar from 'expo-navigation-bar';

import { setNavigationBarContent } from '../../src/services/platform/androidBars.android';
import { barContentOn } from '../../src/services/platform/barContent';

jest.mock('expo-navigation-bar', () => ({ setStyle: jest.fn() }));

describe('bar icons on a colour', () => {
  it.each([
    ['#ffffff', 'dark'],
    ['white', 'dark'],
    ['#eeeeee', 'dark'],
    ['#009688', 'light'],
    ['#424242', 'light'],
    ['black', 'light'],
    ['#00ff00', 'dark'],
    ['#ffff00', 'dark'],
  ])('on %s are %s', (color, content) => {
    expect(barContentOn(color)).toBe(content);
  });

  it('refuses text that is not a colour', () => {
    expect(() => barContentOn('teal-ish')).toThrow('Not a colour');
  });

  it.each([
    ['#ffffff', 'light'],
    ['#000000', 'dark'],
  ])('on an Android navigation bar of %s ask for a %s bar', (color, barStyle) => {
    setNavigationBarContent(barContentOn(color));
    expect(NavigationBar.setStyle).toHaveBeenLastCalledWith(barStyle);
  });
});
