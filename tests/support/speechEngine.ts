// The phone's text-to-speech engine as expo-speech's native module: it records what it is
// asked to say and reports the end of each text when the test says it has been spoken.
interface Said {
  readonly id: string;
  readonly text: string;
  readonly language: string | undefined;
}

type Listener = (event: { id: string }) => void;

export class FakeSpeechEngine {
  /** The languages of the installed voices; set before the first Listen control of a test file asks. */
  voiceLanguages: string[] = [];
  /** Every text asked for, in order, with its language. */
  readonly said: Said[] = [];
  private speaking: Said[] = [];
  private readonly listeners = new Map<string, Set<Listener>>();

  speak = async (id: string, text: string, options: { language?: string }) => {
    const said = { id, text, language: options.language };
    this.said.push(said);
    this.speaking.push(said);
  };

  getVoices = async () =>
    this.voiceLanguages.map((language) => ({
      identifier: `voice-${language}`,
      name: language,
      quality: 'Default',
      language,
    }));

  isSpeaking = async () => this.speaking.length > 0;

  stop = async () => {
    const stopped = this.speaking;
    this.speaking = [];
    for (const said of stopped) this.emit('Exponent.speakingStopped', said.id);
  };

  /** The engine has finished the text it is saying. */
  finishCurrent(): void {
    const said = this.speaking.shift();
    if (said) this.emit('Exponent.speakingDone', said.id);
  }

  /** What the engine is saying now, if anything. */
  get current(): Said | undefined {
    return this.speaking[0];
  }

  addListener = (event: string, listener: Listener) => {
    if (!this.listeners.has(event)) this.listeners.set(event, new Set());
    this.listeners.get(event)?.add(listener);
    return { remove: () => this.listeners.get(event)?.delete(listener) };
  };

  removeAllListeners = (event: string) => this.listeners.delete(event);

  listenerCount = (event: string) => this.listeners.get(event)?.size ?? 0;

  private emit(event: string, id: string): void {
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener({ id });
  }
}

export const speechEngine = new FakeSpeechEngine();
