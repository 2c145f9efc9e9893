import type { Messaging, Services } from '../../services';

/** The messaging services (one per app run) that have asked already. */
const asked = new WeakSet<Messaging>();

/**
 * Asked once the farmer has sent a question, the moment the farmer sees why: the answer comes as
 * a notification. Once per app run; a refusal is logged and stands, and the system itself stops
 * asking after it has been refused (Android asks at most twice, iOS once).
 */
export async function askForNotifications({ messaging, logger }: Pick<Services, 'messaging' | 'logger'>) {
  if (asked.has(messaging)) return;
  asked.add(messaging);
  try {
    if (!(await messaging.requestPermission())) logger.log('notifications refused: none will be shown');
  } catch (error) {
    logger.log('the notification permission could not be asked:', error);
  }
}
