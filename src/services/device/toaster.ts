import Toast from 'react-native-toast-message';

import type { Toaster } from '../device';

/** The look of type 'drav' lives in the toast config given to the root's Toast host. */
export const TOAST_TYPE = 'drav';

/** The platform's short toast duration. */
const SHORT_TOAST_MS = 2000;

export function createToaster(): Toaster {
  return {
    show(message) {
      Toast.show({ type: TOAST_TYPE, text1: message, position: 'bottom', visibilityTime: SHORT_TOAST_MS });
    },
  };
}
