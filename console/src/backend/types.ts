import type { DocumentStore } from '../../../src/services/documentStore';
import type { Upload } from '../publish/publisher';

export type ConsoleSettings =
  | {
      readonly backend: 'local';
      readonly staffCode: string;
      readonly contentFile: string;
      readonly content: string;
    }
  | {
      readonly backend: 'firebase';
      readonly firebase: Readonly<Record<string, string>>;
      /** Host and port of the local emulators (a build for `npm run start:firebase` and the tests). */
      readonly emulators?: { readonly auth: string; readonly firestore: string };
    };

declare global {
  /** Put in by the console's build (console/settings.mjs). */
  const __CONSOLE_SETTINGS__: ConsoleSettings;
  const __CONSOLE_BACKEND__: ConsoleSettings['backend'];
}

/** The member of the extension team who is signed in. */
export interface StaffMember {
  /** What claims and answers are recorded under: the account's uid on Firebase. */
  readonly id: string;
  /** Shown in the header and kept with each answer. */
  readonly name: string;
  /** The only districts whose questions the member may take and answer; empty: every district. */
  readonly districts: readonly string[];
}

/** What the console works with once a member of staff has signed in. */
export interface ConsoleBackend {
  readonly store: DocumentStore;
  readonly upload: Upload;
  readonly staff: StaffMember;
  signOut(): Promise<void>;
}

/** The sign-in form's fields: a staff code on the embedded backend, an email account on Firebase. */
export interface StaffSignIn {
  readonly fields: readonly ('code' | 'email' | 'password')[];
  /** Signs in, or rejects with the message the form shows. */
  signIn(entered: Readonly<Record<string, string>>): Promise<ConsoleBackend>;
  /** Signed in already (a reload of the page), or null. */
  resume(): Promise<ConsoleBackend | null>;
}
