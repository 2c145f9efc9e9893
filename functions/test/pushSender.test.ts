/*
 * Checks how `sendPush` sorts the outcomes of a send: an id on success, a result for a dead token,
 * a throw for the rest. Each case passes its own `send` as the second argument, which keeps the
 * default `getMessaging()` from being called, so no Firebase app is needed.
 */
import type { TokenMessage } from 'firebase-admin/messaging';

import { sendPush } from '../src/pushSender';

const message: TokenMessage = { token: 'token-1', notification: { title: 't', body: 'b' } };

/** Cloud Messaging's errors carry their code as the admin SDK's do. */
const messagingError = (code: string) => Object.assign(new Error(code), { code });

describe('sendPush', () => {
  it('sends the message and gives back its id', async () => {
    const send = jest.fn().mockResolvedValue('projects/drav/messages/1');
    await expect(sendPush(message, { send })).resolves.toEqual({
      sent: true,
      messageId: 'projects/drav/messages/1',
    });
    expect(send).toHaveBeenCalledWith(message);
  });

  it.each(['messaging/registration-token-not-registered', 'messaging/invalid-registration-token'])(
    'a token Cloud Messaging no longer takes (%s) is reported, not thrown',
    async (code) => {
      const send = jest.fn().mockRejectedValue(messagingError(code));
      await expect(sendPush(message, { send })).resolves.toEqual({ sent: false, staleToken: true });
    },
  );

  it.each(['messaging/internal-error', 'messaging/server-unavailable', 'messaging/message-rate-exceeded'])(
    'any other failure (%s) is thrown as it came, for the platform to retry',
    async (code) => {
      // Kept in a variable so that `toBe` can check for the very same error object; a wrapped or
      // copied error would fail.
      const failure = messagingError(code);
      await expect(sendPush(message, { send: jest.fn().mockRejectedValue(failure) })).rejects.toBe(failure);
    },
  );
});
