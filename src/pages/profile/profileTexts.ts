/** The success toast reads the same in both languages. */
export const PROFILE_UPDATED = 'Profile updated';

/** For a chosen file that is not a picture, indexed by `preferredLanguage`. */
const NOT_A_PICTURE = ['Please choose a photo', 'ਕਿਰਪਾ ਕਰਕੇ ਇੱਕ ਫੋਟੋ ਚੁਣੋ'] as const;

export function notAPictureText(language: number | null): string {
  return NOT_A_PICTURE[language === 1 ? 1 : 0];
}
