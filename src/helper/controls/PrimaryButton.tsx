import { Pressable, StyleSheet } from 'react-native';

import { AppColors } from '../style/AppColors';
import { AppText } from '../text/AppText';

/** The filled button under a full-screen message: the label is also what a screen reader says. */
export function PrimaryButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      android_ripple={{ color: AppColors.colorPrimarySwatch[700] }}
      style={styles.button}
    >
      <AppText style={styles.text}>{label}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minWidth: 88,
    minHeight: 48,
    marginTop: 16,
    paddingHorizontal: 24,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.colorPrimary,
    boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.25)',
  },
  text: { color: AppColors.white, fontSize: 16 },
});
