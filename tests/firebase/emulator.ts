import http from 'node:http';

/** Where a Firestore emulator listens, from FIRESTORE_EMULATOR_HOST ("127.0.0.1:8180"), or null. */
export function firestoreEmulator(): { host: string; port: number } | null {
  const value = process.env.FIRESTORE_EMULATOR_HOST;
  if (!value) return null;
  const match = /^(.*):(\d+)$/.exec(value);
  if (!match) throw new Error(`FIRESTORE_EMULATOR_HOST="${value}" is not host:port`);
  return { host: match[1] as string, port: Number(match[2]) };
}

/** A suite that needs something this machine may lack: skipped, and says so plainly. */
export function describeWhen(ready: string | null, name: string, suite: () => void): void {
  if (ready === null) {
    describe(name, suite);
    return;
  }
  console.info(`${name}: skipped, ${ready}`);
  describe.skip(name, suite);
}

/** A call to the emulator's own REST interface (the test setup replaces the global fetch). */
function emulatorRequest(
  emulator: { host: string; port: number },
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
export function clearFirestore(emulator: { host: string; port: number }, projectId: string): Promise<void> {
  return emulatorRequest(
    emulator,
    'DELETE',
    `/emulator/v1/projects/${projectId}/databases/(default)/documents`,
  );
}
