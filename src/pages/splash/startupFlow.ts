import { showError } from '../../helper/overlays/DialogPageDialog';
import type { OverlayContext } from '../../helper/overlays/overlays';
import { text } from '../../helper/text/texts';
import type { UserModel } from '../../models/UserModel';
import type { Services } from '../../services';
import type { AuthUser } from '../../services/auth';
import { isConnectionFailure } from '../../services/networkWait';
import type { AppSettings } from '../../settings';
import { NoTokenError, noTokenMessage } from '../login/deviceToken';
import { splashTexts } from './splashTexts';
import { checkAuthentication, fetchUpdate, getPackageInfo, updateToken } from './startupSteps';
import { updateBottomShhet } from './UpdateSheet';
import { checkForUpdate } from './updateCheck';

export interface StartupScreen {
  services: Services;
  overlays: OverlayContext;
  storeLinks: AppSettings['storeLinks'];
  toLogin(): void;
  toMain(user: UserModel): void;
  /** False once the start-up screen is gone. */
  isShown(): boolean;
}

/** The start-up sequence: configuration, package, current user, update check, then onwards. */
export async function init(screen: StartupScreen): Promise<void> {
  const { services } = screen;
  // Three independent reads, none failing (each yields none instead): asked at once, used in order.
  const [extra, packageInfo, signedIn] = await Promise.all([
    fetchUpdate(services),
    getPackageInfo(services),
    checkAuthentication(services),
  ]);

  const check = checkForUpdate({
    extra,
    packageInfo,
    isAndroid: services.systemBars.isAndroid,
    storeLinks: screen.storeLinks,
  });
  if (check.kind === 'skipped') services.logger.log(`update check skipped: ${check.reason}`);
  if (check.kind === 'update') {
    await updateBottomShhet(screen.overlays, services, check.storeLink, check.force);
    // A forced update leaves only the store or a restart.
    if (check.force) return;
  }
  if (!screen.isShown()) return;

  if (signedIn) await refreshToken(screen, signedIn);
  else screen.toLogin();
}

/**
 * `updateToken`, then the screen it leads to; a failure's dialog tries again once closed, and
 * closes itself when the connection returns.
 */
async function refreshToken(screen: StartupScreen, signedIn: AuthUser): Promise<void> {
  const { services, overlays } = screen;
  for (;;) {
    try {
      const outcome = await updateToken(services, signedIn);
      if (!screen.isShown()) return;
      if (outcome.kind === 'home') screen.toMain(outcome.user);
      else screen.toLogin();
      return;
    } catch (error) {
      services.logger.log(error);
      if (!screen.isShown()) return;
      // Offline, or the lookup failed: never taken for a farmer without a record.
      const message =
        error instanceof NoTokenError
          ? noTokenMessage
          : isConnectionFailure(error)
            ? text(null, 'internetAlert')
            : splashTexts.somethingWentWrong;
      // Closed by the farmer, or by the connection's return: either way it is tried again.
      await showError(overlays, splashTexts.alert, message, (close) =>
        services.connectivity.subscribe(({ isConnected }) => {
          if (isConnected) close();
        }),
      );
    }
  }
}
