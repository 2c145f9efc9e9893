/*
 * Loads a farmer's questions page by page and shows them beside the open one. The first page loads
 * with the card and later ones on request, and each is appended to `earlier`, with `next` as the
 * cursor for the page after it. The newest entry of the first page also supplies the farmer's
 * present details, which are compared with those stored in the open question.
 */
import { useEffect, useState } from 'react';

import type { DocumentStore, QueryDocumentSnapshot } from '../../../src/services/documentStore';
import { useTexts } from '../language/language';
import { dateTime } from '../language/when';
import type { DeskQuestion } from './deskQuestion';
import { changedDetails, farmerHistory, type HistoryPage } from './history';

/** The farmer's other questions and answers, newest first, a few at a time; and what changed since. */
export function FarmerHistory({ store, entry }: { store: DocumentStore; entry: DeskQuestion }) {
  const texts = useTexts();
  const userId = entry.question.userModel?.userId ?? null;
  const [earlier, setEarlier] = useState<DeskQuestion[]>([]);
  const [latest, setLatest] = useState<DeskQuestion | null>(null);
  const [next, setNext] = useState<QueryDocumentSnapshot | null>(null);
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>('loading');

  const take = (page: HistoryPage, first: boolean) => {
    // Taken before the open question is filtered out, since that question may itself be the
    // newest; the comparison then finds the same details on both sides.
    if (first) setLatest(page.entries[0] ?? null);
    // The open question is left out of the list, so a page can add one entry fewer than it holds,
    // or none.
    setEarlier((before) => [...before, ...page.entries.filter((each) => each.path !== entry.path)]);
    setNext(page.next);
    setState('ready');
  };
  // Serves both "older questions" and "try again". `next` moves only after a successful load, so a
  // retry asks for the page that failed.
  const more = () => {
    if (!userId) return;
    setState('loading');
    farmerHistory(store, userId, next).then(
      (page) => take(page, false),
      () => setState('failed'),
    );
  };
  useEffect(() => {
    if (!userId) return undefined;
    // A reply that arrives after the panel closed or the farmer changed is dropped; otherwise it
    // would be appended to the wrong list.
    let open = true;
    farmerHistory(store, userId).then(
      (page) => open && take(page, true),
      () => open && setState('failed'),
    );
    return () => {
      open = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the first page, once per card
  }, [store, userId]);

  if (!userId) return <p className="note">{texts.noHistory}</p>;
  // Until the first page is in, `latest` is null and there are no newer details to compare.
  const changes = changedDetails(entry.question.userModel, latest?.question.userModel ?? null);
  return (
    <section className="history" aria-label={texts.history}>
      {changes.length > 0 && (
        <ul className="changed-details">
          {changes.map((change) => (
            <li key={change.field}>
              {texts.detailNow(texts.detail[change.field], change.now, change.asked)}
            </li>
          ))}
        </ul>
      )}
      {state === 'ready' && earlier.length === 0 && <p>{texts.noEarlierQuestions}</p>}
      <ol>
        {earlier.map((each) => (
          <li key={each.path}>
            <p className="asked">
              {dateTime(each.question.date)}: {each.question.query}
            </p>
            <p className={each.question.status ? 'given' : 'waiting'}>
              {each.question.status
                ? `${texts.answerPrefix(each.answeredBy?.name ?? null)} ${each.question.answer ?? ''}`
                : texts.stillPending}
            </p>
          </li>
        ))}
      </ol>
      {state === 'loading' && <p>{texts.loading}</p>}
      {state === 'failed' && (
        <p role="alert">
          {texts.historyFailed}{' '}
          <button type="button" onClick={more}>
            {texts.tryAgain}
          </button>
        </p>
      )}
      {state === 'ready' && next && (
        <button type="button" onClick={more}>
          {texts.olderQuestions}
        </button>
      )}
    </section>
  );
}
