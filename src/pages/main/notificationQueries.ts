import { readChanged } from '../../changedDocuments';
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
    { collection: monthCollection(month), orderByDesc: 'date' },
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

const monthCollection = (month: string) => `monthlyNotification/${month}/notification`;

/** Newest first; those without a date last, as the list's order by date puts them. */
function newerFirst(a: NotificationModel, b: NotificationModel): number {
  if (!a.date || !b.date) return (a.date ? 0 : 1) - (b.date ? 0 : 1);
  return b.date.compareTo(a.date);
}

/**
 * A month's list as the server has it, from the copy read before and the notifications the team
 * changed since (`paths`), one read each: each replaced, inserted in date order or removed. Null
 * when a path is outside the month's list, a changed one has no date or shares its date with
 * another (their order is the server's), one removed was not in the copy, or the phone's cache
 * answered.
 */
export async function mergeMonthNotifications(
  store: DocumentStore,
  month: string,
  kept: readonly Partial<NotificationModel>[],
  paths: readonly string[],
): Promise<NotificationModel[] | null> {
  const prefix = `${monthCollection(month)}/`;
  if (paths.some((path) => !path.startsWith(prefix) || path.slice(prefix.length).includes('/'))) return null;
  const changed = await readChanged(store, paths);
  if (!changed) return null;
  const ids = new Set(paths.map((path) => path.slice(prefix.length)));
  for (const [path, data] of changed) {
    const id = path.slice(prefix.length);
    // Each is named by its `id`, by which the kept copy is matched; a removed one must be known.
    if (data ? data.id !== id : !kept.some((fields) => fields.id === id)) return null;
  }
  const list = kept
    .filter((fields) => !ids.has(fields.id ?? ''))
    .map((fields) => new NotificationModel(fields));
  const added: NotificationModel[] = [];
  for (const data of changed.values()) {
    if (!data) continue;
    const notification = NotificationModel.toObject(data);
    if (!notification.date) return null;
    added.push(notification);
  }
  const all = [...list, ...added];
  for (const notification of added) {
    if (all.some((other) => other !== notification && other.date?.compareTo(notification.date!) === 0))
      return null;
  }
  return all.sort(newerFirst);
}

/** Only what was sent strictly after the last look is new; without a last look, everything is. */
export function isNewSince(notification: NotificationModel, seen: Timestamp | null): boolean {
  if (!seen) return true;
  return notification.date !== null && notification.date.compareTo(seen) > 0;
}
