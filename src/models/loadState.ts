/**
 * How the first page of a feed went: failed (nothing to show but a retry) or answered from the cache;
 * and whether the last next page was missed (failed, or offline), to be asked for again.
 */
export interface LoadState {
  readonly failed: boolean;
  readonly fromCache: boolean;
  readonly nextMissed: boolean;
}
