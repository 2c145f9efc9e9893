import { showError } from '../../helper/overlays/DialogPageDialog';
import { LoadingDialog } from '../../helper/overlays/LoadingDialog';
import type { LayerOptions, OverlayContext } from '../../helper/overlays/overlays';
import { text } from '../../helper/text/texts';
import { QueryModel } from '../../models/QueryModel';
import type { UserModel } from '../../models/UserModel';
import type { Repository } from '../../repository';
import { Timestamp, type Logger, type Messaging, type ShrunkPhoto } from '../../services';
import type { WriteOutcome } from '../../services/networkWait';
import { AskQuerySheet } from './AskQuerySheet';
import { choosePhoto, type PhotoServices } from './queryPhoto';
import { askForNotifications } from './notificationPermission';
import { QueryDetailSheet } from './QueryDetailSheet';

export interface QuerySheetsContext {
  overlays: OverlayContext;
  repository: Repository;
  user: UserModel;
  logger: Logger;
  /** Asked for the notification permission once a question is sent. */
  messaging: Messaging;
  /** The camera and what shrinks its photos, for the question's one photo. */
  photos: PhotoServices;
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
    openAskSheet(context, '', null);
    return;
  }
  const query = context.repository.queries[i];
  if (query) openQueryDetail(query, context);
}

/** The read-only sheet of one query; an answer not opened before is no longer new from here on. */
export function openQueryDetail(query: QueryModel, context: QuerySheetsContext): void {
  void context.overlays.open(
    (close) => (
      <QueryDetailSheet query={query} language={context.user.preferredLanguage} onBack={() => close()} />
    ),
    SHEET,
  );
  context.repository.markAnswerSeen(query);
}

function openAskSheet(
  context: QuerySheetsContext,
  initialText: string,
  initialPhoto: ShrunkPhoto | null,
): void {
  const language = context.user.preferredLanguage;
  void context.overlays.open(
    (close) => (
      <AskQuerySheet
        language={language}
        initialText={initialText}
        initialPhoto={initialPhoto}
        choosePhoto={(source) => choosePhoto(source, context.photos, language)}
        onBack={() => close()}
        onAsk={(typed, photo) => void send(context, typed, photo, () => close())}
      />
    ),
    SHEET,
  );
}

/**
/**
 * Stores the question, with its photo if one was chosen, behind the progress dialog, then closes
 * the dialog and the ask sheet in every outcome. A failed send brings the sheet back with the text
 * as typed and the photo once the farmer has read the alert.
 */
async function send(
  context: QuerySheetsContext,
  typed: string,
  photo: ShrunkPhoto | null,
  closeSheet: () => void,
): Promise<void> {
  const { overlays, repository, user, logger } = context;
  const closeProgress = LoadingDialog.showLoadingDialog(overlays);
  let result: WriteOutcome | false;
  try {
    const query = newQuery(typed, user);
    // A query kept on the phone shows as waiting; once sent, the list is read again to show it pending.
    result = photo
      ? await repository.addQueryWithPhoto(query, photo, user)
      : await repository.addQuery(query, context.initQueryFun);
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
  if (result === 'sent' || result === 'kept') void askForNotifications(context);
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
  openAskSheet(context, typed, photo);
}
