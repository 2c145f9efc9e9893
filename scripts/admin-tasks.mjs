// The team's tasks on the project that need the Admin SDK (the rules do not bind it), each given
// the SDK's services so that the suites can run it against the emulator.
import { FieldValue } from 'firebase-admin/firestore';

/** The staff directory entry the rules check beside the `staff` claim. */
export const staffEntryPath = (uid) => `staff/${uid}`;

/**
 * Makes the email account staff of the extension team: the `staff` claim and an entry in the
 * staff directory, with the display name its answers carry (`name`) and the only districts whose
 * questions it may take and answer (`districts`; `allDistricts` lifts that limit; neither keeps
 * what it had). Revoking removes the entry first, which ends the account's rights at once (a token
 * keeps its claim up to an hour), then the claims, and ends its sessions.
 */
export async function setStaff(
  { auth, db },
  email,
  { revoke = false, name, districts, allDistricts = false } = {},
) {
  const user = await auth.getUserByEmail(email);
  const { staff: _staff, districts: previousDistricts, ...otherClaims } = user.customClaims ?? {};
  const entry = db.doc(staffEntryPath(user.uid));
  if (revoke) {
    await entry.delete();
    await auth.setCustomUserClaims(user.uid, otherClaims);
    await auth.revokeRefreshTokens(user.uid);
  } else {
    const kept = allDistricts ? undefined : (districts ?? previousDistricts);
    await auth.setCustomUserClaims(user.uid, {
      ...otherClaims,
      staff: true,
      ...(kept && { districts: kept }),
    });
    if (name) await auth.updateUser(user.uid, { displayName: name });
    await entry.set({ email, grantedAt: FieldValue.serverTimestamp() });
  }
  return user.uid;
}

/** Which of two records of one number was registered first: the earlier `createDate`, then month. */
function earlier(a, b) {
  return a.created !== b.created ? a.created < b.created : a.monthlyUserId < b.monthlyUserId;
}

/**
 * Gives every number registered before `mobileNumbers` existed its entry, naming the number's
 * first record, so that the rules refuse registering it again. Numbers with an entry keep it.
 * Gives the counts and the paths of later records of a number registered more than once.
 */
export async function indexMobileNumbers(db) {
  const { docs } = await db.collectionGroup('users').select('mobile', 'createDate').get();
  const first = new Map();
  const later = [];
  let unreadable = 0;
  for (const doc of docs) {
    const month = doc.ref.parent.parent;
    const { mobile, createDate } = doc.data();
    if (month?.parent.id !== 'monthlyUsers' || typeof mobile !== 'string' || !/^\d{10}$/.test(mobile)) {
      unreadable += 1;
      continue;
    }
    const record = {
      userId: doc.id,
      monthlyUserId: month.id,
      created: typeof createDate?.toMillis === 'function' ? createDate.toMillis() : Infinity,
      path: doc.ref.path,
    };
    const known = first.get(mobile);
    if (!known) first.set(mobile, record);
    else if (earlier(record, known)) {
      later.push(known.path);
      first.set(mobile, record);
    } else later.push(record.path);
  }

  let created = 0;
  let kept = 0;
  const entries = [...first];
  for (let start = 0; start < entries.length; start += 200) {
    await Promise.all(
      entries.slice(start, start + 200).map(async ([mobile, { userId, monthlyUserId }]) => {
        try {
          await db.doc(`mobileNumbers/${mobile}`).create({ userId, monthlyUserId });
          created += 1;
        } catch (error) {
          // 6: ALREADY_EXISTS, an entry made by a registration or an earlier run.
          if (error.code !== 6) throw error;
          kept += 1;
        }
      }),
    );
  }
  return { created, kept, unreadable, later: later.sort() };
}
