import type { Services } from '.';
import type { AppSettings } from '../settings';
import { createLocalServices } from './local';

/** Web builds always run on the embedded backend: React Native Firebase has no web target. */
export async function createServices(settings: AppSettings): Promise<Services> {
  if (settings.backend !== 'local') {
    throw new Error('The web app runs on the embedded backend only (DRAV_BACKEND=local).');
  }
  return createLocalServices(settings);
}
