import * as Speech from 'expo-speech';
import { AppState } from 'react-native';

export type SpeechLanguage = 'pa-IN' | 'en-IN';

const GURMUKHI_LETTER = /[\u0A00-\u0A7F]/g;
const LATIN_LETTER = /[A-Za-z]/g;

/**
 * The voice a text is read in, by its script rather than the app's language: answers and
 * announcements come in either. Mostly Gurmukhi is Punjabi; anything else English (India).
 */
export function speechLanguage(text: string): SpeechLanguage {
  const gurmukhi = text.match(GURMUKHI_LETTER)?.length ?? 0;
  const latin = text.match(LATIN_LETTER)?.length ?? 0;
  return gurmukhi > latin ? 'pa-IN' : 'en-IN';
}

/** "pa-IN", "pa_IN" and "pa" are all Punjabi: voices are matched by language, not region. */
function primaryLanguage(tag: string): string {
  return tag.toLowerCase().split(/[-_]/)[0] ?? '';
}

let installed: Promise<ReadonlySet<string>> | null = null;

/** The languages the phone has a voice for, asked once per launch; none when it cannot say. */
function installedLanguages(): Promise<ReadonlySet<string>> {
  installed ??= Speech.getAvailableVoicesAsync()
    .then((voices) => new Set(voices.map((voice) => primaryLanguage(voice.language))))
    .catch(() => new Set<string>());
  return installed;
}

/** Whether the phone can read every one of these texts aloud; resolves once the voices are known. */
export async function canRead(texts: readonly string[]): Promise<boolean> {
  const languages = await installedLanguages();
  return texts.every((text) => languages.has(primaryLanguage(speechLanguage(text))));
}

interface Reading {
  readonly id: number;
  readonly onEnd: () => void;
}

/**
 * The one reading aloud at a time. A new one, a stop, or the app leaving the foreground ends
 * the one before; its owner hears of the end through `onEnd`, however it came.
 */
class Reader {
  private current: Reading | null = null;
  private nextId = 1;
  private watchingApp = false;

  /** Reads the texts one after another, each in its own voice; returns the stop of this reading. */
  read(texts: readonly string[], onEnd: () => void): () => void {
    this.stop();
    this.watchApp();
    const reading = { id: this.nextId++, onEnd };
    this.current = reading;
    this.say(reading, texts, 0);
    return () => {
      if (this.current === reading) this.stop();
    };
  }

  stop(): void {
    const reading = this.current;
    if (!reading) return;
    this.current = null;
    void Speech.stop();
    reading.onEnd();
  }

  private say(reading: Reading, texts: readonly string[], index: number): void {
    if (this.current !== reading) return;
    if (index >= texts.length) {
      this.current = null;
      reading.onEnd();
      return;
    }
    const text = texts[index] ?? '';
    const next = () => this.say(reading, texts, index + 1);
    Speech.speak(text, {
      language: speechLanguage(text),
      onDone: next,
      onError: () => this.end(reading),
      onStopped: () => this.end(reading),
    });
  }

  private end(reading: Reading): void {
    if (this.current !== reading) return;
    this.current = null;
    reading.onEnd();
  }

  private watchApp(): void {
    if (this.watchingApp) return;
    this.watchingApp = true;
    AppState.addEventListener('change', (state) => {
      if (state !== 'active') this.stop();
    });
  }
}

export const reader = new Reader();
