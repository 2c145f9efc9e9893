import { StyleSheet, View } from 'react-native';
import type { ToastConfig, ToastShowParams } from 'react-native-toast-message';

import { AppColors } from '../style/AppColors';
import { AppText } from '../text/AppText';
import { actionToastConfig } from './actionToast';

const TOAST_TYPE = 'drav';
/** Android's short toast length. */
export const SHORT_TOAST_MS = 2000;

/** The app's one toast look, for the root's <Toast config={toastConfig} />. */
export const toastConfig: ToastConfig = {
  ...actionToastConfig,
  [TOAST_TYPE]: ({ text1 }) => (
    <View style={styles.toast} accessible accessibilityRole="alert" accessibilityLiveRegion="polite">
      <AppText style={styles.text}>{text1}</AppText>
    </View>
  ),
};

/** What the toaster passes to Toast.show for a message: the look above, near the bottom, short. */
export function toastOptions(message: string): ToastShowParams {
  return { type: TOAST_TYPE, text1: message, position: 'bottom', visibilityTime: SHORT_TOAST_MS };
}

const styles = StyleSheet.create({
  toast: {
    maxWidth: '90%',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: AppColors.grey800,
  },
  text: { color: AppColors.white, fontSize: 14, textAlign: 'center' },
});
