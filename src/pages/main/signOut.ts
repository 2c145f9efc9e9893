import { showConfirmation } from '../../helper/overlays/DialogPageDialog';
import { text } from '../../helper/text/texts';
import type { MainPageState } from './MainPageState';

/** After a "Yes", the sign-in screen replaces the home screen; anything else leaves all as it was. */
export async function signOut(state: MainPageState): Promise<void> {
  const language = state.language;
  const confirmed = await showConfirmation(
    state.overlays,
    text(language, 'confirmation'),
    text(language, 'areYouSureToLogout'),
  );
  if (confirmed !== true) return;
  state.closeMenu();
  try {
    await state.services.auth.signOut();
  } catch (error) {
    state.services.logger.log(String(error));
    return;
  }
  state.deps.navigation.replace('LoginPage');
}
