// The extension team's console: a React DOM page built apart from the phone app, sharing its
// models, store interface and backends. `CONSOLE_OUT` names the output folder.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { defineConfig } from 'vite';

import { consoleSettings } from './settings.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..');
const settings = consoleSettings(root, process.env, fs);

export default defineConfig({
  root: here,
  base: '/console/',
  publicDir: false,
  logLevel: 'warn',
  define: {
    __CONSOLE_SETTINGS__: JSON.stringify(settings),
    // A literal, so that a local build drops the Firebase code altogether.
    __CONSOLE_BACKEND__: JSON.stringify(settings.backend),
  },
  resolve: {
    // The app's web twins (`persistence.web.ts`) stand in for the phone's modules, as on the web app.
    extensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.mjs', '.js', '.json'],
  },
  oxc: { jsx: { runtime: 'automatic', importSource: 'react' } },
  build: {
    outDir: path.resolve(root, process.env.CONSOLE_OUT || 'dist/console'),
    emptyOutDir: true,
    chunkSizeWarningLimit: 2000,
  },
});
