import type { Services } from '.';
import type { AppSettings } from '../settings';
import { CHOSEN_BACKEND, createChosenServices } from './chosenBackend';

/** Chosen at build time by the app config; the bundle carries that backend only. */
export async function createServices(settings: AppSettings): Promise<Services> {
  if (settings.backend !== CHOSEN_BACKEND) {
    throw new Error(`This build carries the ${CHOSEN_BACKEND} backend, not ${settings.backend}.`);
  }
  return createChosenServices(settings);
}
