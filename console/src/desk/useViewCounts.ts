import { useEffect, useRef, useState } from 'react';

import type { DocumentStore } from '../../../src/services/documentStore';
import type { StaffMember } from '../backend/types';
import { countViews, type DeskFilters, type ViewCounts } from './deskViews';

/** Counts cost five reads: after a change on the live page they are asked again at most this often. */
const RECOUNT_MS = 5_000;

/**
 * Each view's count for the filters: at once when they change, then again whenever `changes` is
 * another value (a delivery of the live page), no more often than every 5 seconds.
 */
export function useViewCounts(
  store: DocumentStore,
  filters: DeskFilters,
  member: StaffMember,
  changes: unknown,
): ViewCounts | null {
  const [counted, setCounted] = useState<{ filters: DeskFilters; counts: ViewCounts } | null>(null);
  const last = useRef<{ filters: DeskFilters; at: number } | null>(null);
  useEffect(() => {
    const sameFilters = last.current?.filters === filters;
    const wait = sameFilters ? Math.max(0, (last.current?.at ?? 0) + RECOUNT_MS - Date.now()) : 0;
    const timer = setTimeout(() => {
      last.current = { filters, at: Date.now() };
      countViews(store, filters, member, new Date()).then(
        (counts) => setCounted({ filters, counts }),
        // A count that fails leaves the last one shown; the list says what went wrong.
        () => undefined,
      );
    }, wait);
    return () => clearTimeout(timer);
  }, [store, filters, member, changes]);
  return counted?.filters === filters ? counted.counts : null;
}
