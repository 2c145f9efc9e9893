// Builds the extension team's console (console/) into a folder, with the settings in `env`.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

export function buildConsole({ root, outDir, env = process.env }) {
  const result = spawnSync('npx', ['vite', 'build', '--config', path.join('console', 'vite.config.mts')], {
    cwd: root,
    env: { ...env, CONSOLE_OUT: outDir },
    stdio: ['ignore', 'pipe', 'pipe'],
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    process.stderr.write(result.stdout + result.stderr);
    throw new Error(`the console's build failed (exit ${result.status ?? result.signal}); see above.`);
  }
}

// `npm run console`: the console alone, into dist/console, for the backend the environment names
// (DRAV_BACKEND=firebase with FIREBASE_WEB_CONFIG for the team's hosted console).
if (import.meta.url === `file://${process.argv[1]}`) {
  const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
  const outDir = path.join(root, 'dist', 'console');
  buildConsole({ root, outDir });
  console.log(`The console is in ${outDir}; serve that folder at /console/.`);
}
