import { Extra } from '../../models/Extra';
import { UserModel } from '../../models/UserModel';
import type { Services } from '../../services';
import type { AuthUser } from '../../services/auth';
import type { PackageInfo } from '../../services/device';
import { awaitWrite } from '../../services/networkWait';
import { Timestamp } from '../../services/timestamp';
import { getFirebaseToken } from '../login/deviceToken';
import { usersWithMobile } from '../login/userRecord';

type StartupServices = Pick<Services, 'store' | 'auth' | 'messaging' | 'appPackage' | 'logger'>;

export const DAILY_TOPIC = 'dailyNotification';
const EXTRA_COLLECTION = 'extra';

/** The remote configuration, or null when it cannot be read or converted. */
export async function fetchUpdate({ store, logger }: StartupServices): Promise<Extra | null> {
  try {
    const snapshot = await store.getDocument(`${EXTRA_COLLECTION}/extra`);
    logger.log(`extraCollection: ${EXTRA_COLLECTION}`);
    const data = snapshot.data();
    logger.log(data);
    if (!data) {
      logger.log('extra/extra does not exist: the update check is skipped');
      return null;
    }
    return Extra.toObject(data);
  } catch (error) {
    logger.log(error);
    return null;
  }
}

/** Null when the query fails: the update check is then skipped. */
export async function getPackageInfo({ appPackage, logger }: StartupServices): Promise<PackageInfo | null> {
  try {
    return await appPackage.getPackageInfo();
  } catch (error) {
    logger.log(error);
    return null;
  }
}

/** An auth service that cannot answer counts as nobody signed in: the farmer signs in again. */
export async function checkAuthentication({ auth, logger }: StartupServices): Promise<AuthUser | null> {
  try {
    return await auth.currentUser();
  } catch (error) {
    logger.log(error);
    return null;
  }
}

/** The 10 national digits of "+91XXXXXXXXXX". */
export function nationalNumber(phoneNumber: string): string {
  return phoneNumber.substring(3, 13);
}

export type TokenRefresh = { kind: 'home'; user: UserModel } | { kind: 'signedOut' };

/**
 * Stores the device token in the signed-in farmer's record wherever it was registered.
 * Rejects with NoTokenError, or with the store's error when the lookup, conversion or update fails.
 */
export async function updateToken(services: StartupServices, signedIn: AuthUser): Promise<TokenRefresh> {
  const { store, auth, messaging, logger } = services;
  const token = await getFirebaseToken(messaging);
  messaging.subscribeToTopic(DAILY_TOPIC).catch((error: unknown) => logger.log(error));

  // From the server: an empty answer from the cache would sign a registered farmer out.
  const { docs } = await store.queryFromServer(usersWithMobile(nationalNumber(signedIn.phoneNumber)));
  logger.log(docs.map((doc) => doc.data()));

  const first = docs[0];
  if (!first) {
    await auth.signOut();
    return { kind: 'signedOut' };
  }
  const user = UserModel.toObject(first.data());
  user.token = token;
  user.lastActive = Timestamp.now();
  // A connection lost since the lookup keeps the write on the phone: the farmer goes on meanwhile.
  await awaitWrite(
    store.updateDocument(user.documentPath(), { token: user.token, lastActive: user.lastActive }),
    services,
  );
  return { kind: 'home', user };
}
