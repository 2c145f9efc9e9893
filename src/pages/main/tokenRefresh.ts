import type { UserModel } from '../../models/UserModel';
import type { Services } from '../../services';

/**
 * Keeps the record's token current while the farmer is signed in: the messaging service may
 * renew it at any time, and messages to the old one are lost. A failed write is logged; the
 * next launch stores the token again.
 */
export function followTokenRefresh(
  { store, messaging, logger }: Pick<Services, 'store' | 'messaging' | 'logger'>,
  user: UserModel,
): () => void {
  return messaging.onTokenRefresh((token) => {
    user.token = token;
    store
      .updateDocument(user.documentPath(), { token })
      .catch((error: unknown) => logger.log('the new messaging token was not stored:', error));
  });
}
