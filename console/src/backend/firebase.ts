import { initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectAuthEmulator,
  getAuth,
  onAuthStateChanged,
  signInWithEmailAndPassword,
  signOut,
  type User,
} from 'firebase/auth';
import * as firestore from 'firebase/firestore';
import { getDownloadURL, getStorage, ref, uploadBytes } from 'firebase/storage';

import { createFirestoreStore } from '../../../src/services/firebase/firestoreStore';
import type { Upload } from '../publish/publisher';
import { keepInRecord } from './keepInRecord';
import { SignInError, signInProblem } from './signInProblem';
import { isListedStaff } from './staffDirectory';
import type { ConsoleBackend, ConsoleSettings, StaffSignIn } from './types';

type Emulators = Extract<ConsoleSettings, { backend: 'firebase' }>['emulators'];

function storageUpload(app: FirebaseApp): Upload {
  const storage = getStorage(app);
  return async (path, file, contentType) => {
    const reference = ref(storage, path);
    // Every upload has an address of its own (its path carries the time), so it never changes:
    // phones and browsers may keep it for good instead of asking again.
    await uploadBytes(reference, file, { contentType, cacheControl: 'public, max-age=31536000, immutable' });
    return getDownloadURL(reference);
  };
}

/** The store, and with the emulators its Auth too, on the local suite; no Storage emulator runs there. */
function connect(app: FirebaseApp, emulators: Emulators) {
  const auth = getAuth(app);
  const db = firestore.getFirestore(app);
  if (!emulators) return { auth, db, upload: storageUpload(app) };
  const at = emulators.firestore.lastIndexOf(':');
  firestore.connectFirestoreEmulator(
    db,
    emulators.firestore.slice(0, at),
    Number(emulators.firestore.slice(at + 1)),
  );
  connectAuthEmulator(auth, `http://${emulators.auth}`, { disableWarnings: true });
  return { auth, db, upload: keepInRecord() };
}

/** The custom claim that makes an account staff; granted by scripts/grant-staff.mjs. */
export const STAFF_CLAIM = 'staff';
/** The custom claim that limits a member to some districts' questions (the grant's --districts). */
export const DISTRICTS_CLAIM = 'districts';

function districtsOf(claim: unknown): string[] {
  return Array.isArray(claim)
    ? claim.filter((district): district is string => typeof district === 'string')
    : [];
}

/**
 * Firebase: an email account whose token carries the staff claim and that has its entry in the
 * staff directory; the rules check the same two.
 */
export function firebaseSignIn(config: Readonly<Record<string, string>>, emulators?: Emulators): StaffSignIn {
  // An app of its own name: Firebase keeps the signed-in account per origin and app name, and the
  // farmers' app may be served from the same origin (the local suite serves both).
  const app = initializeApp(config, 'drav-console');
  const { auth, db, upload } = connect(app, emulators);

  const backendFor = async (user: User): Promise<ConsoleBackend> => {
    const { claims } = await user.getIdTokenResult(true);
    const store = createFirestoreStore(firestore, db);
    if (claims[STAFF_CLAIM] !== true || !(await isListedStaff(store, user.uid))) {
      await signOut(auth);
      throw new SignInError({ kind: 'notStaff', account: user.email ?? user.uid });
    }
    return {
      store,
      upload,
      // The display name the grant sets (--name); an account without one shows its email.
      staff: {
        id: user.uid,
        name: user.displayName || user.email || user.uid,
        districts: districtsOf(claims[DISTRICTS_CLAIM]),
      },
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
        throw new SignInError(signInProblem(error));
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
