import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppIcon } from '../../helper/style/AppIcon';
import { AppBar } from '../../helper/controls/AppBar';
import { AppColors } from '../../helper/style/AppColors';
import { AppText } from '../../helper/text/AppText';
import { useFarmerText } from '../../helper/text/farmerLanguage';
import { languageMenu } from './languageMenu';
import type { MainPageState } from './MainPageState';
import { notificationsBS } from './NotificationSheet';
import { useRegion } from './regions';

/** The app's long name on the home screen; the same in both languages. */
export const HOME_TITLE = 'DRAV Zarti App';

/** The language button and the bell with its count, which is always shown, also at 0. */
const AppBarActions = memo(function AppBarActions({ state }: { state: MainPageState }) {
  useRegion(state.regions, 'appBarActions');
  const changeLanguage = useFarmerText('changeLanguage');
  const notifications = useFarmerText('notificationsLabel');
  return (
    <View style={styles.actions}>
      <Pressable
        onPress={() => void languageMenu(state)}
        accessibilityRole="button"
        accessibilityLabel={changeLanguage}
        style={styles.button}
      >
        <AppIcon name="translate" size={24} color={AppColors.black} />
      </Pressable>
      <Pressable
        onPress={() => void notificationsBS(state)}
        accessibilityRole="button"
        accessibilityLabel={notifications}
        style={styles.bell}
      >
        <AppIcon name="notifications" size={26} color={AppColors.black} />
        <View style={styles.badge}>
          <AppText style={styles.badgeText} testID="notification-count">
            {String(state.notificationCount)}
          </AppText>
        </View>
      </Pressable>
    </View>
  );
});

export const HomeAppBar = memo(function HomeAppBar({ state }: { state: MainPageState }) {
  const openMenu = useFarmerText('openMenu');
  return (
    <AppBar
      title={HOME_TITLE}
      titleStyle={styles.title}
      leading={
        <Pressable
          onPress={() => state.openMenu()}
          accessibilityRole="button"
          accessibilityLabel={openMenu}
          style={styles.button}
        >
          <AppIcon name="menu" size={24} color={AppColors.black} />
        </Pressable>
      }
      actions={<AppBarActions state={state} />}
    />
  );
});

const styles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: 'bold', letterSpacing: 1, color: AppColors.black },
  actions: { flexDirection: 'row', alignItems: 'center' },
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  bell: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: 6,
    right: 6,
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    paddingHorizontal: 3,
    backgroundColor: AppColors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: AppColors.white, fontSize: 10, lineHeight: 12 },
});
