import { NotificationModel } from '../../models/NotificationModel';
import type { DocumentStore, QueryResult, Unsubscribe } from '../../services/documentStore';
import { Timestamp } from '../../services/timestamp';

type OnError = (error: unknown) => void;

function convert(result: QueryResult): NotificationModel[] {
  return result.docs.map((doc) => NotificationModel.toObject(doc.data()));
}

/**
 * Where a month's list begins: the first moment of the month (local time, as `monthKey`). The
 * badge counts what is dated from here on out of that month's list, and queries only for earlier.
 */
export function monthStart(date: Date): Timestamp {
  return Timestamp.fromDate(new Date(date.getFullYear(), date.getMonth(), 1));
}

/**
 * Live dates of the notifications of every month dated on or after `since` and before `before`,
 * newest first. A record without a last-seen time has seen nothing yet, so every one counts.
 */
export function watchNotificationCount(
  store: DocumentStore,
  since: Timestamp | null,
  before: Timestamp,
  onDates: (dates: readonly (Timestamp | null)[], fromServer: boolean) => void,
  onError: OnError,
): Unsubscribe {
  return store.watch(
    {
      collection: 'notification',
      group: true,
      where: [
        ...(since ? [{ field: 'date', op: '>=' as const, value: since }] : []),
        { field: 'date', op: '<', value: before },
      ],
      orderByDesc: 'date',
    },
    (result) => onDates(datesOf(result), !result.metadata.fromCache),
    onError,
  );
}

function datesOf(result: QueryResult): (Timestamp | null)[] {
  return result.docs.map((doc) => {
    const date = doc.data().date;
    return date instanceof Timestamp ? date : null;
  });
}

/**
 * Live list of one month's notifications, newest first; a broken document is reported as an error.
 * Their dates are handed first, also when a document is broken: the badge counts from them.
 */
export function watchMonthNotifications(
  store: DocumentStore,
  month: string,
  onList: (notifications: NotificationModel[], fromServer: boolean) => void,
  onError: OnError,
  onDates?: (dates: readonly (Timestamp | null)[], fromServer: boolean) => void,
): Unsubscribe {
  return store.watch(
    { collection: `monthlyNotification/${month}/notification`, orderByDesc: 'date' },
    (result) => {
      onDates?.(datesOf(result), !result.metadata.fromCache);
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
