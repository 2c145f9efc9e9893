/*
 * Tests the guard that Jest's setup installs before each suite, by really trying to connect.
 * Outside hosts must be refused and recorded in `outsideAttempts`, while a loopback address must
 * pass through to the system and leave the list empty.
 */
import net from 'node:net';

import { outsideAttempts } from './setup/loopbackOnly';

/** Connects and resolves with the error code it ends with, or 'connected'. */
function connectTo(host: string, port: number): Promise<string> {
  return new Promise((resolve) => {
    const socket = net.connect({ host, port });
    socket.on('connect', () => {
      socket.destroy();
      resolve('connected');
    });
    socket.on('error', (error: NodeJS.ErrnoException) => resolve(error.code ?? error.message));
  });
}

// The guard the other suites rely on, so that a broken one cannot pass them silently.
describe('the loopback-only guard', () => {
  afterEach(() => {
    // Emptied in place because the guard keeps pushing to this same array. The refusals provoked
    // here would otherwise fail the check that `noOutsideRequests` makes after the suite.
    outsideAttempts.length = 0;
  });

  it.each([
    ['the cloud metadata server by name', 'metadata.google.internal', 80],
    ['the cloud metadata server by address', '169.254.169.254', 80],
    ['Cloud Messaging', 'fcm.googleapis.com', 443],
  ])('refuses %s and reports it', async (_case, host, port) => {
    await expect(connectTo(host, port)).resolves.toBe('ECONNREFUSED');
    await expect(fetch(`http://${host}:${port}/`)).rejects.toThrow();
    // One entry from the plain socket and one from `fetch`, so both ways out pass through the
    // guard.
    expect(outsideAttempts).toEqual([host, host]);
  });

  it('points the metadata lookup at a closed loopback port', async () => {
    const [host, port] = (process.env.GCE_METADATA_HOST ?? '').split(':');
    expect(host).toBe('127.0.0.1');
    expect(process.env.GCE_METADATA_IP).toBe(process.env.GCE_METADATA_HOST);
    // The guard lets this address through, so the refusal comes from the closed port itself and
    // nothing is recorded.
    await expect(connectTo(host as string, Number(port))).resolves.toBe('ECONNREFUSED');
    expect(outsideAttempts).toEqual([]);
  });
});
