import { useCallback, useEffect, useState } from 'react';

import { useServices } from '../../services';

/**
 * True while the device is offline, or since the player reported an error (also an embed that
 * never answered) until the connection is seen again or the player is ready after all: the video
 * screens then show the Internet alert over the player.
 */
export function usePlayerTrouble() {
  const { connectivity, logger } = useServices();
  const [offline, setOffline] = useState(false);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    let shown = true;
    const follow = ({ isConnected }: { isConnected: boolean }) => {
      if (!shown) return;
      setOffline(!isConnected);
      // A connection seen again may let the player recover: its next error shows the alert again.
      if (isConnected) setFailed(false);
    };
    connectivity.current().then(follow, (error: unknown) => logger.log(String(error)));
    const unsubscribe = connectivity.subscribe(follow);
    return () => {
      shown = false;
      unsubscribe();
    };
  }, [connectivity, logger]);

  const onPlayerError = useCallback(() => setFailed(true), []);
  // A player that answers after all (a slow embed) plays: the alert goes.
  const onPlayerReady = useCallback(() => setFailed(false), []);
  return { trouble: offline || failed, onPlayerError, onPlayerReady };
}
