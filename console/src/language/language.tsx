/*
 * Keeps the chosen language in one React state and shares it, with its texts and a setter, through
 * a context. The first render reads the remembered choice from localStorage; a later choice goes
 * through `choose`, which changes the state and then writes it back. Components reach it through
 * the hooks below, which need the provider above them.
 */
import { createContext, type ReactNode, useContext, useEffect, useMemo, useState } from 'react';

import { type ConsoleTexts, textsIn } from './consoleTexts';

/** The app's own numbering: 0 English, 1 Punjabi. */
export type ConsoleLanguage = 0 | 1;

const REMEMBERED = 'drav.console.language';

function rememberedLanguage(): ConsoleLanguage {
  try {
    // Only 'pa' selects Punjabi; a missing or unknown value gives English. Access to localStorage
    // can throw when the browser blocks storage, hence the fallback.
    return localStorage.getItem(REMEMBERED) === 'pa' ? 1 : 0;
  } catch {
    return 0;
  }
}

interface Chosen {
  readonly language: ConsoleLanguage;
  readonly texts: ConsoleTexts;
  choose(language: ConsoleLanguage): void;
}

export const LanguageContext = createContext<Chosen | null>(null);

/** The console's language, switchable at any time and remembered in this browser. */
export function LanguageProvider({ children }: { children: ReactNode }) {
  const [language, setLanguage] = useState<ConsoleLanguage>(rememberedLanguage);
  useEffect(() => {
    document.documentElement.lang = language === 1 ? 'pa' : 'en';
  }, [language]);
  // The same object is kept until the language changes, so a re-render of the provider alone does
  // not re-render the context's readers.
  const chosen = useMemo<Chosen>(
    () => ({
      language,
      texts: textsIn(language),
      choose(next) {
        // State comes first, so the switch works even when the write below fails.
        setLanguage(next);
        try {
          localStorage.setItem(REMEMBERED, next === 1 ? 'pa' : 'en');
        } catch {
          // Kept for this page only.
        }
      },
    }),
    [language],
  );
  return <LanguageContext.Provider value={chosen}>{children}</LanguageContext.Provider>;
}

export function useLanguage(): Chosen {
  const chosen = useContext(LanguageContext);
  if (!chosen) throw new Error('useLanguage needs a LanguageProvider above it');
  return chosen;
}

export const useTexts = (): ConsoleTexts => useLanguage().texts;

/** The switch in the header and on the sign-in page: each language named in itself. */
export function LanguageSwitch() {
  const { language, choose, texts } = useLanguage();
  return (
    <div className="language" role="group" aria-label={texts.language}>
      {(['English', 'ਪੰਜਾਬੀ'] as const).map((name, index) => (
        <button
          key={name}
          type="button"
          lang={index === 1 ? 'pa' : 'en'}
          aria-pressed={language === index}
          onClick={() => choose(index as ConsoleLanguage)}
        >
          {name}
        </button>
      ))}
    </div>
  );
}
