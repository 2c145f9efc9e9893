import { initializeApp } from 'firebase/app';
import { getAuth, onAuthStateChanged, signInWithEmailAndPassword, signOut, type User } from 'firebase/auth';
import * as firestore from 'firebase/firestore';
import { getDownloadURL, getStorage, ref, uploadBytes } from 'firebase/storage';

import { createFirestoreStore } from '../../../src/services/firebase/firestoreStore';
import { isListedStaff } from './staffDirectory';
import type { ConsoleBackend, StaffSignIn } from './types';

/** The custom claim that makes an account staff; granted by scripts/grant-staff.mjs. */
export const STAFF_CLAIM = 'staff';

/**
 * Firebase: an email account whose token carries the staff claim and that has its entry in the
 * staff directory; the rules check the same two.
 */
export function firebaseSignIn(config: Readonly<Record<string, string>>): StaffSignIn {
  const app = initializeApp(config);
  const auth = getAuth(app);
  const storage = getStorage(app);

  const backendFor = async (user: User): Promise<ConsoleBackend> => {
    const { claims } = await user.getIdTokenResult(true);
    const store = createFirestoreStore(firestore, firestore.getFirestore(app));
    if (claims[STAFF_CLAIM] !== true || !(await isListedStaff(store, user.uid))) {
      await signOut(auth);
      throw new Error(`${user.email ?? 'This account'} is not staff: ask an administrator to grant it.`);
    }
    return {
      store,
      upload: async (path, file, contentType) => {
        const reference = ref(storage, path);
        // Every upload has an address of its own (its path carries the time), so it never changes:
        // phones and browsers may keep it for good instead of asking again.
        await uploadBytes(reference, file, {
          contentType,
          cacheControl: 'public, max-age=31536000, immutable',
        });
        return getDownloadURL(reference);
      },
      staffName: user.email ?? user.uid,
      signOut: () => signOut(auth),
    };
  };

  return {
    fields: ['email', 'password'],
    async signIn({ email = '', password = '' }) {
      try {
        const { user } = await signInWithEmailAndPassword(auth, email.trim(), password);
        return await backendFor(user);
      } catch (error) {
        if (error instanceof Error && /not staff/.test(error.message)) throw error;
        throw new Error('Wrong email or password.');
      }
    },
    resume: () =>
      new Promise((resolve, reject) => {
        const stop = onAuthStateChanged(auth, (user) => {
          stop();
          if (user) backendFor(user).then(resolve, reject);
          else resolve(null);
        });
      }),
  };
}
