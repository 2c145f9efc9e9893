import { useSyncExternalStore } from 'react';

import { text, type TextKey } from './texts';

/**
 * The signed-in farmer's `preferredLanguage`, for the shared pieces that name controls for a
 * screen reader (the back arrow, progress indicators, sheet backdrops) on screens that are
 * handed no record. The home screen publishes it while it is shown; null (English) otherwise,
 * as on the sign-in screens.
 */
class FarmerLanguage {
  private language: number | null = null;
  private readonly listeners = new Set<() => void>();

  readonly get = (): number | null => this.language;

  set(language: number | null): void {
    if (this.language === language) return;
    this.language = language;
    for (const listener of [...this.listeners]) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

export const farmerLanguage = new FarmerLanguage();

export function useFarmerLanguage(): number | null {
  return useSyncExternalStore(farmerLanguage.subscribe, farmerLanguage.get);
}

/** The text of `key` in the farmer's language, redrawn when the farmer switches language. */
export function useFarmerText(key: TextKey): string {
  return text(useFarmerLanguage(), key);
}
