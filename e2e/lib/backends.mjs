// Which backend the journeys run on: the embedded one, or the local Firebase suite
// (E2E_BACKEND=firebase, set by run.mjs). A journey file opts its journeys into the Firebase run
// by declaring them with `itOnBoth` (or `itOnFirebase`) instead of node:test's `it`.
import { it as nodeIt } from 'node:test';

export const onFirebase = process.env.E2E_BACKEND === 'firebase';

/** A journey of the embedded backend only: a Firebase run does not list it. */
export const it = onFirebase ? () => {} : nodeIt;

/** A journey run on both backends. */
export const itOnBoth = nodeIt;

/** A journey of the Firebase run only: what only Firebase's rules can refuse. */
export const itOnFirebase = onFirebase ? nodeIt : () => {};

/** The marks run.mjs looks for to pick a Firebase run's journey files. */
export const FIREBASE_MARKS = ['itOnBoth(', 'itOnFirebase('];
