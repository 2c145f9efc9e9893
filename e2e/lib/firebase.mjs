// The journeys' side of the local Firebase suite that run.mjs started (E2E_FIREBASE): each test
// starts from its own content on an emptied suite, and reads back what the app wrote, as the
// extension team's privileged tools would, through the Admin SDK.
import path from 'node:path';
import { after } from 'node:test';
import { fileURLToPath } from 'node:url';

import { LOCAL_STAFF, openSuiteData } from '../../scripts/firebaseData.mjs';

const suite = process.env.E2E_FIREBASE ? JSON.parse(process.env.E2E_FIREBASE) : null;
const DEMO_CONTENT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../content/demo.json');

let opened;
if (suite) {
  // Month keys and local times of the content are the phone's (PHONE in app.mjs).
  process.env.TZ = 'Asia/Kolkata';
  after(async () => (await opened)?.close());
}

function suiteData() {
  if (!suite)
    throw new Error('E2E_FIREBASE is not set: run the Firebase journeys through `node e2e/run.mjs`.');
  opened ??= openSuiteData(suite);
  return opened;
}

/** The emulators' own addresses: the app's requests to them are not requests off the machine. */
export const emulatorOrigins = suite ? Object.values(suite.hosts).map((host) => `http://${host}`) : [];

/** The Firestore emulator's address, for a journey that cuts the store off alone. */
export const firestoreOrigin = suite ? `http://${suite.hosts.firestore}` : undefined;

export { LOCAL_STAFF };

/** An emptied suite holding `content` (the demo content when none is given) and the staff account. */
export async function startFrom(content) {
  const data = await suiteData();
  await data.clear();
  await data.createStaff();
  if (content === undefined) await data.loadContentFile(DEMO_CONTENT);
  else await data.loadContent(content, 'injected content');
}

/**
 * The account a number signs in to, with the uid the embedded backend gives it, so that journeys
 * name a farmer's record by the same path on both backends.
 */
export async function accountForNumber(mobile) {
  await (await suiteData()).accountFor(`local-${mobile}`, mobile);
}

/** The last code the Auth emulator "sent" to the number. */
export async function lastCodeSentTo(mobile) {
  const codes = await (await suiteData()).codesSentTo(`+91${mobile}`);
  if (codes.length === 0) throw new Error(`The Auth emulator has sent no code to +91${mobile}`);
  return codes.at(-1);
}

/** Every document of the suite, as the embedded backend exports its store. */
export async function exportState() {
  return (await suiteData()).exportState();
}

/** Waits until a document whose fields include `fields` is stored, at most `timeout` ms; gives its data. */
export async function waitForStored(fields, { timeout }) {
  const deadline = Date.now() + timeout;
  for (;;) {
    const { documents } = await exportState();
    const found = Object.values(documents).find((data) =>
      Object.entries(fields).every(([name, value]) => data[name] === value),
    );
    if (found) return found;
    if (Date.now() > deadline)
      throw new Error(`No document with ${JSON.stringify(fields)} was stored within ${timeout} ms`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}
