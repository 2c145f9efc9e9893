import type { Services } from '..';
import type { AppSettings } from '../../settings';
import { createAppPackage } from './appPackage';
import { createCameraPicker } from './camera';
import { createKeptData } from './keptData';
import { createConnectivity } from './connectivity';
import { createConsoleLogger } from './logger';
import { createSystemBars } from './systemBars';
import { createTempFiles } from './tempFiles';
import { createToaster } from './toaster';
import { createUrlLauncher } from './urlLauncher';

export type DeviceServices = Pick<
  Services,
  | 'camera'
  | 'appPackage'
  | 'urlLauncher'
  | 'toaster'
  | 'connectivity'
  | 'tempFiles'
  | 'systemBars'
  | 'logger'
  | 'kept'
>;

/** The platform services both backends share; each backend's assembler spreads them in. */
export function createDeviceServices(settings: AppSettings): DeviceServices {
  const logger = createConsoleLogger();
  return {
    logger,
    camera: createCameraPicker(logger),
    appPackage: createAppPackage(settings),
    urlLauncher: createUrlLauncher(),
    toaster: createToaster(),
    connectivity: createConnectivity(),
    tempFiles: createTempFiles(),
    systemBars: createSystemBars(),
    kept: createKeptData(),
  };
}
