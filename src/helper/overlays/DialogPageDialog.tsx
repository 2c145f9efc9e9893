import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppButton } from '../controls/AppButton';
import { AppColors } from '../style/AppColors';
import { AppText } from '../text/AppText';
import type { OverlayContext } from './overlays';

/** The white box of the app's dialogs, with its soft shadow; dialog contents go inside. */
export function DialogBox({ style, children }: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  return <View style={[styles.box, style]}>{children}</View>;
}

function MessageDialog({
  title,
  message,
  children,
}: {
  title: string;
  message: string;
  children: ReactNode;
}) {
  return (
    <DialogBox style={styles.messageBox}>
      <AppText style={styles.title} accessibilityRole="header">
        {title}
      </AppText>
      <AppText style={styles.message}>{message}</AppText>
      <View style={styles.buttons}>{children}</View>
    </DialogBox>
  );
}

interface DialogPageProps<T> {
  title: string;
  message: string;
  close: (result: T) => void;
}

/** Asks a yes-or-no question: "Yes" closes with true, "No" with false. */
export function DialogPageDialog({ title, message, close }: DialogPageProps<boolean>) {
  return (
    <MessageDialog title={title} message={message}>
      <AppButton variant="text" label="No" onPress={() => close(false)} />
      <AppButton variant="primaryText" label="Yes" onPress={() => close(true)} />
    </MessageDialog>
  );
}

/** Reports an outcome: "Ok" closes with true. */
export function ErrorDialogPageDialog({ title, message, close }: DialogPageProps<true>) {
  return (
    <MessageDialog title={title} message={message}>
      <AppButton variant="primaryText" label="Ok" onPress={() => close(true)} />
    </MessageDialog>
  );
}

/** Opens a confirmation: true for "Yes", false for "No", undefined when closed otherwise. */
export function showConfirmation(
  context: OverlayContext,
  title: string,
  message: string,
): Promise<boolean | undefined> {
  return context.open<boolean>((close) => <DialogPageDialog title={title} message={message} close={close} />);
}

/**
 * Opens an error or outcome dialog: true for "Ok", undefined when closed otherwise. `closeWhen`,
 * if given, is handed the dialog's close (to close it before the farmer does) and gives back what
 * stops it, called once the dialog is closed.
 */
export function showError(
  context: OverlayContext,
  title: string,
  message: string,
  closeWhen?: (close: () => void) => () => void,
): Promise<true | undefined> {
  let stop = () => {};
  const shown = context.open<true>((close) => {
    if (closeWhen) stop = closeWhen(() => close());
    return <ErrorDialogPageDialog title={title} message={message} close={close} />;
  });
  return shown.finally(() => stop());
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: AppColors.white,
    borderRadius: 8,
    boxShadow: '0px 10px 10px rgba(0, 0, 0, 0.26)',
  },
  messageBox: { padding: 12 },
  title: { fontSize: 18, fontWeight: 'bold' },
  message: { marginTop: 12, fontSize: 16, textAlign: 'left' },
  // Each button 48 wide rather than 40: the smallest touch target a finger hits reliably.
  buttons: { marginTop: 20, marginBottom: 10, flexDirection: 'row', justifyContent: 'flex-end' },
});
