import { useCallback, useEffect, useState } from 'react';

import { useServices } from '../../services';

/**
 * A picture from a link that could not be loaded is asked for again once the connection returns:
 * `key` then changes, so that the picture view is built anew (a view keeps its failed picture).
 */
export function usePictureRetry(uri: string | null | undefined) {
  const { connectivity } = useServices();
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const [attempt, setAttempt] = useState(0);
  const failed = uri != null && failedUri === uri;

  useEffect(() => {
    if (!failed) return;
    return connectivity.subscribe(({ isConnected }) => {
      if (!isConnected) return;
      setFailedUri(null);
      setAttempt((count) => count + 1);
    });
  }, [connectivity, failed]);

  const onError = useCallback(() => setFailedUri(uri ?? null), [uri]);
  return { failed, key: String(attempt), onError };
}
