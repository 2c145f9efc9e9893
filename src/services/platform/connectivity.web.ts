import type { Connectivity, ConnectivityState } from '../files';

function currentState(): ConnectivityState {
  return { isConnected: navigator.onLine };
}

export function createConnectivity(): Connectivity {
  return {
    current: async () => currentState(),
    subscribe(listener) {
      const report = () => listener(currentState());
      window.addEventListener('online', report);
      window.addEventListener('offline', report);
      return () => {
        window.removeEventListener('online', report);
        window.removeEventListener('offline', report);
      };
    },
  };
}
