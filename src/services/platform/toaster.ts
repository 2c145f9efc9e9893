import Toast, { type ToastShowParams } from 'react-native-toast-message';

import type { Toaster } from '../device';
import { whenToastHost } from './toastHold';
import { queueToasts } from './toastQueue';

/** The toast type the root's Toast host draws in the app's one look (see toastConfig). */
export const TOAST_TYPE = 'drav';
/** Android's short toast length. */
export const SHORT_TOAST_MS = 2000;

/** What the toaster passes to Toast.show for a message: the app's look, near the bottom, short. */
export function toastOptions(message: string): ToastShowParams {
  return { type: TOAST_TYPE, text1: message, position: 'bottom', visibilityTime: SHORT_TOAST_MS };
}

/** Shows the app's one toast look (see the root's Toast host), one message at a time. */
export function createToaster(): Toaster {
  return queueToasts(
    (message, hidden) => whenToastHost(() => Toast.show({ ...toastOptions(message), onHide: hidden })),
    // Shown, then sliding away.
    SHORT_TOAST_MS + 1000,
  );
}
