import { StyleSheet, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { whenToastHost } from '../../services/platform/toastHold';
import { AppButton } from '../controls/AppButton';
import { AppColors } from '../style/AppColors';
import { AppText } from '../text/AppText';

const ACTION_TOAST_TYPE = 'dravAction';
/** Long enough to read the message and reach its button. */
export const ACTION_TOAST_MS = 8000;

interface ActionProps {
  label: string;
  onPress: () => void;
}

/** The message with one button, at the top, for the root's Toast host (see toastConfig). */
export const actionToastConfig: ToastConfig = {
  [ACTION_TOAST_TYPE]: ({ text1, props }) => {
    const { label, onPress } = props as ActionProps;
    return (
      <View style={styles.toast} accessibilityRole="alert" accessibilityLiveRegion="polite">
        <AppText style={styles.text}>{text1}</AppText>
        <AppButton
          variant="text"
          label={label}
          onPress={() => {
            Toast.hide();
            onPress();
          }}
          style={styles.button}
          labelStyle={styles.buttonText}
        />
      </View>
    );
  },
};

/**
 * A message that asks for a tap (an answer has come in), shown at the top over whatever screen is
 * open; the button hides it and runs `onPress`. It takes the place of a toast on screen.
 */
export function showActionToast(message: string, action: ActionProps): void {
  whenToastHost(() =>
    Toast.show({
      type: ACTION_TOAST_TYPE,
      text1: message,
      props: action,
      position: 'top',
      visibilityTime: ACTION_TOAST_MS,
    }),
  );
}

const styles = StyleSheet.create({
  toast: {
    width: '92%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingLeft: 16,
    paddingRight: 4,
    paddingVertical: 4,
    borderRadius: 8,
    backgroundColor: AppColors.grey800,
    boxShadow: '0px 3px 6px rgba(0, 0, 0, 0.3)',
  },
  text: { flex: 1, color: AppColors.white, fontSize: 15 },
  button: {
    minWidth: 64,
    minHeight: 48,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: AppColors.colorPrimarySwatch[200], fontSize: 15, fontWeight: 'bold' },
});
