/** Material Design teal: the app's primary swatch, 500 being the primary shade. */
export const tealSwatch = {
  50: '#E0F2F1',
  100: '#B2DFDB',
  200: '#80CBC4',
  300: '#4DB6AC',
  400: '#26A69A',
  500: '#009688',
  600: '#00897B',
  700: '#00796B',
  800: '#00695C',
  900: '#004D40',
} as const;

export const AppColors = {
  colorPrimary: tealSwatch[500],
  colorPrimarySwatch: tealSwatch,
  colorAsset: '#000000',
  white: '#FFFFFF',
  black: '#000000',
  /** Black at half opacity: secondary links such as "Not now". */
  black50: 'rgba(0, 0, 0, 0.5)',
  /** Material grey 500: secondary body text. */
  grey: '#9E9E9E',
  /** The theme's page background (Material grey 50). */
  themeBackground: '#FAFAFA',
  /** Material grey 200: light grey page backgrounds. */
  lightGrey: '#EEEEEE',
  /** Material grey 800: toasts and dark grey typed text. */
  grey800: '#424242',
  /** Material red 500: badges, "New" and "Pending" labels, field errors. */
  red: '#F44336',
  /** The dimmed backdrop behind dialogs and sheets. */
  scrim: 'rgba(0, 0, 0, 0.54)',
} as const;
