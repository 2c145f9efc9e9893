// What the extension team's privileged tools do, done on the local Firebase suite with the Admin
// SDK: content loaded, accounts made, the store read back whole. The Admin SDK gets stub
// credentials: the emulators want none, and it must never look for real ones.
import fs from 'node:fs';

import { applicationDefault, deleteApp, initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { FieldValue, Timestamp, getFirestore } from 'firebase-admin/firestore';

import { setStaff } from './admin-tasks.mjs';

/**
 * Of the application-default kind, which the Admin SDK's Firestore insists on, but answering with
 * the emulators' own token instead of looking for the machine's credentials.
 */
function stubCredential() {
  return Object.assign(Object.create(applicationDefault()), {
    getAccessToken: async () => ({ access_token: 'owner', expires_in: 3600 }),
  });
}

/** What the suite's environment holds so that a credential lookup, if any, stays on this machine. */
const ISOLATION = ['GCE_METADATA_HOST', 'GCE_METADATA_IP', 'METADATA_SERVER_DETECTION', 'CLOUDSDK_CONFIG'];

const USER_RECORD = /^monthlyUsers\/[^/]+\/users\/([^/]+)$/;

/** The staff account of the local suite's console. */
export const LOCAL_STAFF = { email: 'staff@drav.local', password: 'drav-staff' };

/** A document's values as the embedded backend exports them: timestamps as `{ $micros }`. */
function exported(value) {
  if (value instanceof Timestamp)
    return { $micros: value.seconds * 1_000_000 + Math.floor(value.nanoseconds / 1000) };
  if (Array.isArray(value)) return value.map(exported);
  if (value !== null && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([field, inner]) => [field, exported(inner)]));
  return value;
}

/**
 * Admin access to a running suite (`startFirebaseSuite`'s result, or the same fields passed on to
 * another process: projectId, hosts, contentReader, env). Sets the emulator hosts and the lookup's
 * isolation in this process's environment, where the Admin SDK reads them.
 */
export async function openSuiteData({ projectId, hosts, contentReader, env }) {
  for (const name of ISOLATION) process.env[name] = env[name];
  delete process.env.GOOGLE_APPLICATION_CREDENTIALS;
  process.env.FIRESTORE_EMULATOR_HOST = hosts.firestore;
  process.env.FIREBASE_AUTH_EMULATOR_HOST = hosts.auth;
  const app = initializeApp({ projectId, credential: stubCredential() }, `suite-${projectId}-${Date.now()}`);
  const db = getFirestore(app);
  const auth = getAuth(app);
  const { firestoreDocuments } = await import(contentReader);
  const emulator = (host, rest) => `http://${host}/emulator/v1/projects/${projectId}${rest}`;

  async function send(url, method) {
    const response = await fetch(url, { method, headers: { Authorization: 'Bearer owner' } });
    if (!response.ok) throw new Error(`${method} ${url}: HTTP ${response.status} ${await response.text()}`);
    return response.json();
  }

  /** The account a farmer's record names, so that signing in with its number finds the record. */
  async function accountFor(uid, mobile) {
    try {
      await auth.createUser({ uid, phoneNumber: `+91${mobile}` });
    } catch (error) {
      // The same farmer in another month, or loaded before.
      if (!['auth/uid-already-exists', 'auth/phone-number-already-exists'].includes(error.code)) throw error;
    }
  }

  async function collect(collections, documents) {
    for (const collection of collections) {
      const references = await collection.listDocuments();
      const snapshots = references.length > 0 ? await db.getAll(...references) : [];
      for (const snapshot of snapshots) {
        if (snapshot.exists) documents[snapshot.ref.path] = exported(snapshot.data());
      }
      for (const reference of references) await collect(await reference.listCollections(), documents);
    }
  }

  return {
    db,
    auth,

    /**
     * Writes a content file's documents (checked and read as the embedded backend reads it) and
     * makes an account for each farmer's record, with the record's id and number.
     */
    async loadContent(json, name, now = new Date()) {
      const documents = firestoreDocuments(json, name, now, {
        Timestamp,
        serverTimestamp: () => FieldValue.serverTimestamp(),
      });
      for (let start = 0; start < documents.length; start += 400) {
        const batch = db.batch();
        for (const [path, data] of documents.slice(start, start + 400)) batch.set(db.doc(path), data);
        await batch.commit();
      }
      for (const [path, data] of documents) {
        const uid = USER_RECORD.exec(path)?.[1];
        if (uid && typeof data.mobile === 'string') await accountFor(uid, data.mobile);
      }
      return documents.length;
    },

    loadContentFile(file, now) {
      return this.loadContent(JSON.parse(fs.readFileSync(file, 'utf8')), file, now);
    },

    /** An email account made staff as scripts/grant-staff.mjs does, for the console. */
    async createStaff({ email, password } = LOCAL_STAFF) {
      await auth.createUser({ email, password });
      return setStaff({ auth, db }, email);
    },

    /** The phone account a number signs in to; made with this uid when there is none yet. */
    accountFor,

    /** Every document, as the embedded backend's `exportState()` gives them. */
    async exportState() {
      const documents = {};
      await collect(await db.listCollections(), documents);
      return { documents };
    },

    /** The codes the Auth emulator has "sent" to that number ("+91…"), oldest first. */
    async codesSentTo(phoneNumber) {
      const { verificationCodes = [] } = await send(emulator(hosts.auth, '/verificationCodes'), 'GET');
      return verificationCodes
        .filter((entry) => entry.phoneNumber === phoneNumber)
        .map((entry) => entry.code);
    },

    /** Every document and every account gone; the rules stay. */
    async clear() {
      await send(emulator(hosts.firestore, '/databases/(default)/documents'), 'DELETE');
      await send(emulator(hosts.auth, '/accounts'), 'DELETE');
    },

    close: () => deleteApp(app),
  };
}
