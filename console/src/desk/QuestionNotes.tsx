/*
 * Shows a question's notes as they change and adds new ones. The list is filled only by the watch,
 * so an added note is not inserted by hand but appears when the watch reports it. Both the watch
 * and the form put their errors in the same `problem`.
 */
import { useEffect, useState } from 'react';

import type { DocumentStore } from '../../../src/services/documentStore';
import type { StaffMember } from '../backend/types';
import { useTexts } from '../language/language';
import { dateTime } from '../language/when';
import { checkText } from '../validation/checks';
import { addNote, NOTE_RULE, type Note, watchNotes } from './notes';

/** The team's internal notes on a question, live while open; farmers never read them. */
export function QuestionNotes({
  store,
  path,
  member,
}: {
  store: DocumentStore;
  path: string;
  member: StaffMember;
}) {
  const texts = useTexts();
  // Null means nothing has arrived yet and shows as loading; an empty array means there are no
  // notes.
  const [notes, setNotes] = useState<Note[] | null>(null);
  const [problem, setProblem] = useState<string | null>(null);
  const [text, setText] = useState('');
  const [busy, setBusy] = useState(false);
  // What `watchNotes` returns becomes the effect's cleanup, so the watch ends when the panel
  // closes or moves to another question.
  useEffect(() => watchNotes(store, path, setNotes, (error) => setProblem(String(error))), [store, path]);

  const add = () => {
    const invalid = checkText(text, NOTE_RULE, texts.checks);
    setProblem(invalid);
    if (invalid) return;
    setBusy(true);
    addNote(store, path, text, member).then(
      () => {
        setBusy(false);
        // Cleared only on success; after a failure the text stays for another try.
        setText('');
      },
      (error: unknown) => {
        setBusy(false);
        setProblem(texts.notSaved(String(error)));
      },
    );
  };

  // Built from the path so that several open cards keep their labels apart; `a/b1` becomes
  // `note-a-b1`.
  const id = `note-${path.replace(/[^A-Za-z0-9]/g, '-')}`;
  return (
    <section className="notes" aria-label={texts.notes}>
      <p className="note">{texts.notesAreInternal}</p>
      {notes === null && !problem && <p>{texts.loading}</p>}
      {notes?.length === 0 && <p>{texts.noNotes}</p>}
      <ul>
        {notes?.map((note) => (
          <li key={note.id}>
            <span className="by">
              {note.by.name}, {dateTime(note.date)}:
            </span>{' '}
            {note.text}
          </li>
        ))}
      </ul>
      <label htmlFor={id}>{texts.newNote}</label>
      <textarea id={id} rows={2} value={text} onChange={(event) => setText(event.target.value)} />
      {problem && (
        <p className="error" role="alert">
          {problem}
        </p>
      )}
      <button type="button" disabled={busy} onClick={add}>
        {texts.addNote}
      </button>
    </section>
  );
}
