import { showError } from '../../helper/overlays/DialogPageDialog';
import { LoadingDialog } from '../../helper/overlays/LoadingDialog';
import type { LayerOptions, OverlayContext } from '../../helper/overlays/overlays';
import { text } from '../../helper/text/texts';
import { QueryModel } from '../../models/QueryModel';
import type { UserModel } from '../../models/UserModel';
import type { Repository } from '../../repository';
import { Timestamp, type Logger } from '../../services';
import type { WriteOutcome } from '../../services/networkWait';
import { AskQuerySheet } from './AskQuerySheet';
import { QueryDetailSheet } from './QueryDetailSheet';

export interface QuerySheetsContext {
  overlays: OverlayContext;
  repository: Repository;
  user: UserModel;
  logger: Logger;
  /** The page's first load, run again once a new query has been confirmed. */
  initQueryFun: () => void;
}

/** Sheets may grow to the screen's height; only their back arrow, a drag or back closes them. */
const SHEET: LayerOptions = { kind: 'sheet', fullHeight: false, dismissOnTapOutside: false };

/** A new, pending question from the asker's record; the store fills in its ids. */
export function newQuery(typed: string, user: UserModel): QueryModel {
  const date = Timestamp.now();
  const answerDate = Timestamp.now();
  return new QueryModel({
    query: typed.trim(),
    status: false,
    answer: '',
    date,
    answerDate,
    userModel: user,
  });
}

/** -1 opens the ask sheet; any other index the read-only sheet of that query in the list. */
export function askQueryBS(i: number, context: QuerySheetsContext): void {
  if (i === -1) {
    openAskSheet(context, '');
    return;
  }
  const query = context.repository.queries[i];
  if (!query) return;
  void context.overlays.open(
    (close) => (
      <QueryDetailSheet query={query} language={context.user.preferredLanguage} onBack={() => close()} />
    ),
    SHEET,
  );
}

function openAskSheet(context: QuerySheetsContext, initialText: string): void {
  void context.overlays.open(
    (close) => (
      <AskQuerySheet
        language={context.user.preferredLanguage}
        initialText={initialText}
        onBack={() => close()}
        onAsk={(typed) => void send(context, typed, () => close())}
      />
    ),
    SHEET,
  );
}

/**
 * Stores the question behind the progress dialog, then closes the dialog and the ask sheet in every
 * outcome. A failed send brings the sheet back with the text as typed once the farmer has read the
 * alert.
 */
async function send(context: QuerySheetsContext, typed: string, closeSheet: () => void): Promise<void> {
  const { overlays, repository, user, logger } = context;
  const closeProgress = LoadingDialog.showLoadingDialog(overlays);
  let result: WriteOutcome | false;
  try {
    // A query kept on the phone shows as waiting; once sent, the list is read again to show it pending.
    result = await repository.addQuery(newQuery(typed, user), context.initQueryFun);
  } finally {
    closeProgress();
    closeSheet();
  }
  const language = user.preferredLanguage;
  const submitted = text(language, 'yourQueryIsSubmitted');
  const shortly = text(language, 'weWillGetBackToYouShortly');
  logger.log(`value: ${result}`);
  logger.log(String(language));
  logger.log(`${submitted} - ${shortly}`);
  if (result === 'sent') {
    await showError(overlays, submitted, shortly);
    context.initQueryFun();
    return;
  }
  if (result === 'kept') {
    await showError(overlays, text(language, 'confirmation'), text(language, 'queryKeptOffline'));
    context.initQueryFun();
    return;
  }
  await showError(overlays, text(language, 'alert'), text(language, 'somethingWentWrongPleaseTryAgainLater'));
  openAskSheet(context, typed);
}
