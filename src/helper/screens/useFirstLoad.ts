import { useCallback, useEffect, useRef, useState } from 'react';

import type { LoadState } from '../../models/loadState';
import { useServices } from '../../services';
import { useCommonFunctions } from '../overlays/CommonFunctions';
import { text } from '../text/texts';

/**
 * Runs a list's first load once per screen (also under StrictMode's second run of effects: every
 * load is a billed read), and again on `retry`. A list answered from the phone's cache is shown as
 * it is, `partial` (the cache cannot tell what it lacks), with the `internetAlert` toast once per
 * screen. `nextPage` runs a next page; one missed (failed, or offline) gets the `internetAlert`
 * toast and is asked for again at the end of the list. Once the connection returns, a first page
 * that failed or came from the cache is loaded again (the list shown stays until the new one is
 * in), and a missed next page is asked for again: a farmer already at the end cannot scroll further.
 */
export function useFirstLoad(load: () => Promise<unknown>, state: () => LoadState, language: number | null) {
  const common = useCommonFunctions();
  const { logger, connectivity } = useServices();
  const [loading, setLoading] = useState(true);
  const started = useRef(false);
  const told = useRef(false);

  /** `keepShown`: the list on screen stays there while the load runs. */
  const run = useCallback(
    (keepShown = false) => {
      if (!keepShown) setLoading(true);
      load()
        // The repository reports failures in `state`; anything thrown is only logged.
        .catch((error: unknown) => logger.log(String(error)))
        .then(() => {
          setLoading(false);
          if (state().fromCache && !told.current) {
            told.current = true;
            common.showToast(text(language, 'internetAlert'));
          }
        });
    },
    [common, language, load, logger, state],
  );

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    run();
  }, [run]);

  const missedPage = useRef<(() => Promise<unknown>) | null>(null);
  const nextPage = useCallback(
    (loadNext: () => Promise<unknown>) => {
      missedPage.current = null;
      loadNext()
        .catch((error: unknown) => logger.log(String(error)))
        .then(() => {
          if (!state().nextMissed) return;
          missedPage.current = loadNext;
          common.showToast(text(language, 'internetAlert'));
        });
    },
    [common, language, logger, state],
  );

  useEffect(
    () =>
      connectivity.subscribe(({ isConnected }) => {
        if (!isConnected || !started.current) return;
        const now = state();
        if (now.failed || now.fromCache) {
          // The first page starts the list again: a next page missed meanwhile is part of it.
          missedPage.current = null;
          run(!now.failed);
          return;
        }
        const missed = missedPage.current;
        if (missed && now.nextMissed) nextPage(missed);
      }),
    [connectivity, nextPage, run, state],
  );

  const retry = useCallback(() => run(), [run]);
  const settled = !loading && state();
  return {
    loading,
    failed: settled ? settled.failed : false,
    partial: settled ? !settled.failed && settled.fromCache : false,
    /** A record could not be read: the list shown stays, and an empty one says something went wrong. */
    unreadable: settled ? settled.unreadable : false,
    retry,
    nextPage,
  };
}
