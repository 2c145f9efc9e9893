import Constants from 'expo-constants';

/** The build-time settings of app.config.ts, read back with their types checked. */
export interface LocalBackendSettings {
  readonly contentFile: string;
  readonly content: unknown;
  readonly signInCode: string;
  readonly autoVerify: boolean;
}

/** A web build's Firebase project, and the local emulators it runs against, if any. */
export interface FirebaseWebSettings {
  readonly config: Readonly<Record<string, string>>;
  readonly emulators?: { readonly auth: string; readonly firestore: string };
}

export interface AppSettings {
  readonly backend: 'local' | 'firebase';
  readonly version: string;
  readonly buildNumber: string;
  readonly storeLinks: { readonly android: string; readonly ios: string };
  readonly local?: LocalBackendSettings;
  /** Web builds on Firebase only; phones are configured from their native project files. */
  readonly firebaseWeb?: FirebaseWebSettings;
}

export function readSettings(extra: unknown = Constants.expoConfig?.extra): AppSettings {
  const value = (extra ?? {}) as Partial<AppSettings>;
  if (value.backend !== 'local' && value.backend !== 'firebase') {
    throw new Error(`App config: extra.backend "${String(value.backend)}" is not local or firebase`);
  }
  if (typeof value.version !== 'string' || typeof value.buildNumber !== 'string' || !value.storeLinks) {
    throw new Error('App config: extra.version, extra.buildNumber and extra.storeLinks are required');
  }
  if (value.backend === 'local' && !value.local) {
    throw new Error('App config: the local backend needs extra.local');
  }
  return value as AppSettings;
}
