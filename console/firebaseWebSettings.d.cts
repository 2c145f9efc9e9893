export interface FirebaseWebSettings {
  /** The web app's config object, as the Firebase console gives it. */
  readonly config: Readonly<Record<string, string>>;
  /** Host and port of each local emulator; absent in a build for the real project. */
  readonly emulators?: { readonly auth: string; readonly firestore: string };
}

export function firebaseWebSettings(
  env: Readonly<Record<string, string | undefined>>,
  readFile: (file: string) => string,
  fail: (message: string) => never,
): FirebaseWebSettings;
