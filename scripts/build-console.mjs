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
