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
  /** Starts a verification request; the handlers are called later, in any order. */
  verifyPhoneNumber(phoneNumber: string, timeoutSeconds: number, handlers: VerificationHandlers): void;
  credentialFromCode(verificationId: string, code: string): PhoneCredential;
  /** Rejects with an error whose `code` says why (for example `auth/invalid-verification-code`). */
  signInWithCredential(credential: PhoneCredential): Promise<{ user: AuthUser }>;
  currentUser(): Promise<AuthUser | null>;
  signOut(): Promise<void>;
}

export interface Messaging {
  getToken(): Promise<string>;
  subscribeToTopic(topic: string): Promise<void>;
}
