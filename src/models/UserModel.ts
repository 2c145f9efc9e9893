import type { DocumentData, FieldMap } from '../services/documentStore';
import type { Timestamp } from '../services/timestamp';
import { type Fields, readFields, textForm, writeFields } from './fields';

/** The stored fields and their kinds, in the order the record lists them. */
export const userSchema = {
  name: 'text',
  fatherName: 'text',
  mobile: 'text',
  district: 'text',
  villageName: 'text',
  token: 'text',
  userId: 'text',
  monthlyUserId: 'text',
  imageUrl: 'text',
  createDate: 'timestamp',
  lastLogin: 'timestamp',
  lastActive: 'timestamp',
  notificationDate: 'timestamp',
  preferredLanguage: 'integer',
} as const;

export type UserFields = Fields<typeof userSchema>;

/**
 * What a question carries of its asker: who and where, as the team's desk shows them, and the ids
 * that find the record. Never the messaging token, nor the dates and picture nobody there reads.
 */
export const askerFields = ['name', 'mobile', 'district', 'villageName', 'userId', 'monthlyUserId'] as const;

/** One farmer. The signed-in farmer's record is shared by the screens and changed in place. */
export class UserModel implements UserFields {
  name: string | null = null;
  fatherName: string | null = null;
  mobile: string | null = null;
  district: string | null = null;
  villageName: string | null = null;
  token: string | null = null;
  userId: string | null = null;
  monthlyUserId: string | null = null;
  imageUrl: string | null = null;
  createDate: Timestamp | null = null;
  lastLogin: Timestamp | null = null;
  lastActive: Timestamp | null = null;
  notificationDate: Timestamp | null = null;
  preferredLanguage: number | null = null;

  /** With no fields: the empty record the sign-in screen starts from. */
  constructor(fields: Partial<UserFields> = {}) {
    Object.assign(this, fields);
  }

  static toObject(data: DocumentData): UserModel {
    return new UserModel(readFields('UserModel', userSchema, data));
  }

  getMap(): FieldMap {
    return writeFields(userSchema, this);
  }

  /** The copy a question stores, every one of `askerFields` present (null when empty). */
  askerMap(): FieldMap {
    return Object.fromEntries(askerFields.map((field) => [field, this[field]]));
  }

  /** `monthlyUsers/{monthlyUserId}/users/{userId}`; refuses a record without both ids. */
  documentPath(): string {
    if (!this.monthlyUserId || !this.userId) {
      throw new Error(
        `UserModel without ids has no document (monthlyUserId ${this.monthlyUserId}, userId ${this.userId})`,
      );
    }
    return `monthlyUsers/${this.monthlyUserId}/users/${this.userId}`;
  }

  toString(): string {
    return textForm('UserModel', this, [
      'name',
      'fatherName',
      'mobile',
      'district',
      'villageName',
      'token',
      'userId',
      'monthlyUserId',
      'createDate',
    ]);
  }
}
