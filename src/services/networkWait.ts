import type { Logger } from './device';
import { StoreError } from './documentStore';
import type { Connectivity } from './files';

/**
 * How long a write may wait for the server before the farmer is told it is kept on the phone. Both
 * backends keep an unacknowledged write and send it once the connection returns.
 */
export const WRITE_WAIT_MS = 3_000;

/** How long anything else may wait for the network before the farmer is told to check the connection. */
export const NETWORK_WAIT_MS = 15_000;

/** `sent`: the server has it. `kept`: not yet, but the store keeps it and sends it later. */
export type WriteOutcome = 'sent' | 'kept';

export class NetworkWaitError extends Error {
  constructor(ms: number) {
    super(`No answer from the network within ${ms} ms`);
    this.name = 'NetworkWaitError';
  }
}

/**
 * Whether a failure is the connection's: the network wait ran out, the store could not reach its
 * server, or a sign-in request could not (Firebase's `auth/network-request-failed`).
 */
export function isConnectionFailure(error: unknown): boolean {
  if (error instanceof NetworkWaitError) return true;
  if (error instanceof StoreError) return error.code === 'unavailable';
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && /(^|\/)network-request-failed$/.test(code);
}

type Outcome<T> = { kind: 'done'; value: T } | { kind: 'late' };

/** The work's result, or `late` once `ms` have passed or the device reports itself offline. */
async function race<T>(work: Promise<T>, ms: number, connectivity?: Connectivity): Promise<Outcome<T>> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<Outcome<T>>((resolve) => {
    timer = setTimeout(() => resolve({ kind: 'late' }), ms);
    connectivity?.current().then(
      ({ isConnected }) => {
        if (!isConnected) resolve({ kind: 'late' });
      },
      () => undefined,
    );
  });
  try {
    return await Promise.race([work.then((value): Outcome<T> => ({ kind: 'done', value })), late]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Waits for a write's acknowledgement, but not past WRITE_WAIT_MS nor while the device says it is
 * offline. A failure before then is passed on; a later one is only logged, as nobody waits for it.
 */
export async function awaitWrite(
  write: Promise<void>,
  services: { connectivity?: Connectivity; logger: Logger },
): Promise<WriteOutcome> {
  const outcome = await race(write, WRITE_WAIT_MS, services.connectivity);
  if (outcome.kind === 'done') return 'sent';
  write.catch((error: unknown) => services.logger.log('A write kept on the phone failed later:', error));
  return 'kept';
}

/** The work's result; rejects with NetworkWaitError when it takes longer than `ms`. */
export async function withinNetworkWait<T>(work: Promise<T>, ms = NETWORK_WAIT_MS): Promise<T> {
  const outcome = await race(work, ms);
  if (outcome.kind === 'done') return outcome.value;
  work.catch(() => undefined);
  throw new NetworkWaitError(ms);
}
