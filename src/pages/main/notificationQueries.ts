import { NotificationModel } from '../../models/NotificationModel';
import type { DocumentStore, QueryResult, Unsubscribe } from '../../services/documentStore';
import { Timestamp } from '../../services/timestamp';

type OnError = (error: unknown) => void;

function convert(result: QueryResult): NotificationModel[] {
  return result.docs.map((doc) => NotificationModel.toObject(doc.data()));
}

/**
 * Live count of the notifications of every month dated on or after `since`. A record
 * without a last-seen time has seen nothing yet, so every notification counts.
 */
export function watchNotificationCount(
  store: DocumentStore,
  since: Timestamp | null,
  onCount: (count: number, dates: readonly (Timestamp | null)[], fromServer: boolean) => void,
  onError: OnError,
): Unsubscribe {
  return store.watch(
    {
      collection: 'notification',
      group: true,
      ...(since ? { where: [{ field: 'date', op: '>=', value: since }] } : {}),
      orderByDesc: 'date',
    },
    (result) =>
      onCount(
        result.docs.length,
        result.docs.map((doc) => {
          const date = doc.data().date;
          return date instanceof Timestamp ? date : null;
        }),
        !result.metadata.fromCache,
      ),
    onError,
  );
}

/** Live list of one month's notifications, newest first; a broken document is reported as an error. */
export function watchMonthNotifications(
  store: DocumentStore,
  month: string,
  onList: (notifications: NotificationModel[], fromServer: boolean) => void,
  onError: OnError,
): Unsubscribe {
  return store.watch(
    { collection: `monthlyNotification/${month}/notification`, orderByDesc: 'date' },
    (result) => {
      let list: NotificationModel[];
      try {
        list = convert(result);
      } catch (error) {
        onError(error);
        return;
      }
      onList(list, !result.metadata.fromCache);
    },
    onError,
  );
}

/** Only what was sent strictly after the last look is new; without a last look, everything is. */
export function isNewSince(notification: NotificationModel, seen: Timestamp | null): boolean {
  if (!seen) return true;
  return notification.date !== null && notification.date.compareTo(seen) > 0;
}
