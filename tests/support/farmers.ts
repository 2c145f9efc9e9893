// A farmer's record in the content file's form, for every test that needs one: as registration
// leaves it, or with the profile filled in.
import { UserModel, type UserFields } from '../../src/models/UserModel';
import { Timestamp } from '../../src/services/timestamp';
import type { Documents } from './backend';

export const MOBILE = '9876543210';

export interface FarmerOptions extends Record<string, unknown> {
  /** Name, father's name, district and village filled in; empty, as registration leaves them, if not. */
  registered?: boolean;
  /** When the record was made, last used and last looked at the notifications (a content-file time). */
  since?: string;
  /** The month it is filed under: a key ("202601") or a placeholder ("{month-1}"). */
  month?: string;
  mobile?: string;
  /** `local-<mobile>`, the id the embedded sign-in gives the number, unless given. */
  userId?: string;
}

/** The record at its path; any other option is a field over it. */
export function farmer({
  registered = false,
  since = 'month-1',
  month = '{month}',
  mobile = MOBILE,
  userId = `local-${mobile}`,
  ...fields
}: FarmerOptions = {}): Documents {
  const profile = registered
    ? { name: 'Gurpreet Singh', fatherName: 'Harbans Singh', district: 'Ludhiana', villageName: 'Raikot' }
    : { name: '', fatherName: '', district: '', villageName: '' };
  return {
    [`monthlyUsers/${month}/users/${userId}`]: {
      ...profile,
      mobile,
      token: 'old-token',
      userId,
      monthlyUserId: month,
      imageUrl: null,
      createDate: { $time: since },
      lastLogin: { $time: since },
      lastActive: { $time: since },
      notificationDate: { $time: since },
      preferredLanguage: 0,
      ...fields,
    },
  };
}

/** The record registration writes for a new farmer (empty texts, no picture), dated now. */
export function registeredRecord(
  uid: string,
  mobile: string,
  month: string,
  fields: Partial<UserFields> = {},
): UserModel {
  const now = Timestamp.now();
  return new UserModel({
    name: '',
    fatherName: '',
    district: '',
    villageName: '',
    mobile,
    token: 'fcm-token',
    userId: uid,
    monthlyUserId: month,
    imageUrl: null,
    createDate: now,
    lastLogin: now,
    lastActive: now,
    notificationDate: now,
    preferredLanguage: 0,
    ...fields,
  });
}
