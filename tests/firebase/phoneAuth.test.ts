import type { VerificationHandlers } from '../../src/services/auth';
import {
  createPhoneAuth,
  type AuthApi,
  type SdkPhoneAuthSnapshot,
  type SdkUser,
} from '../../src/services/firebase/phoneAuth';
import { verificationHandlers } from '../support/verification';

const PHONE = '+919876543210';
const farmer: SdkUser = { uid: 'uid-1', phoneNumber: PHONE };

/** React Native Firebase's auth module as far as phone sign-in reaches it: the native side is the test. */
function fakeAuth() {
  const auth: { currentUser: SdkUser | null } = { currentUser: null };
  const requests: {
    phoneNumber: string;
    timeout: number;
    forceResend: boolean;
    emit: (s: SdkPhoneAuthSnapshot) => void;
  }[] = [];
  const signIn = jest.fn<Promise<{ user: SdkUser }>, [unknown, { verificationId: unknown; code: unknown }]>();
  const api: AuthApi = {
    auth,
    verifyPhoneNumber: (_, phoneNumber, timeout, forceResend) => {
      const request = { phoneNumber, timeout, forceResend, emit: (_: SdkPhoneAuthSnapshot) => {} };
      requests.push(request);
      return {
        on: (_event, observer) => {
          request.emit = observer;
        },
      };
    },
    PhoneAuthProvider: { credential: (verificationId, code) => ({ verificationId, code }) },
    signInWithCredential: (a, credential) =>
      signIn(a, credential as { verificationId: unknown; code: unknown }),
    onAuthStateChanged: (_, listener) => {
      queueMicrotask(() => listener(auth.currentUser));
      return () => {};
    },
    signOut: async () => {
      auth.currentUser = null;
    },
  };
  return { auth, api, requests, signIn, phoneAuth: createPhoneAuth(api) };
}

const event = (state: SdkPhoneAuthSnapshot['state'], extra: Partial<SdkPhoneAuthSnapshot> = {}) => ({
  state,
  verificationId: 'verification-1',
  code: null,
  error: null,
  ...extra,
});

describe('verification events', () => {
  it('asks the native side for the number with the caller’s timeout, and on Resend for a new SMS', () => {
    const { phoneAuth, requests } = fakeAuth();
    phoneAuth.verifyPhoneNumber(PHONE, 60, verificationHandlers());
    phoneAuth.verifyPhoneNumber(PHONE, 60, verificationHandlers(), true);
    expect(requests).toMatchObject([
      { phoneNumber: PHONE, timeout: 60, forceResend: false },
      // The native side then passes the resend token of the first request.
      { phoneNumber: PHONE, timeout: 60, forceResend: true },
    ]);
  });

  it.each<[string, SdkPhoneAuthSnapshot, keyof VerificationHandlers, unknown[]]>([
    ['a sent code', event('sent'), 'codeSent', ['verification-1']],
    ['an auto-retrieval timeout', event('timeout'), 'codeAutoRetrievalTimeout', ['verification-1']],
    [
      'an automatic verification',
      event('verified', { code: '123456' }),
      'verificationCompleted',
      [expect.objectContaining({ verificationId: 'verification-1', code: '123456' })],
    ],
    [
      'a failure (its message without the repeated code)',
      event('error', {
        error: {
          code: 'auth/invalid-phone-number',
          message: '[auth/invalid-phone-number] The format of the phone number provided is incorrect.',
        },
      }),
      'verificationFailed',
      [
        {
          code: 'auth/invalid-phone-number',
          message: 'The format of the phone number provided is incorrect.',
        },
      ],
    ],
    [
      'a failure the native side gave no code for',
      event('error', { error: { code: null, message: null } }),
      'verificationFailed',
      [{ code: 'auth/unknown', message: '' }],
    ],
  ])('hands %s to its handler alone', (_, snapshot, handler, args) => {
    const { phoneAuth, requests } = fakeAuth();
    const on = verificationHandlers();
    phoneAuth.verifyPhoneNumber(PHONE, 60, on);
    requests[0]?.emit(snapshot);
    expect(on[handler]).toHaveBeenCalledWith(...args);
    const others = (Object.keys(on) as (keyof VerificationHandlers)[]).filter((name) => name !== handler);
    for (const name of others) expect(on[name]).not.toHaveBeenCalled();
  });

  it('reports a number the native side refuses at once as a failure event, after the call', async () => {
    const { api } = fakeAuth();
    api.verifyPhoneNumber = () => {
      throw Object.assign(new Error('[auth/invalid-phone-number] bad number'), {
        code: 'auth/invalid-phone-number',
      });
    };
    const on = verificationHandlers();
    createPhoneAuth(api).verifyPhoneNumber('+91123', 60, on);
    expect(on.verificationFailed).not.toHaveBeenCalled();
    await Promise.resolve();
    expect(on.verificationFailed).toHaveBeenCalledWith({
      code: 'auth/invalid-phone-number',
      message: 'bad number',
    });
  });
});

