import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '../../helper/style/AppColors';
import { AppText } from '../../helper/text/AppText';
import { ListenButton } from '../../helper/speech/ListenButton';
import { SheetHeader } from '../../helper/overlays/SheetHeader';
import { displayDate } from '../../models/displayDate';
import { text } from '../../helper/text/texts';
import type { NotificationModel } from '../../models/NotificationModel';
import { Timestamp } from '../../services/timestamp';
import type { MainPageState } from './MainPageState';
import { isNewSince } from './notificationQueries';

interface NotificationSheetProps {
  notifications: readonly NotificationModel[];
  /** The last-seen time the markers are decided against. */
  seen: Timestamp | null;
  language: number | null;
  close: () => void;
}

/** `notificationListItem`: the date (with "New" when due), the title and the description. */
function NotificationRow({
  notification,
  isNew,
  newLabel,
}: {
  notification: NotificationModel;
  isNew: boolean;
  newLabel: string;
}) {
  return (
    <View style={styles.row} testID="notification-row">
      <View style={styles.dateLine}>
        <AppText style={styles.date}>{displayDate(notification.date)}</AppText>
        {isNew ? (
          <View style={styles.newCard}>
            <AppText style={styles.newText}>{`  ${newLabel}  `}</AppText>
          </View>
        ) : null}
      </View>
      <AppText style={styles.title}>{notification.title ?? ''}</AppText>
      <AppText style={styles.description}>{notification.description ?? ''}</AppText>
      <ListenButton texts={[notification.title ?? '', notification.description ?? '']} />
    </View>
  );
}

export function NotificationSheet({ notifications, seen, language, close }: NotificationSheetProps) {
  const insets = useSafeAreaInsets();
  const newLabel = text(language, 'new');
  return (
    <View style={[styles.sheet, { paddingBottom: insets.bottom }]}>
      <View style={[styles.topInset, { height: insets.top }]} />
      <SheetHeader title={text(language, 'notifications')} onBack={close} />
      <ScrollView style={styles.list} accessibilityLabel={text(language, 'notificationList')}>
        {notifications.map((notification, index) => (
          <NotificationRow
            key={notification.id ?? index}
            notification={notification}
            isNew={isNewSince(notification, seen)}
            newLabel={newLabel}
          />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Opens the full-height sheet of this month's notifications (`notificationsBS`). When it has
 * closed, however, the farmer has seen everything up to now: stored without waiting, and kept
 * in the record held in memory even if storing fails.
 */
export async function notificationsBS(state: MainPageState): Promise<void> {
  state.notificationCount = 0;
  state.regions.refresh('appBarActions');
  const { notifications, language } = state;
  const seen = state.user.notificationDate;
  await state.overlays.open(
    (close) => (
      <NotificationSheet
        notifications={notifications}
        seen={seen}
        language={language}
        close={() => close()}
      />
    ),
    { kind: 'sheet', fullHeight: true, dismissOnTapOutside: false },
  );
  const user = state.user;
  state.repository
    .setNotificationDate(user)
    .catch((error: unknown) => state.services.logger.log(`onError: ${String(error)}`));
  user.notificationDate = Timestamp.now();
  state.restartNotificationCount();
}

const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: AppColors.lightGrey },
  topInset: { backgroundColor: AppColors.colorPrimary },
  list: { flex: 1 },
  row: { backgroundColor: AppColors.white, paddingHorizontal: 16, paddingVertical: 8, marginBottom: 4 },
  dateLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  date: { fontSize: 11, color: AppColors.black },
  newCard: { marginLeft: 6, borderRadius: 4, backgroundColor: AppColors.red },
  newText: { fontSize: 11, color: AppColors.white },
  title: { fontSize: 17, color: AppColors.black, marginTop: 2 },
  description: { fontSize: 15, color: AppColors.black, marginTop: 2 },
});
