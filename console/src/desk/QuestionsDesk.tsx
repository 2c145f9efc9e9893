import { useEffect, useState } from 'react';

import { displayDate } from '../../../src/models/displayDate';
import type { DocumentStore } from '../../../src/services/documentStore';
import { checkText } from '../validation/checks';
import { QuestionPhoto } from './QuestionPhoto';
import {
  ANSWER_RULE,
  answerQuestion,
  type DeskFilter,
  type DeskList,
  type DeskQuestion,
  watchQuestions,
} from './desk';

function useQuestions(store: DocumentStore, filter: DeskFilter) {
  const [delivered, setDelivered] = useState<{ filter: DeskFilter; list: DeskList } | null>(null);
  const [problem, setProblem] = useState<string | null>(null);
  useEffect(
    () =>
      watchQuestions(
        store,
        filter,
        (list) => setDelivered({ filter, list }),
        (error) => setProblem(String(error)),
      ),
    [store, filter],
  );
  // Until the new filter's first delivery, the other filter's list is not shown.
  return { list: delivered?.filter === filter ? delivered.list : null, problem };
}

export function QuestionsDesk({ store }: { store: DocumentStore }) {
  const [filter, setFilter] = useState<DeskFilter>('pending');
  const { list, problem } = useQuestions(store, filter);
  const pending = useQuestions(store, 'pending').list;

  return (
    <section aria-label="Questions desk">
      <div className="toolbar">
        <h2>Questions</h2>
        <span className="count" aria-label="Pending questions">
          {pending ? `${pending.questions.length} pending` : '…'}
        </span>
        {(['pending', 'answered'] as const).map((name) => (
          <button key={name} type="button" aria-pressed={filter === name} onClick={() => setFilter(name)}>
            {name === 'pending' ? 'Pending' : 'Answered'}
          </button>
        ))}
      </div>
      {problem && <p role="alert">The questions cannot be loaded: {problem}</p>}
      {list && list.unreadable > 0 && (
        <p className="note">{list.unreadable} stored question(s) are not readable and are left out.</p>
      )}
      {list && list.questions.length === 0 && <p>No {filter} questions.</p>}
      <ol className="questions">
        {list?.questions.map((entry) => (
          <QuestionCard key={entry.path} store={store} entry={entry} />
        ))}
      </ol>
    </section>
  );
}

function QuestionCard({ store, entry }: { store: DocumentStore; entry: DeskQuestion }) {
  const { question } = entry;
  const farmer = question.userModel;
  const [draft, setDraft] = useState(question.answer ?? '');
  const [editing, setEditing] = useState(!question.status);
  const [problem, setProblem] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);

  const send = () => {
    const invalid = checkText(draft, ANSWER_RULE);
    setProblem(invalid);
    if (invalid) return;
    setBusy(true);
    answerQuestion(store, entry.path, draft).then(
      () => {
        setBusy(false);
        setEditing(false);
      },
      (error: unknown) => {
        setBusy(false);
        setProblem(`Not saved: ${String(error)}`);
      },
    );
  };

  return (
    <li className="question" aria-label={`Question: ${question.query ?? ''}`}>
      <p className="query">{question.query}</p>
      {question.imageUrl && <QuestionPhoto url={question.imageUrl} />}
      <dl className="farmer">
        <dt>Farmer</dt>
        <dd>{farmer?.name || '(no name yet)'}</dd>
        <dt>Village</dt>
        <dd>{farmer?.villageName || '–'}</dd>
        <dt>District</dt>
        <dd>{farmer?.district || '–'}</dd>
        <dt>Mobile</dt>
        <dd>{farmer?.mobile || '–'}</dd>
        <dt>Asked</dt>
        <dd>{displayDate(question.date)}</dd>
        {question.status && (
          <>
            <dt>Answered</dt>
            <dd>{displayDate(question.answerDate)}</dd>
          </>
        )}
      </dl>
      {editing ? (
        <div className="answer-form">
          <label>
            Answer
            <textarea
              rows={4}
              value={draft}
              aria-invalid={problem !== null}
              onChange={(event) => setDraft(event.target.value)}
            />
          </label>
          {problem && (
            <p className="error" role="alert">
              {problem}
            </p>
          )}
          <button type="button" disabled={busy} onClick={send}>
            {question.status ? 'Save answer' : 'Send answer'}
          </button>
        </div>
      ) : (
        <div className="answer">
          <p>{question.answer}</p>
          <button type="button" onClick={() => setEditing(true)}>
            Edit answer
          </button>
        </div>
      )}
    </li>
  );
}
