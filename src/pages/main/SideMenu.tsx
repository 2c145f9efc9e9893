import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppIcon, type IconName } from '../../helper/style/AppIcon';
import { AppColors } from '../../helper/style/AppColors';
import { AppText } from '../../helper/text/AppText';
import { text, type TextKey } from '../../helper/text/texts';
import type { ListPage, MainPageState } from './MainPageState';
import { useRegion } from './regions';
import { signOut } from './signOut';
import { UserPicture } from './UserPicture';

/** The app's long name in the menu footer; the same in both languages. */
export const MENU_FOOTER_TITLE = 'DRAV zarti App';

interface MenuEntry {
  icon: IconName;
  title: TextKey;
  subtitle: TextKey | null;
  /** The list it opens; none for sign-out. */
  page: ListPage | null;
}

const MENU_ENTRIES: readonly MenuEntry[] = [
  { icon: 'image', title: 'images', subtitle: 'getDailyImageUpdates', page: 'ImagesPage' },
  { icon: 'video-library', title: 'videos', subtitle: 'getDailyVideoUpdates', page: 'VideosPage' },
  { icon: 'folder', title: 'documents', subtitle: 'getDailyDocumentUpdates', page: 'FilesPage' },
  { icon: 'info', title: 'queries', subtitle: 'havingDoubtFeelFreeToAsk', page: 'QueriesPage' },
  { icon: 'exit-to-app', title: 'logOut', subtitle: null, page: null },
];

function MenuHeader({ state }: { state: MainPageState }) {
  const { user } = state;
  const name = user.name ? user.name : `+91 ${user.mobile ?? ''}`;
  const viewAccount = text(user.preferredLanguage, 'viewAccount');
  return (
    <Pressable
      onPress={() => {
        state.closeMenu();
        state.openProfile();
      }}
      accessibilityRole="button"
      accessibilityLabel={viewAccount}
      style={styles.header}
    >
      <UserPicture user={user} />
      <View style={styles.headerText}>
        <AppText style={styles.name} numberOfLines={2}>
          {name}
        </AppText>
        <AppText style={styles.viewAccount}>{viewAccount}</AppText>
      </View>
    </Pressable>
  );
}

function MenuRow({ state, entry }: { state: MainPageState; entry: MenuEntry }) {
  const title = text(state.language, entry.title);
  const onPress = () => {
    if (entry.page === null) {
      // The menu stays open behind the confirmation.
      void signOut(state);
      return;
    }
    state.closeMenu();
    state.openList(entry.page);
  };
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={title} style={styles.entry}>
      <View style={styles.iconBox}>
        <AppIcon name={entry.icon} size={19} color={AppColors.colorPrimary} />
      </View>
      <View style={styles.entryText}>
        <AppText style={styles.entryTitle}>{title}</AppText>
        <AppText style={styles.entrySubtitle}>
          {entry.subtitle ? text(state.language, entry.subtitle) : ''}
        </AppText>
      </View>
    </Pressable>
  );
}

/** The menu's content (`setupdrawer`), in the record's language; redrawn with the 'sideMenu' region. */
export function SideMenu({ state }: { state: MainPageState }) {
  useRegion(state.regions, 'sideMenu');
  const insets = useSafeAreaInsets();
  return (
    <ScrollView
      style={styles.menu}
      contentContainerStyle={{ paddingTop: insets.top, paddingBottom: insets.bottom + 16 }}
    >
      <MenuHeader state={state} />
      <AppText style={styles.menuHeading}>{text(state.language, 'menu')}</AppText>
      {MENU_ENTRIES.map((entry) => (
        <MenuRow key={entry.title} state={state} entry={entry} />
      ))}
      <View style={styles.footer}>
        <AppText style={styles.footerTitle}>{MENU_FOOTER_TITLE}</AppText>
        {state.appVersion !== null ? (
          <AppText style={styles.version}>{`v ${state.appVersion}`}</AppText>
        ) : null}
      </View>
    </ScrollView>
  );
}

const REGULAR = 'googlesansregular';

const styles = StyleSheet.create({
  menu: { flex: 1, backgroundColor: '#F5F5F5' },
  header: { flexDirection: 'row', alignItems: 'center', padding: 16, backgroundColor: AppColors.white },
  headerText: { flex: 1, marginLeft: 12 },
  name: { fontFamily: 'googlesansbold', fontSize: 18, color: AppColors.black },
  viewAccount: { fontFamily: REGULAR, fontSize: 11, color: AppColors.colorPrimary, marginTop: 2 },
  menuHeading: {
    fontFamily: REGULAR,
    fontSize: 11,
    color: AppColors.grey800,
    marginHorizontal: 16,
    marginTop: 16,
    marginBottom: 4,
  },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 16,
    paddingVertical: 6,
  },
  iconBox: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  entryText: { flex: 1, marginLeft: 14 },
  entryTitle: { fontFamily: REGULAR, fontSize: 15, color: AppColors.black },
  entrySubtitle: { fontFamily: REGULAR, fontSize: 11, color: AppColors.grey },
  footer: { alignItems: 'center', marginTop: 24 },
  footerTitle: { fontFamily: REGULAR, fontSize: 16, fontWeight: '600', color: AppColors.colorPrimary },
  version: {
    fontFamily: REGULAR,
    fontSize: 11,
    fontWeight: '600',
    color: 'rgba(0, 0, 0, 0.2)',
    marginTop: 2,
  },
});
