import Toast from 'react-native-toast-message';

import { toastOptions } from '../../helper/toastConfig';
import type { Toaster } from '../device';

/** Shows the app's one toast look (see the root's Toast host). */
export function createToaster(): Toaster {
  return { show: (message) => Toast.show(toastOptions(message)) };
}
