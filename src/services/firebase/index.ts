import type { Services } from '..';
import type { AppSettings } from '../../settings';

export async function createFirebaseServices(settings: AppSettings): Promise<Services> {
  throw new Error(`The Firebase adapters are not assembled yet (${settings.backend})`);
}
