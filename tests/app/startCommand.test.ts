/*
 * Runs the start script as a real child process with a PORT it cannot use, and checks that it
 * exits with code 1 and a readable message before any build begins. A server opened for the suite
 * keeps one port busy.
 */
import { execFile } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';

const root = path.resolve(__dirname, '../..');

/** `npm start`'s script with this PORT: its exit code and what it printed. */
function start(port: string): Promise<{ code: number | null; stdout: string; stderr: string }> {
  // Resolves on failure too, so a test can look at the exit code and the output together.
  return new Promise((resolve) => {
    execFile(
      'node',
      ['scripts/start.mjs'],
      { cwd: root, env: { ...process.env, PORT: port } },
      (error, stdout, stderr) => resolve({ code: error ? (error.code as number) : 0, stdout, stderr }),
    );
  });
}

describe('npm start with an unusable PORT', () => {
  let taken: net.Server;
  let busyPort: number;
  beforeAll(async () => {
    taken = net.createServer();
    // Port 0 lets the system choose a free port, which this server then occupies.
    await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
    busyPort = (taken.address() as net.AddressInfo).port;
  });
  afterAll(() => new Promise((resolve) => taken.close(resolve)));

  // The ports are functions because this table is built before beforeAll has set busyPort.
  it.each([
    ['a port in use', () => String(busyPort), (port: string) => `port ${port} is in use`],
    ['a value that is no port', () => 'eighty', () => 'PORT="eighty" is not a port number'],
  ])('stops at once on %s, naming PORT, without a stack or a build', async (_, port, says) => {
    const { code, stdout, stderr } = await start(port());
    expect(code).toBe(1);
    expect(stderr).toContain(says(port()));
    expect(stderr).toContain('PORT=');
    expect(stderr).not.toMatch(/^\s+at /m);
    expect(stdout).not.toContain('Building');
  });
});
