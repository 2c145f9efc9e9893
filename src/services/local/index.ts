import type { Services } from '..';
import type { AppSettings } from '../../settings';

export async function createLocalServices(settings: AppSettings): Promise<Services> {
  throw new Error(`The embedded backend is not assembled yet (${settings.backend})`);
}
