import { useEffect, useRef, useState } from 'react';

import type { DocumentStore } from '../../../src/services/documentStore';
import type { StaffMember } from '../backend/types';
import { countViews, type DeskFilters, type ViewCounts } from './deskViews';

/** Counts cost five reads: after a change on the live page they are asked again at most this often. */
const RECOUNT_MS = 5_000;

/**
 * Each view's count for the filters: at once when they change, then again as `changes` counts
 * changes on the live page, no more often than every 5 seconds.
 */
export function useViewCounts(
  store: DocumentStore,
  filters: DeskFilters,
  member: StaffMember,
  changes: number,
  /** Counts wait for the list's first page: the cards come first. */
  listed: boolean,
): ViewCounts | null {
  const [counted, setCounted] = useState<{ filters: DeskFilters; counts: ViewCounts } | null>(null);
  const last = useRef<{ filters: DeskFilters; changes: number; at: number } | null>(null);
  useEffect(() => {
    const previous = last.current;
    if (!listed || (previous?.filters === filters && previous.changes === changes)) return undefined;
    const wait = previous?.filters === filters ? Math.max(0, previous.at + RECOUNT_MS - Date.now()) : 0;
    const timer = setTimeout(() => {
      last.current = { filters, changes, at: Date.now() };
      countViews(store, filters, member, new Date()).then(
        (counts) => setCounted({ filters, counts }),
        // A count that fails leaves the last one shown; the list says what went wrong.
        () => undefined,
      );
    }, wait);
    return () => clearTimeout(timer);
  }, [store, filters, member, changes, listed]);
  return counted?.filters === filters ? counted.counts : null;
}
