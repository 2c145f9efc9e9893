import { getMessaging, type Messaging, type TokenMessage } from 'firebase-admin/messaging';

/** What became of a push: sent, with Cloud Messaging's id, or refused for a token it no longer knows. */
export type PushResult = { sent: true; messageId: string } | { sent: false; staleToken: true };

// The token is gone for good (the app was removed, or its data cleared): asking again is pointless.
const STALE_TOKEN_CODES: ReadonlySet<unknown> = new Set([
  'messaging/registration-token-not-registered',
  'messaging/invalid-registration-token',
]);

/** Every push goes out here; any failure but a stale token is thrown as it came. */
export async function sendPush(
  message: TokenMessage,
  messaging: Pick<Messaging, 'send'> = getMessaging(),
): Promise<PushResult> {
  try {
    return { sent: true, messageId: await messaging.send(message) };
  } catch (error) {
    if (STALE_TOKEN_CODES.has((error as { code?: unknown } | null)?.code)) {
      return { sent: false, staleToken: true };
    }
    throw error;
  }
}
