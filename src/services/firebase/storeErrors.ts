import { StoreError, type StoreErrorCode } from '../documentStore';

/**
 * Firestore's own codes, mapped onto the few the app tells apart. The codes the app has no
 * name for go to the nearest one, and the original code stays in the message for the logs.
 */
const CODES = new Map<string, StoreErrorCode>(
  Object.entries({
    'not-found': 'not-found',
    'invalid-argument': 'invalid-argument',
    aborted: 'aborted',
    unavailable: 'unavailable',
    'permission-denied': 'permission-denied',
    'failed-precondition': 'failed-precondition',
    'resource-exhausted': 'resource-exhausted',
    internal: 'internal',
    unknown: 'unknown',
    cancelled: 'aborted',
    'deadline-exceeded': 'unavailable',
    'already-exists': 'failed-precondition',
    'out-of-range': 'invalid-argument',
    unimplemented: 'internal',
    'data-loss': 'internal',
    unauthenticated: 'permission-denied',
  } satisfies Record<string, StoreErrorCode>),
);

/** React Native Firebase prefixes codes with the module ('firestore/not-found') and repeats it in the message. */
function sdkCode(error: unknown): string | undefined {
  if (error === null || typeof error !== 'object' || !('code' in error)) return undefined;
  const { code } = error;
  return typeof code === 'string' ? code.replace(/^firestore\//, '') : undefined;
}

function sdkMessage(error: unknown): string {
  const message = error instanceof Error ? error.message : String(error);
  return message.replace(/^\[[^\]]*\]\s*/, '');
}

/**
 * Any error met inside the SDK as the app's StoreError. `fallback` is the code for errors
 * without a Firestore code: argument checks React Native Firebase throws as plain errors.
 */
export function toStoreError(error: unknown, fallback: StoreErrorCode = 'unknown'): StoreError {
  if (error instanceof StoreError) return error;
  const original = sdkCode(error);
  const code = original !== undefined ? CODES.get(original) : undefined;
  const message = sdkMessage(error);
  if (code === undefined) return new StoreError(fallback, message);
  return new StoreError(code, original === code ? message : `${original}: ${message}`);
}
