import { monthKey } from '../../services/monthKey';
import { MonthlyUserModel, userCountShardPath } from '../../models/MonthlyUserModel';
import { UserModel } from '../../models/UserModel';
import type { Services } from '../../services';
import { increment, type FieldMap, type QuerySpec } from '../../services/documentStore';
import { Timestamp } from '../../services/timestamp';
import { getFirebaseToken } from './deviceToken';

type RecordServices = Pick<Services, 'store' | 'messaging'>;

/**
 * The first record registered with these 10 digits, in any month, or null for a new farmer. Asked
 * of the server only: a cache that has not seen the record would make a returning farmer new.
 */
export async function checkPhoneNumber(
  { store }: Pick<Services, 'store'>,
  phone: string,
): Promise<UserModel | null> {
  const { docs } = await store.queryFromServer(usersWithMobile(phone));
  const first = docs[0];
  return first ? UserModel.toObject(first.data()) : null;
}

/** Every record of the farmer with these 10 digits, across months. */
export function usersWithMobile(phone: string): QuerySpec {
  return { collection: 'users', group: true, where: [{ field: 'mobile', op: '==', value: phone }] };
}

/** Fills `user` as a new farmer's record, stores it in this month's partition and counts it. */
export async function addUserData(
  { store, messaging }: RecordServices,
  user: UserModel,
  uid: string,
  phone: string,
): Promise<void> {
  const now = new Date();
  const key = monthKey(now);
  const stamp = Timestamp.fromDate(now);
  Object.assign(user, {
    createDate: stamp,
    lastLogin: stamp,
    lastActive: stamp,
    notificationDate: stamp,
    mobile: phone.trim(),
    name: '',
    fatherName: '',
    district: '',
    villageName: '',
  });
  user.token = await getFirebaseToken(messaging);
  Object.assign(user, { monthlyUserId: key, preferredLanguage: 0, userId: uid, imageUrl: null });

  await registerInMonth(store, user, MonthlyUserModel.forMonth(now));
}

/** The entry of a registered number: which record it was registered with. */
export function mobileNumberPath(mobile: string): string {
  return `mobileNumbers/${mobile}`;
}

/**
 * The record, the month's count and the number's entry as one write, so that no record is ever
 * left uncounted or counted twice, and no number registered twice. The month document is written
 * only when missing, and the count goes to the registration's own shard as an increment, unread:
 * simultaneous registrations neither queue on one document nor conflict.
 */
function registerInMonth(store: Services['store'], user: UserModel, month: MonthlyUserModel): Promise<void> {
  const key = month.monthlyUserId as string;
  const monthPath = `monthlyUsers/${key}`;
  const numberPath = mobileNumberPath(user.mobile as string);
  return store.runTransaction(async (tx) => {
    const registered = await tx.get(numberPath);
    if (registered.exists) {
      const { monthlyUserId, userId } = registered.data() ?? {};
      throw new Error(
        `${user.mobile} is registered already, as monthlyUsers/${monthlyUserId}/users/${userId}`,
      );
    }
    if (!(await tx.get(monthPath)).exists) tx.set(monthPath, month.getMap());
    tx.setMerge(userCountShardPath(key, user.userId ?? ''), { userCount: increment(1) });
    tx.set(user.documentPath(), user.getMap());
    tx.set(numberPath, { userId: user.userId, monthlyUserId: user.monthlyUserId });
  });
}

/** A returning farmer: new token and times in memory only; Save writes them. */
export async function updateUserData({ messaging }: RecordServices, user: UserModel): Promise<void> {
  user.token = await getFirebaseToken(messaging);
  user.lastActive = Timestamp.now();
  user.lastLogin = Timestamp.now();
}

/** Save at sign-in: the language, and for a returning farmer what `updateUserData` refreshed. */
export async function updateLanguage(
  { store }: Pick<Services, 'store'>,
  user: UserModel,
  existingUser: boolean,
): Promise<void> {
  const fields: FieldMap = existingUser
    ? { token: user.token, lastActive: user.lastActive, lastLogin: user.lastLogin }
    : {};
  fields.preferredLanguage = user.preferredLanguage;
  await store.updateDocument(user.documentPath(), fields);
}
