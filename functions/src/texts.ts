// The texts of the pushes, in the app's two languages, looked up with the farmer's
// `preferredLanguage` as the app's own text table is.
const english = {
  answerPushTitle: 'Your query is answered',
};

export type PushTextKey = keyof typeof english;

// Typed by the English keys: a key missing here, or one English lacks, fails the type check.
const punjabi: Record<PushTextKey, string> = {
  answerPushTitle: 'ਤੁਹਾਡੀ ਪੁੱਛਗਿੱਛ ਦਾ ਜਵਾਬ ਆ ਗਿਆ ਹੈ',
};

/** The two maps, indexed by `preferredLanguage`: 0 English, 1 Punjabi. */
export const pushTextTable: readonly [
  Readonly<Record<PushTextKey, string>>,
  Readonly<Record<PushTextKey, string>>,
] = [english, punjabi];

/** The text of `key` in the farmer's language; an index other than 0 or 1 falls back to English. */
export function pushText(language: unknown, key: PushTextKey): string {
  return pushTextTable[language === 1 ? 1 : 0][key];
}
