import type { Firestore } from 'firebase-admin/firestore';

export interface NumbersIndexed {
  readonly created: number;
  readonly kept: number;
  readonly unreadable: number;
  /** Paths of the records of a number registered more than once, but its first. */
  readonly later: readonly string[];
}

export function indexMobileNumbers(db: Firestore): Promise<NumbersIndexed>;
