import type { Auth } from 'firebase-admin/auth';
import type { Firestore } from 'firebase-admin/firestore';

export function staffEntryPath(uid: string): string;

/** The parts of the Admin SDK's Auth that `setStaff` uses. */
export type StaffAuth = Pick<
  Auth,
  'getUserByEmail' | 'setCustomUserClaims' | 'revokeRefreshTokens' | 'updateUser'
>;

/** Grants or revokes staff rights; gives the account's uid. */
export function setStaff(
  services: { auth: StaffAuth; db: Firestore },
  email: string,
  options?: {
    revoke?: boolean;
    /** The display name the member's answers carry. */
    name?: string;
    /** The only districts whose questions the member may take and answer. */
    districts?: readonly string[];
    /** Lifts a districts limit. */
    allDistricts?: boolean;
  },
): Promise<string>;

export interface NumbersIndexed {
  readonly created: number;
  readonly kept: number;
  readonly unreadable: number;
  /** Paths of the records of a number registered more than once, but its first. */
  readonly later: readonly string[];
}

export function indexMobileNumbers(db: Firestore): Promise<NumbersIndexed>;
