// npm start: install what is missing, build the web app on the embedded backend, serve it.
import path from 'node:path';

import { ensureInstall, root, run } from './ensure-install.mjs';

ensureInstall();
const { serveFolder } = await import('./serve.mjs');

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

const port = Number(process.env.PORT || 8080);
const { url } = await serveFolder(outDir, { port });
const code = process.env.LOCAL_SIGN_IN_CODE || '123456';
console.log(`
DRAV is running at ${url}
Sign in with any 10-digit mobile number and the code ${code}.
Demo content: ${process.env.LOCAL_CONTENT || 'content/demo.json'}. Open ${url}/?reset to start again from it.
The extension team's console is at ${url}/console/ (staff code ${process.env.LOCAL_STAFF_CODE || DEFAULT_STAFF_CODE}).
Press Ctrl+C to stop.`);
