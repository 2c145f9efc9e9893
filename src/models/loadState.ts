/**
 * How the first page of a feed went: failed (nothing to show but a retry) or answered from the cache;
 * whether the last next page was missed (failed, or offline), to be asked for again; and whether a
 * page held a record the app cannot read, a fault of the data rather than of the connection.
 */
export interface LoadState {
  readonly failed: boolean;
  readonly fromCache: boolean;
  readonly nextMissed: boolean;
  readonly unreadable: boolean;
}
