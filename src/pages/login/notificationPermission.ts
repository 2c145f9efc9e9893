import type { Services } from '../../services';

/**
 * Asked once, as the signed-in farmer reaches home: the app has just been chosen, and the daily
 * messages are its reason to ask. A refusal stands: it is logged and never asked again here.
 */
export async function askForNotifications({ messaging, logger }: Pick<Services, 'messaging' | 'logger'>) {
  try {
    if (!(await messaging.requestPermission())) logger.log('notifications refused: none will be shown');
  } catch (error) {
    logger.log('the notification permission could not be asked:', error);
  }
}
