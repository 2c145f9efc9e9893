// npm run start:firebase: the production path on this machine. Starts the local Firebase suite
// (nothing is deployed anywhere), loads the demo content into it, builds the web app and the
// console for it, and serves both; prints each sign-in code the Auth emulator "sends".
import path from 'node:path';

import { ensureInstall, root } from './ensure-install.mjs';

ensureInstall();
const { SuiteMissing, startFirebaseSuite } = await import('./firebaseSuite.mjs');
const { LOCAL_STAFF, openSuiteData } = await import('./firebaseData.mjs');
const { exportApp } = await import('./export.mjs');
const { buildConsole } = await import('./build-console.mjs');
const { serveFolder } = await import('./serve.mjs');

const say = (line) => console.log(line);

let suite;
try {
  say('Starting the local Firebase suite (gcloud’s Firestore emulator, firebase-tools’ Auth and Functions)…');
  suite = await startFirebaseSuite({ root, log: say });
} catch (error) {
  console.error(`\nThe local Firebase suite cannot start: ${error.message}`);
  process.exit(error instanceof SuiteMissing ? 2 : 1);
}

const contentFile = path.resolve(root, process.env.LOCAL_CONTENT || 'content/demo.json');
const data = await openSuiteData(suite);
const loaded = await data.loadContentFile(contentFile);
await data.createStaff();
say(`Loaded ${loaded} documents of ${path.relative(root, contentFile)}; rules from firestore.rules applied.`);

const outDir = path.join(root, 'dist', 'firebase');
say('Building the web app and the console for the local suite…');
await exportApp({ cwd: root, platform: 'web', outputDir: outDir, env: suite.buildEnv });
buildConsole({ root, outDir: path.join(outDir, 'console'), env: { ...process.env, ...suite.buildEnv } });

let served;
try {
  served = await serveFolder(outDir, { port: Number(process.env.PORT || 8080) });
} catch (error) {
  if (error.code !== 'EADDRINUSE' || process.env.PORT) throw error;
  served = await serveFolder(outDir, { port: 0 });
}
const { url } = served;
const { hosts, projectId, triggers, indexes, logs } = suite;
const functionsLine = !hosts.functions
  ? 'Functions: none (there is no functions/ folder).'
  : triggers.length === 0
    ? `Functions emulator at ${hosts.functions}: no Firestore triggers loaded.`
    : `Functions emulator at ${hosts.functions}, triggers:\n` +
      triggers
        .map(({ name, event, document, wired }) =>
          wired
            ? `  ${name}: ${event} on ${document}`
            : `  ${name}: ${event}, not wired (no emulator for it)`,
        )
        .join('\n');
say(`
DRAV is running on the local Firebase suite (project ${projectId}) at ${url}
Sign in with any 10-digit mobile number (9876543210 is the demo farmer). No SMS is sent: each code
is printed here when it is requested, and the Auth emulator lists them at
  http://${hosts.auth}/emulator/v1/projects/${projectId}/verificationCodes
The extension team's console is at ${url}/console/ (${LOCAL_STAFF.email}, password ${LOCAL_STAFF.password}).
Firestore emulator at ${hosts.firestore}, Auth emulator at ${hosts.auth}.
${functionsLine}
Indexes: firestore.indexes.json holds ${indexes.composite} composite indexes and ${indexes.fieldOverrides} field overrides; the emulator answers queries without them.
Uploads (a profile picture, the console's pictures and PDFs) are kept in the browser: no Storage
emulator runs here, and the rules refuse a profile picture whose address is not Storage's.
Logs: ${logs.firestore}, ${logs.tools}
Press Ctrl+C to stop.`);

// The Auth emulator's "SMS": each new code, as it is sent.
const shown = new Set();
setInterval(async () => {
  try {
    const response = await fetch(`http://${hosts.auth}/emulator/v1/projects/${projectId}/verificationCodes`);
    const { verificationCodes = [] } = await response.json();
    for (const { phoneNumber, code, sessionInfo } of verificationCodes) {
      if (shown.has(sessionInfo)) continue;
      shown.add(sessionInfo);
      say(`Sign-in code for ${phoneNumber}: ${code}`);
    }
  } catch {
    // The suite is stopping.
  }
}, 500);
