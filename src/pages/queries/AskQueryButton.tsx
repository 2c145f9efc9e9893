import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppButton } from '../../helper/controls/AppButton';
import { AppColors } from '../../helper/style/AppColors';

/** The round plus button in the bottom corner, present in every state of the page. */
export function AskQueryButton({ label, onPress }: { label: string; onPress: () => void }) {
  const insets = useSafeAreaInsets();
  return (
    <AppButton
      variant="floating"
      icon="add"
      iconColor={AppColors.white}
      label={label}
      onPress={onPress}
      style={[styles.corner, { bottom: 16 + insets.bottom, right: 16 + insets.right }]}
    />
  );
}

const styles = StyleSheet.create({
  corner: { position: 'absolute' },
});
