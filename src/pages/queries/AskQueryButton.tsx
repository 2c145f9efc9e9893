import { Pressable, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppIcon } from '../../helper/style/AppIcon';
import { AppColors } from '../../helper/style/AppColors';

/** The round plus button in the bottom corner, present in every state of the page. */
export function AskQueryButton({ label, onPress }: { label: string; onPress: () => void }) {
  const insets = useSafeAreaInsets();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      android_ripple={{ color: AppColors.colorPrimarySwatch[700], borderless: true }}
      style={[styles.fab, { bottom: 16 + insets.bottom, right: 16 + insets.right }]}
    >
      <AppIcon name="add" size={24} color={AppColors.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fab: {
    position: 'absolute',
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.colorPrimary,
    boxShadow: '0px 3px 6px rgba(0, 0, 0, 0.3)',
  },
});
