import {
  PhoneAuthProvider,
  RecaptchaVerifier,
  onAuthStateChanged,
  signInWithCredential,
  signOut,
  type Auth,
} from 'firebase/auth';

import type { AuthApi, SdkPhoneAuthSnapshot } from './phoneAuth';

/**
 * The Firebase JS SDK's phone sign-in in the shape of React Native Firebase's, so the app's one
 * adapter serves both. A browser verifies the number with an invisible reCAPTCHA before the SMS is
 * sent; connected to the Auth emulator the SDK takes its test verification instead, and the code
 * is read from the emulator. There is no automatic verification and no resend token on the web:
 * a resend is a new request.
 */
export function webAuthApi(auth: Auth): AuthApi {
  let verifier: RecaptchaVerifier | null = null;

  function currentVerifier(): RecaptchaVerifier {
    if (!verifier) {
      const holder = document.createElement('div');
      document.body.appendChild(holder);
      verifier = new RecaptchaVerifier(auth, holder, { size: 'invisible' });
    }
    return verifier;
  }

  /** A reCAPTCHA that failed cannot be asked again: the next request gets a new one. */
  function dropVerifier() {
    verifier?.clear();
    verifier = null;
  }

  return {
    auth,
    verifyPhoneNumber(_auth, phoneNumber) {
      const observers: ((snapshot: SdkPhoneAuthSnapshot) => void)[] = [];
      const report = (snapshot: SdkPhoneAuthSnapshot) => observers.forEach((observer) => observer(snapshot));
      new PhoneAuthProvider(auth).verifyPhoneNumber(phoneNumber, currentVerifier()).then(
        (verificationId) => report({ state: 'sent', verificationId, code: null, error: null }),
        (error: { code?: string; message?: string }) => {
          dropVerifier();
          report({
            state: 'error',
            verificationId: null,
            code: null,
            error: { code: error.code ?? null, message: error.message ?? null },
          });
        },
      );
      return {
        on(_event, observer) {
          observers.push(observer);
        },
      };
    },
    PhoneAuthProvider: {
      // The web has no instant verification, so there is always an id and a code.
      credential: (verificationId, code) => PhoneAuthProvider.credential(verificationId ?? '', code ?? ''),
    },
    signInWithCredential: (_auth, credential) =>
      signInWithCredential(auth, credential as Parameters<typeof signInWithCredential>[1]),
    onAuthStateChanged: (_auth, listener) => onAuthStateChanged(auth, listener),
    signOut: () => signOut(auth),
  };
}
