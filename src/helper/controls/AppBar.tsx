import type { ReactNode } from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppButton } from './AppButton';
import { AppColors } from '../style/AppColors';
import { AppText } from '../text/AppText';
import { useFarmerText } from '../text/farmerLanguage';

export interface AppBarProps {
  title?: string;
  /** Shows the leading back icon; the icon is drawn but inert when `onBack` is absent and `inertBack` set. */
  onBack?: () => void;
  inertBack?: boolean;
  backIcon?: 'arrow-back' | 'arrow-back-ios';
  backgroundColor?: string;
  foregroundColor?: string;
  titleStyle?: TextStyle;
  /** A slight shadow under the bar. */
  raised?: boolean;
  /** Controls at the right end, such as the language button and the bell. */
  actions?: ReactNode;
  /** Replaces the back icon, e.g. the home screen's menu button. */
  leading?: ReactNode;
}

/** The one app bar of every screen: leading control, one-line title, trailing actions. */
export function AppBar({
  title,
  onBack,
  inertBack = false,
  backIcon = 'arrow-back',
  backgroundColor = AppColors.white,
  foregroundColor = AppColors.black,
  titleStyle,
  raised = false,
  actions,
  leading,
}: AppBarProps) {
  const insets = useSafeAreaInsets();
  const showBack = onBack !== undefined || inertBack;
  const back = useFarmerText('back');
  return (
    <View style={[styles.bar, { backgroundColor, paddingTop: insets.top }, raised && styles.raised]}>
      <View style={styles.row}>
        {leading ??
          (showBack ? (
            <AppButton
              variant="icon"
              icon={backIcon}
              iconColor={foregroundColor}
              label={back}
              onPress={onBack}
              hitSlop={4}
            />
          ) : (
            <View style={styles.gap} />
          ))}
        {title !== undefined ? (
          <AppText
            accessibilityRole="header"
            numberOfLines={1}
            style={[styles.title, { color: foregroundColor }, titleStyle]}
          >
            {title}
          </AppText>
        ) : (
          <View style={styles.spacer} />
        )}
        {actions}
      </View>
    </View>
  );
}

export const APP_BAR_HEIGHT = 56;

const styles = StyleSheet.create({
  bar: { width: '100%' },
  raised: {
    shadowColor: AppColors.black,
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
    zIndex: 1,
  },
  row: { height: APP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  gap: { width: 12 },
  title: { flex: 1, fontSize: 20, marginLeft: 8 },
  spacer: { flex: 1 },
});
