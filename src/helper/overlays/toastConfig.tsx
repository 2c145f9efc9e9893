/*
 * Maps toast types to the components that draw them, joining the action toast's entries with a
 * plain text pill drawn here.
 */
import { StyleSheet, View } from 'react-native';
import type { ToastConfig } from 'react-native-toast-message';

import { TOAST_TYPE } from '../../services/platform/toaster';
import { AppColors } from '../style/AppColors';
import { AppText } from '../text/AppText';
import { actionToastConfig } from './actionToast';

/** The app's one toast look, for the root's <Toast config={toastConfig} />. */
export const toastConfig: ToastConfig = {
  ...actionToastConfig,
  // Placed after the spread, so this entry wins should both define the same key. Only `text1` is
  // drawn; a `text2` would not show.
  [TOAST_TYPE]: ({ text1 }) => (
    <View style={styles.toast} accessible accessibilityRole="alert" accessibilityLiveRegion="polite">
      <AppText style={styles.text}>{text1}</AppText>
    </View>
  ),
};

/**
 * `maxWidth` is relative to the parent, so long messages wrap.
 */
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
