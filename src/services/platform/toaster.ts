import Toast from 'react-native-toast-message';

import { SHORT_TOAST_MS, toastOptions } from '../../helper/overlays/toastConfig';
import type { Toaster } from '../device';
import { queueToasts } from './toastQueue';

/** Shows the app's one toast look (see the root's Toast host), one message at a time. */
export function createToaster(): Toaster {
  return queueToasts(
    (message, hidden) => Toast.show({ ...toastOptions(message), onHide: hidden }),
    // Shown, then sliding away.
    SHORT_TOAST_MS + 1000,
  );
}
