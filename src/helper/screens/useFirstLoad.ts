import { useCallback, useEffect, useRef, useState } from 'react';

import type { LoadState } from '../../models/loadState';
import { useServices } from '../../services';
import { useCommonFunctions } from '../overlays/CommonFunctions';
import { text } from '../text/texts';

/**
 * Runs a list's first load once per screen (also under StrictMode's second run of effects: every
 * load is a billed read), and again on `retry`. A list answered from the phone's cache is shown as
 * it is, with the `internetAlert` toast once per screen. `nextPage` runs a next page; one missed
 * (failed, or offline) gets the `internetAlert` toast and is asked for again at the end of the list,
 * or as soon as the connection returns: a farmer already at the end cannot scroll further to ask.
 */
export function useFirstLoad(load: () => Promise<unknown>, state: () => LoadState, language: number | null) {
  const common = useCommonFunctions();
  const { logger, connectivity } = useServices();
  const [loading, setLoading] = useState(true);
  const started = useRef(false);
  const told = useRef(false);

  const run = useCallback(() => {
    setLoading(true);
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
  }, [common, language, load, logger, state]);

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
        const missed = missedPage.current;
        if (isConnected && missed && state().nextMissed) nextPage(missed);
      }),
    [connectivity, nextPage, state],
  );

  return { loading, failed: !loading && state().failed, retry: run, nextPage };
}
