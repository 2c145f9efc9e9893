import { StyleSheet, View } from 'react-native';

import { AppColors } from './AppColors';
import { AppText } from './AppText';
import { PrimaryButton } from './PrimaryButton';
import { text } from './texts';

/**
 * In place of a list whose first load failed: never an empty list, which would read as "nothing
 * here". The button loads it again.
 */
export function LoadFailed({ language, onRetry }: { language: number | null; onRetry: () => void }) {
  return (
    <View style={styles.centre}>
      <AppText style={styles.message}>{text(language, 'internetAlert')}</AppText>
      <PrimaryButton label={text(language, 'tryAgain')} onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { fontSize: 16, color: AppColors.black, textAlign: 'center' },
});
