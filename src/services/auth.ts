export interface AuthUser {
  readonly uid: string;
  /** "+91" followed by 10 digits. */
  readonly phoneNumber: string;
}

export interface AuthError {
  readonly code: string;
  readonly message: string;
}

/** Opaque to the app: it only passes a credential back to `signInWithCredential`. */
export interface PhoneCredential {
  readonly verificationId: string;
  readonly code: string;
}

export interface VerificationHandlers {
  /** The number was verified on the device without typing a code. */
  verificationCompleted(credential: PhoneCredential): void;
  verificationFailed(error: AuthError): void;
  codeSent(verificationId: string, resendToken?: number): void;
  codeAutoRetrievalTimeout(verificationId: string): void;
}

export interface PhoneAuth {
  /**
   * Starts a verification request; the handlers are called later, in any order. `resend` asks
   * again for the number of the last request: Android then sends a new SMS at once, with the
   * resend token the native side kept, instead of waiting out the first code.
   */
  verifyPhoneNumber(
    phoneNumber: string,
    timeoutSeconds: number,
    handlers: VerificationHandlers,
    resend?: boolean,
  ): void;
  credentialFromCode(verificationId: string, code: string): PhoneCredential;
  /** Rejects with an error whose `code` says why (for example `auth/invalid-verification-code`). */
  signInWithCredential(credential: PhoneCredential): Promise<{ user: AuthUser }>;
  currentUser(): Promise<AuthUser | null>;
  signOut(): Promise<void>;
}

/** What the app reads of a push: its data, text values only (as Cloud Messaging carries them). */
export interface PushMessage {
  readonly data: Readonly<Record<string, string>>;
}

export type PushListener = (message: PushMessage) => void;

export interface Messaging {
  getToken(): Promise<string>;
  subscribeToTopic(topic: string): Promise<void>;
  /** Asks to show notifications where the system asks (Android 13+, iOS); true when allowed. */
  requestPermission(): Promise<boolean>;
  /** Each token the messaging service issues after the first, until unsubscribed. */
  onTokenRefresh(listener: (token: string) => void): () => void;
  /** Each push that arrives while the app is in the foreground, where the system shows none. */
  onMessage(listener: PushListener): () => void;
  /** Each tap on a push's notification that brings the app back from the background. */
  onNotificationOpened(listener: PushListener): () => void;
  /** The push whose notification was tapped to start the app; null when it started otherwise. */
  getInitialNotification(): Promise<PushMessage | null>;
}