describe('signing in', () => {
  it('signs in with the verification id and the typed code', async () => {
    const { phoneAuth, signIn } = fakeAuth();
    signIn.mockResolvedValue({ user: farmer });
    const result = await phoneAuth.signInWithCredential(
      phoneAuth.credentialFromCode('verification-1', '654321'),
    );
    expect(signIn.mock.calls[0]?.[1]).toEqual({ verificationId: 'verification-1', code: '654321' });
    expect(result).toEqual({ user: { uid: 'uid-1', phoneNumber: PHONE } });
  });

  it.each<[string, Partial<SdkPhoneAuthSnapshot>, { verificationId: string | null; code: string | null }]>([
    // Both null tell the native side to use the credential it kept.
    ['without an id or a code', { verificationId: null, code: null }, { verificationId: null, code: null }],
    [
      'with an id but no code',
      { verificationId: 'verification-1', code: null },
      { verificationId: null, code: null },
    ],
    [
      'with an id and an empty code',
      { verificationId: 'verification-1', code: '' },
      { verificationId: null, code: null },
    ],
    [
      'with the code read from the SMS',
      { verificationId: 'verification-1', code: '123456' },
      { verificationId: 'verification-1', code: '123456' },
    ],
  ])('signs in after an automatic verification %s as the native side expects', async (_, verified, sent) => {
    const { phoneAuth, requests, signIn } = fakeAuth();
    signIn.mockResolvedValue({ user: farmer });
    const on = verificationHandlers();
    phoneAuth.verifyPhoneNumber(PHONE, 60, on);
    requests[0]?.emit(event('verified', verified));
    await phoneAuth.signInWithCredential(on.verificationCompleted.mock.calls[0]![0]);
    expect(signIn.mock.calls[0]?.[1]).toEqual(sent);
  });

  it('rejects a wrong code with the service’s code and message', async () => {
    const { phoneAuth, signIn } = fakeAuth();
    signIn.mockRejectedValue(
      Object.assign(new Error('[auth/invalid-verification-code] The code is invalid.'), {
        code: 'auth/invalid-verification-code',
      }),
    );
    await expect(
      phoneAuth.signInWithCredential(phoneAuth.credentialFromCode('v', '000000')),
    ).rejects.toMatchObject({
      code: 'auth/invalid-verification-code',
      message: 'The code is invalid.',
    });
  });

  describe('after an automatic verification signed the number in', () => {
    it('accepts the code typed later without asking the service again', async () => {
      const { phoneAuth, auth, requests, signIn } = fakeAuth();
      phoneAuth.verifyPhoneNumber(PHONE, 60, verificationHandlers());
      requests[0]?.emit(event('sent'));
      auth.currentUser = farmer;
      const result = await phoneAuth.signInWithCredential(
        phoneAuth.credentialFromCode('verification-1', '123456'),
      );
      expect(result.user.uid).toBe('uid-1');
      expect(signIn).not.toHaveBeenCalled();
    });

    it('accepts the code when the automatic sign-in lands while it is checked', async () => {
      const { phoneAuth, auth, requests, signIn } = fakeAuth();
      phoneAuth.verifyPhoneNumber(PHONE, 60, verificationHandlers());
      requests[0]?.emit(event('sent'));
      signIn.mockImplementation(async () => {
        auth.currentUser = farmer;
        throw Object.assign(new Error('used up'), { code: 'auth/session-expired' });
      });
      const result = await phoneAuth.signInWithCredential(
        phoneAuth.credentialFromCode('verification-1', '123456'),
      );
      expect(result.user.uid).toBe('uid-1');
    });

    it('still refuses a code when someone with another number is signed in', async () => {
      const { phoneAuth, auth, requests, signIn } = fakeAuth();
      phoneAuth.verifyPhoneNumber(PHONE, 60, verificationHandlers());
      requests[0]?.emit(event('sent'));
      auth.currentUser = { uid: 'uid-2', phoneNumber: '+911111111111' };
      signIn.mockRejectedValue(Object.assign(new Error('wrong'), { code: 'auth/invalid-verification-code' }));
      await expect(
        phoneAuth.signInWithCredential(phoneAuth.credentialFromCode('verification-1', '000000')),
      ).rejects.toMatchObject({ code: 'auth/invalid-verification-code' });
    });
  });
});

describe('current user and sign-out', () => {
  it('gives the restored user once the native side reports it, and none after sign-out', async () => {
    const { phoneAuth, auth } = fakeAuth();
    auth.currentUser = { uid: 'uid-1', phoneNumber: null };
    expect(await phoneAuth.currentUser()).toEqual({ uid: 'uid-1', phoneNumber: '' });
    await phoneAuth.signOut();
    expect(await phoneAuth.currentUser()).toBeNull();
  });

  it('stops listening even when the first report comes during the subscription', async () => {
    const { api } = fakeAuth();
    const unsubscribe = jest.fn();
    api.onAuthStateChanged = (_, listener) => {
      listener(farmer);
      return unsubscribe;
    };
    expect(await createPhoneAuth(api).currentUser()).toMatchObject({ uid: 'uid-1' });
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });
});
