import { LanguageDialog } from '../../helper/LanguageDialog';
import { LoadingDialog } from '../../helper/LoadingDialog';
import { text } from '../../helper/texts';
import type { MainPageState } from './MainPageState';

const saveLabel = (language: number | null) => text(language, 'save');

/**
 * The language dialog of the home screen (`languageMenu`). A row tap changes the record at
 * once; Save stores it behind the progress dialog, and a failed store is not reported. However
 * the dialog closes, every region with texts of the table is drawn again in the language chosen.
 */
export async function languageMenu(state: MainPageState): Promise<void> {
  const { overlays } = state;
  const user = state.user;
  await overlays.open<void>(
    (close) => (
      <LanguageDialog
        user={user}
        saveLabel={saveLabel}
        onSave={async () => {
          // The announcement may open above it meanwhile: close this very dialog, not the top one.
          const closeLoading = LoadingDialog.showLoadingDialog(overlays);
          await state.repository.updateLanguage(overlays, user);
          closeLoading();
          close();
        }}
      />
    ),
    { dismissOnTapOutside: false },
  );
  state.languageChanged();
}
