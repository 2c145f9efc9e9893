import { StyleSheet, View } from 'react-native';

import { AppColors } from '../style/AppColors';
import { AppText } from '../text/AppText';
import { AppButton } from '../controls/AppButton';
import { text, type TextKey } from '../text/texts';

interface LoadFailedProps {
  language: number | null;
  /** What went wrong; the Internet alert unless said. */
  message?: TextKey;
  onRetry: () => void;
}

/**
 * In place of what could not be loaded: never an empty list, which would read as "nothing here",
 * nor a progress ring that turns for ever. The button loads it again.
 */
export function LoadFailed({ language, message = 'internetAlert', onRetry }: LoadFailedProps) {
  return (
    <View style={styles.centre}>
      <AppText style={styles.message}>{text(language, message)}</AppText>
      <AppButton
        variant="raised"
        label={text(language, 'tryAgain')}
        onPress={onRetry}
        style={styles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { fontSize: 16, color: AppColors.black, textAlign: 'center' },
  button: { marginTop: 16 },
});
