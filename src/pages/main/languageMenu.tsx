import { LanguageDialog } from '../../helper/overlays/LanguageDialog';
import { LoadingDialog } from '../../helper/overlays/LoadingDialog';
import { text } from '../../helper/text/texts';
import type { MainPageState } from './MainPageState';

const saveLabel = (language: number | null) => text(language, 'save');

/**
 * The language dialog of the home screen (`languageMenu`). A row tap changes the record at
 * once; Save stores it behind the progress dialog. A failed store puts the stored language back and
 * says so; one kept on the phone until the connection returns says that. However the dialog
 * closes, every region with texts of the table is drawn again in the language shown.
 */
export async function languageMenu(state: MainPageState): Promise<void> {
  const { overlays } = state;
  const { toaster } = state.services;
  const user = state.user;
  const stored = user.preferredLanguage;
  await overlays.open<void>(
    (close) => (
      <LanguageDialog
        user={user}
        saveLabel={saveLabel}
        onSave={async () => {
          // The announcement may open above it meanwhile: close this very dialog, not the top one.
          const closeLoading = LoadingDialog.showLoadingDialog(overlays);
          const outcome = await state.repository.updateLanguage(overlays, user);
          closeLoading();
          close();
          if (!outcome) user.preferredLanguage = stored;
          if (outcome !== 'sent') {
            toaster.show(text(user.preferredLanguage, outcome ? 'savedOffline' : 'languageNotSaved'));
          }
        }}
      />
    ),
    { dismissOnTapOutside: false },
  );
  state.languageChanged();
}
