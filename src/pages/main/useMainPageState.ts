import { useEffect, useState } from 'react';

import { useOverlays } from '../../helper/overlays/OverlayProvider';
import type { UserModel } from '../../models/UserModel';
import { useServices } from '../../services';
import { MainPageState, type HomeDependencies } from './MainPageState';

/** One state per shown home screen, started when it is first shown and ended when it goes. */
export function useMainPageState(user: UserModel, navigation: HomeDependencies['navigation']): MainPageState {
  const services = useServices();
  const overlays = useOverlays();
  const [state] = useState(() => new MainPageState(user, { services, overlays, navigation }));
  useEffect(() => state.attach(), [state]);
  return state;
}
