import type { AuthError, AuthUser, PhoneAuth, PhoneCredential, VerificationHandlers } from '../auth';

/** The parts of React Native Firebase's auth module (modular API) phone sign-in uses. */
export interface SdkUser {
  readonly uid: string;
  readonly phoneNumber: string | null;
}

export interface SdkAuth {
  readonly currentUser: SdkUser | null;
}

/** One event of a verification request; `verificationId` and `code` are null after instant verification. */
export interface SdkPhoneAuthSnapshot {
  readonly state: 'sent' | 'timeout' | 'verified' | 'error';
  readonly verificationId: string | null;
  readonly code: string | null;
  readonly error: { readonly code: string | null; readonly message: string | null } | null;
}

export interface SdkPhoneAuthListener {
  on(event: 'state_changed', observer: (snapshot: SdkPhoneAuthSnapshot) => void): unknown;
}

export interface AuthApi {
  readonly auth: SdkAuth;
  /** `forceResend`: the native side passes the resend token of its last request for this number. */
  verifyPhoneNumber(
    auth: SdkAuth,
    phoneNumber: string,
    timeoutSeconds: number,
    forceResend: boolean,
  ): SdkPhoneAuthListener;
  readonly PhoneAuthProvider: {
    /** Both null: the credential the native side kept from an instant verification. */
    credential(verificationId: string | null, code: string | null): object;
  };
  signInWithCredential(auth: SdkAuth, credential: object): Promise<{ readonly user: SdkUser }>;
  onAuthStateChanged(auth: SdkAuth, listener: (user: SdkUser | null) => void): () => void;
  signOut(auth: SdkAuth): Promise<void>;
}

/** The credential handed to the app; the phone number lets a later sign-in see who it is for. */
interface Credential extends PhoneCredential {
  readonly phoneNumber?: string;
}

function authUser(user: SdkUser): AuthUser {
  return { uid: user.uid, phoneNumber: user.phoneNumber ?? '' };
}

/** React Native Firebase repeats the code in the message: "[auth/too-many-requests] We have blocked…". */
export function toAuthError(error: unknown): AuthError {
  const raw: { code?: unknown; message?: unknown } = error !== null && typeof error === 'object' ? error : {};
  const code = typeof raw.code === 'string' && raw.code !== '' ? raw.code : 'auth/unknown';
  const message = typeof raw.message === 'string' ? raw.message : '';
  return { code, message: message.replace(/^\[[^\]]*\]\s*/, '') };
}

function authFailure(error: unknown): Error & AuthError {
  const { code, message } = toAuthError(error);
  return Object.assign(new Error(message), { code });
}

export function createPhoneAuth(api: AuthApi): PhoneAuth {
  const { auth } = api;
  // Which number each verification was for: the code typed later carries only the id.
  const phoneByVerificationId = new Map<string, string>();

  function signedInWith(phoneNumber: string | undefined): AuthUser | null {
    const user = auth.currentUser;
    return user && phoneNumber && user.phoneNumber === phoneNumber ? authUser(user) : null;
  }

  function verifyPhoneNumber(
    phoneNumber: string,
    timeoutSeconds: number,
    handlers: VerificationHandlers,
    resend = false,
  ): void {
    const remember = (verificationId: string | null) => {
      if (verificationId) phoneByVerificationId.set(verificationId, phoneNumber);
      return verificationId ?? '';
    };
    let listener: SdkPhoneAuthListener;
    try {
      listener = api.verifyPhoneNumber(auth, phoneNumber, timeoutSeconds, resend);
    } catch (error) {
      // A malformed number is refused at once; the screen expects the failure as an event.
      queueMicrotask(() => handlers.verificationFailed(toAuthError(error)));
      return;
    }
    listener.on('state_changed', (snapshot) => {
      switch (snapshot.state) {
        case 'sent':
          handlers.codeSent(remember(snapshot.verificationId));
          break;
        case 'timeout':
          handlers.codeAutoRetrievalTimeout(remember(snapshot.verificationId));
          break;
        case 'verified': {
          const credential: Credential = {
            verificationId: remember(snapshot.verificationId),
            code: snapshot.code ?? '',
            phoneNumber,
          };
          handlers.verificationCompleted(credential);
          break;
        }
        case 'error':
          handlers.verificationFailed(toAuthError(snapshot.error));
          break;
      }
    });
  }

  async function signInWithCredential(credential: PhoneCredential): Promise<{ user: AuthUser }> {
    const phoneNumber =
      (credential as Credential).phoneNumber ?? phoneByVerificationId.get(credential.verificationId);
    // An automatic verification may already have signed this number in, and used up the code.
    const already = signedInWith(phoneNumber);
    if (already) return { user: already };
    try {
      // Without a code the native side signs in with the credential it kept from the instant
      // verification, but only when given no verification id either.
      const code = credential.code || null;
      const sdkCredential = api.PhoneAuthProvider.credential(
        code ? credential.verificationId || null : null,
        code,
      );
      const result = await api.signInWithCredential(auth, sdkCredential);
      return { user: authUser(result.user) };
    } catch (error) {
      const meanwhile = signedInWith(phoneNumber);
      if (meanwhile) return { user: meanwhile };
      throw authFailure(error);
    }
  }

  return {
    verifyPhoneNumber,
    credentialFromCode: (verificationId, code) => ({ verificationId, code }),
    signInWithCredential,
    currentUser: () =>
      // The first auth-state event comes once the native side has restored any earlier sign-in.
      new Promise<AuthUser | null>((resolve) => {
        let settled = false;
        let unsubscribe: (() => void) | undefined;
        unsubscribe = api.onAuthStateChanged(auth, (user) => {
          if (settled) return;
          settled = true;
          resolve(user ? authUser(user) : null);
          unsubscribe?.();
        });
        if (settled) unsubscribe();
      }),
    signOut: () => api.signOut(auth),
  };
}
