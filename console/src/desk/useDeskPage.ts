import { useEffect, useRef, useState } from 'react';

import type { DocumentStore, QuerySpec } from '../../../src/services/documentStore';
import { type DeskPage, DeskPager } from './pager';

/** The page of the list the specs give, with paging; a new list starts at its first page. */
export function useDeskPage(store: DocumentStore, specs: readonly QuerySpec[]) {
  const [delivered, setDelivered] = useState<{
    specs: readonly QuerySpec[];
    page: DeskPage;
    /** Deliveries of a live page after its first, over every list so far: what may change counts. */
    changes: number;
  } | null>(null);
  const [failed, setFailed] = useState<{ specs: readonly QuerySpec[]; error: unknown } | null>(null);
  const pager = useRef<DeskPager | null>(null);
  useEffect(() => {
    const current = new DeskPager(
      store,
      specs,
      (page) => {
        setFailed(null);
        setDelivered((before) => ({
          specs,
          page,
          changes: (before?.changes ?? 0) + (before?.specs === specs && page.live ? 1 : 0),
        }));
      },
      (error) => setFailed({ specs, error }),
    );
    pager.current = current;
    return () => current.stop();
  }, [store, specs]);
  return {
    // Until the new list's first delivery, the other list's page is not shown.
    page: delivered?.specs === specs ? delivered.page : null,
    changes: delivered?.changes ?? 0,
    problem: failed?.specs === specs ? failed.error : null,
    next: () => pager.current?.next(),
    previous: () => pager.current?.previous(),
  };
}
