import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

/** A loopback port that nothing listens on: bound, then let go. */
function closedPort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

/**
 * Google's libraries look for credentials on the cloud metadata address, outside this machine:
 * the admin SDK gets stub credentials, and the lookup a closed local port, for the whole run.
 */
export default async function offlineCloud(): Promise<void> {
  const metadata = `127.0.0.1:${await closedPort()}`;
  process.env.GCE_METADATA_HOST = metadata;
  process.env.GCE_METADATA_IP = metadata;
  const credentials = path.join(
    fs.mkdtempSync(path.join(os.tmpdir(), 'drav-functions-')),
    'stub-credentials.json',
  );
  fs.writeFileSync(
    credentials,
    JSON.stringify({
      type: 'authorized_user',
      client_id: 'stub',
      client_secret: 'stub',
      refresh_token: 'stub',
    }),
  );
  process.env.GOOGLE_APPLICATION_CREDENTIALS = credentials;
}
