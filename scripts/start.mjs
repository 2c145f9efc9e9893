// npm start: install what is missing, build the web app on the embedded backend, serve it.
import path from 'node:path';

import { ensureInstall, root, run } from './ensure-install.mjs';

ensureInstall();
const { checkPortFree, portProblem, readPort, serveFolder } = await import('./serve.mjs');

/** Stops with what to do about the port instead of a stack. */
function stopOnPort(error) {
  const problem = portProblem(error);
  if (!problem) throw error;
  console.error(`npm start: ${problem}`);
  process.exit(1);
}

// Checked before the build, which takes a while: a taken port is told at once.
let port;
try {
  port = readPort(process.env.PORT);
  await checkPortFree(port);
} catch (error) {
  stopOnPort(error);
}

const outDir = path.join(root, 'dist');
// --clear: Metro's cache does not notice a changed content file, which the config inlines.
console.log('Building the web app…');
run('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outDir], {
  env: { ...process.env, DRAV_BACKEND: process.env.DRAV_BACKEND || 'local' },
});

console.log('Building the console…');
const { buildConsole } = await import('./build-console.mjs');
const { DEFAULT_STAFF_CODE } = await import('../console/settings.mjs');
buildConsole({ root, outDir: path.join(outDir, 'console') });

const { url } = await serveFolder(outDir, { port }).catch(stopOnPort);
const code = process.env.LOCAL_SIGN_IN_CODE || '123456';
console.log(`
DRAV is running at ${url}
Sign in with any 10-digit mobile number and the code ${code}.
Demo content: ${process.env.LOCAL_CONTENT || 'content/demo.json'}. Open ${url}/?reset to start again from it.
The extension team's console is at ${url}/console/ (staff code ${process.env.LOCAL_STAFF_CODE || DEFAULT_STAFF_CODE}).
Press Ctrl+C to stop.`);
