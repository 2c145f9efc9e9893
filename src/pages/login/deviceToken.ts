import type { Messaging } from '../../services/auth';
import { withinNetworkWait } from '../../services/networkWait';

/** Told apart from store failures: the farmer is asked to try again, not shown a store error. */
export class NoTokenError extends Error {
  constructor(cause: unknown) {
    super(`no messaging token: ${String(cause)}`);
    this.name = 'NoTokenError';
  }
}

export const noTokenMessage =
  'This phone could not be registered for notifications. Please check your internet connection and try again.';

/**
 * The device's push-messaging token; an empty answer counts as no token. A phone without a
 * connection may have none to give and keep asking: the farmer is not kept waiting past the
 * network wait.
 */
export async function getFirebaseToken(messaging: Messaging): Promise<string> {
  let token: unknown;
  try {
    token = await withinNetworkWait(messaging.getToken());
  } catch (error) {
    throw new NoTokenError(error);
  }
  if (typeof token !== 'string' || token === '') throw new NoTokenError('empty token');
  return token;
}
