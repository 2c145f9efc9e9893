import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

export interface EmulatorHost {
  readonly host: string;
  readonly port: number;
}

/** Where an emulator listens, from a setting such as FIRESTORE_EMULATOR_HOST ("127.0.0.1:8180"), or null. */
export function emulatorAt(setting: string, value: string | undefined): EmulatorHost | null {
  if (!value) return null;
  const match = /^(.*):(\d+)$/.exec(value);
  if (!match) throw new Error(`${setting}="${value}" is not host:port`);
  return { host: match[1] as string, port: Number(match[2]) };
}

/** A suite that needs something this machine may lack (`missing` says what): skipped, and says so plainly. */
export function describeOrSkip(missing: string | null, name: string, suite: () => void): void {
  if (missing === null) {
    describe(name, suite);
    return;
  }
  // CI has the emulator: a suite that cannot run there is a failure, not a skip.
  if (process.env.CI === 'true') throw new Error(`${name}: cannot run under CI, ${missing}`);
  // Straight to stderr: Jest shows no console output of a file whose tests were all skipped.
  process.stderr.write(`\n${name}: skipped, ${missing}\n`);
  describe.skip(name, suite);
}

/** A call to the emulator's own REST interface (the test setup replaces the global fetch). */
function emulatorRequest(
  emulator: EmulatorHost,
  method: 'DELETE' | 'PUT',
  path: string,
  body?: unknown,
): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = http.request(
      {
        host: emulator.host,
        port: emulator.port,
        method,
        path,
        headers: { 'Content-Type': 'application/json' },
      },
      (response) => {
        let text = '';
        response.on('data', (chunk: Buffer) => (text += chunk.toString()));
        response.on('end', () => {
          const status = response.statusCode ?? 0;
          if (status >= 200 && status < 300) resolve();
          else reject(new Error(`Emulator ${method} ${path}: ${status} ${text}`));
        });
      },
    );
    request.on('error', reject);
    request.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

/** Deletes every document of the project in the emulator. */
export function clearFirestore(emulator: EmulatorHost, projectId: string): Promise<void> {
  return emulatorRequest(
    emulator,
    'DELETE',
    `/emulator/v1/projects/${projectId}/databases/(default)/documents`,
  );
}

/** Node's own fetch again, kept aside by the emulator suites' test environment. */
export function restoreNodeFetch(): void {
  const kept = (
    globalThis as { __nodeFetch?: Pick<typeof globalThis, 'fetch' | 'Request' | 'Response' | 'Headers'> }
  ).__nodeFetch;
  if (!kept)
    throw new Error('Run this suite with @jest-environment ./tests/firebase/nodeFetchEnvironment.js');
  Object.assign(globalThis, kept);
}

/**
 * A rules file of the repository. The rules mutation run (scripts/mutate-rules.mjs) hands the
 * suites its changed copies in DRAV_RULES_DIR, and a run number in DRAV_RULES_RUN that keeps the
 * projects of runs side by side on one emulator apart.
 */
export function rulesFile(name: string): string {
  return fs.readFileSync(
    path.resolve(process.env.DRAV_RULES_DIR ?? path.resolve(__dirname, '../..'), name),
    'utf8',
  );
}

/** The emulator project of a rules suite (see `rulesFile`). */
export function rulesProject(name: string): string {
  const run = process.env.DRAV_RULES_RUN;
  return run ? `${name}-${run}` : name;
}
