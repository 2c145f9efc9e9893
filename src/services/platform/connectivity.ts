import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { Connectivity, ConnectivityState } from '../files';

function toState(state: NetInfoState): ConnectivityState {
  // null means "not known yet": only a confirmed connection counts.
  return { isConnected: state.isConnected === true };
}

export function createConnectivity(): Connectivity {
  return {
    current: async () => toState(await NetInfo.fetch()),
    subscribe: (listener) => NetInfo.addEventListener((state) => listener(toState(state))),
  };
}
