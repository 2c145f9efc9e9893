/* eslint-disable @typescript-eslint/no-require-imports */
import type { Services } from '.';
import type { AppSettings } from '../settings';

/**
 * Chosen at build time by the app config. The Firebase modules are required only on
 * that branch: without their native code, merely loading them would throw.
 */
export async function createServices(settings: AppSettings): Promise<Services> {
  if (settings.backend === 'firebase') {
    return (require('./firebase') as typeof import('./firebase')).createFirebaseServices(settings);
  }
  return (require('./local') as typeof import('./local')).createLocalServices(settings);
}
