import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act } from '@testing-library/react-native';

/**
 * The phone's connection monitor as a test drives it: `report` tells every listener subscribed
 * since `phoneConnection()` was called (earlier tests' listeners are left out), as NetInfo does
 * when the connection comes or goes.
 */
export function phoneConnection() {
  const from = jest.mocked(NetInfo.addEventListener).mock.calls.length;
  return {
    async report(isConnected: boolean): Promise<void> {
      const state = { type: isConnected ? 'wifi' : 'none', isConnected } as NetInfoState;
      await act(async () => {
        for (const [listener] of jest.mocked(NetInfo.addEventListener).mock.calls.slice(from))
          listener(state);
      });
    },
  };
}
