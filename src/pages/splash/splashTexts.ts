/** The start-up screen's texts: fixed English, shown before anyone has chosen a language. */
export const splashTexts = {
  updateTitle: 'Update for a faster, better Experience',
  updateText:
    'An Update is available with new features, a faster experience, fixes and more. It typically takes less than 1 minute.',
  update: 'UPDATE',
  notNow: 'Not now',
  alert: 'Alert',
  somethingWentWrong: 'Something went wrong. Please try again later.',
} as const;
