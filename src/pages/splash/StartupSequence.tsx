import { useEffect, useRef } from 'react';

import { useOverlays } from '../../helper/overlays/OverlayProvider';
import type { Navigation } from '../../navigation';
import { useServices } from '../../services';
import { readSettings } from '../../settings';
import { init, type StartupScreen } from './startupFlow';

/** Runs the start-up sequence once per start-up screen; draws nothing itself. */
export function StartupSequence({ navigation }: { navigation: Pick<Navigation, 'replace'> }) {
  const services = useServices();
  const overlays = useOverlays();
  const started = useRef(false);
  const shown = useRef(false);

  useEffect(() => {
    shown.current = true;
    // A remount of the same screen (StrictMode) must not start a second sequence.
    if (!started.current) {
      started.current = true;
      const screen: StartupScreen = {
        services,
        overlays,
        storeLinks: readSettings().storeLinks,
        toLogin: () => navigation.replace('LoginPage'),
        toMain: (user) => navigation.replace('MainPage', { user }),
        isShown: () => shown.current,
      };
      init(screen).catch((error: unknown) => services.logger.log(error));
    }
    return () => {
      shown.current = false;
    };
  }, [services, overlays, navigation]);

  return null;
}
