import type { Services } from '..';
import type { AppSettings } from '../../settings';
import { createAppPackage } from './appPackage';
import { createCameraPicker } from './camera';
import { createConnectivity } from './connectivity';
import { createDeviceEntries } from './deviceEntries';
import { createKeptFiles } from './keptFiles';
import { createConsoleLogger } from './logger';
import { createPhotoShrinker } from './photoShrinker';
import { createSystemBars } from './systemBars';
import { createTempFiles } from './tempFiles';
import { createToaster } from './toaster';
import { createUrlLauncher } from './urlLauncher';

export type DeviceServices = Pick<
  Services,
  | 'camera'
  | 'photoShrinker'
  | 'keptFiles'
  | 'deviceEntries'
  | 'appPackage'
  | 'urlLauncher'
  | 'toaster'
  | 'connectivity'
  | 'tempFiles'
  | 'systemBars'
  | 'logger'
>;

/** The platform services both backends share; each backend's assembler spreads them in. */
export function createDeviceServices(settings: AppSettings): DeviceServices {
  const logger = createConsoleLogger();
  return {
    logger,
    camera: createCameraPicker(logger),
    photoShrinker: createPhotoShrinker(logger),
    keptFiles: createKeptFiles(),
    deviceEntries: createDeviceEntries(),
    appPackage: createAppPackage(settings),
    urlLauncher: createUrlLauncher(),
    toaster: createToaster(),
    connectivity: createConnectivity(),
    tempFiles: createTempFiles(),
    systemBars: createSystemBars(),
  };
}
