/*
 * Sends one text to the selected questions and lists what became of each. The parent owns the
 * selection; this component holds the text and the outcomes of the last run. A run validates once,
 * sends, stores the outcomes and then reports the paths that went through, so the parent can
 * update its selection while the list stays on screen.
 */
import { useState } from 'react';

import type { DocumentStore } from '../../../src/services/documentStore';
import type { StaffMember } from '../backend/types';
import { useTexts } from '../language/language';
import { checkText } from '../validation/checks';
import { ANSWER_RULE, type SentOrNot, sendToEach } from './answering';
import { UNANSWERED } from './deskQuestion';

/** One answer to the selected questions (an outbreak): each sent and checked as on its own. */
export function BulkAnswer({
  store,
  member,
  selected,
  queryOf,
  onDone,
}: {
  store: DocumentStore;
  member: StaffMember;
  selected: readonly string[];
  /**
   * Called while the outcomes are drawn, so it is also asked about paths that have already left
   * the selection.
   */
  queryOf: (path: string) => string;
  onDone: (sent: readonly string[]) => void;
}) {
  const texts = useTexts();
  const [text, setText] = useState('');
  const [problem, setProblem] = useState<string | null>(null);
  const [outcomes, setOutcomes] = useState<readonly SentOrNot[]>([]);
  const [busy, setBusy] = useState(false);

  const send = () => {
    const invalid = checkText(text, ANSWER_RULE, texts.checks);
    setProblem(invalid);
    if (invalid) return;
    setBusy(true);
    // Every path is sent with `UNANSWERED` as the version seen, since the text was written for
    // questions without an answer.
    sendToEach(
      store,
      selected.map((path) => ({ path, seen: UNANSWERED })),
      text,
      member,
    ).then(
      (results) => {
        setBusy(false);
        setOutcomes(results);
        // Only paths without a conflict are reported; with three selected and one held by a
        // colleague, `onDone` receives two.
        onDone(results.filter((result) => result.conflict === null).map((result) => result.path));
      },
      (error: unknown) => {
        setBusy(false);
        setProblem(texts.notSaved(String(error)));
      },
    );
  };

  // An empty selection alone does not hide the section, because the outcomes of the last run must
  // remain readable after the sent questions are deselected.
  if (selected.length === 0 && outcomes.length === 0) return null;
  return (
    <section className="bulk" aria-label={texts.bulkTitle}>
      {selected.length > 0 && (
        <>
          <h3>{texts.bulkSelected(selected.length)}</h3>
          <label htmlFor="bulk-answer">{texts.bulkAnswer}</label>
          <textarea
            id="bulk-answer"
            rows={3}
            value={text}
            onChange={(event) => setText(event.target.value)}
          />
          {problem && (
            <p className="error" role="alert">
              {problem}
            </p>
          )}
          <button type="button" disabled={busy} onClick={send}>
            {texts.bulkSend(selected.length)}
          </button>
          <button type="button" onClick={() => onDone([])}>
            {texts.clearSelection}
          </button>
        </>
      )}
      {outcomes.length > 0 && (
        <ul className="outcomes" role="status">
          {outcomes.map(({ path, conflict }) => (
            <li key={path} className={conflict ? 'error' : undefined}>
              {queryOf(path)}: {conflict ? texts.bulkNotSent(conflict.kind) : texts.bulkSent}
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
