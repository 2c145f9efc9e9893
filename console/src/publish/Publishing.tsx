import { useEffect, useState } from 'react';

import type { QueryDocumentSnapshot } from '../../../src/services/documentStore';
import type { ConsoleBackend } from '../backend/types';
import { type Existing, RECORD_KINDS, type RecordKind } from './kinds';
import { existingOf, setActive, swapPositions } from './publisher';
import { RecordForm } from './RecordForm';

export function Publishing({ backend }: { backend: ConsoleBackend }) {
  const [kind, setKind] = useState<RecordKind>(RECORD_KINDS[0] as RecordKind);
  return (
    <section aria-label="Publishing">
      <nav className="toolbar" aria-label="What to publish">
        {RECORD_KINDS.map((each) => (
          <button key={each.key} type="button" aria-pressed={kind === each} onClick={() => setKind(each)}>
            {each.title}
          </button>
        ))}
      </nav>
      <KindPanel key={kind.key} kind={kind} backend={backend} />
    </section>
  );
}

function useRecords(backend: ConsoleBackend, kind: RecordKind) {
  const [records, setRecords] = useState<Existing[] | null>(null);
  const [problem, setProblem] = useState<string | null>(null);
  useEffect(
    () =>
      backend.store.watch(
        kind.list(new Date()),
        ({ docs }) => setRecords(docs.map((doc: QueryDocumentSnapshot) => existingOf(doc))),
        (error) => setProblem(String(error)),
      ),
    [backend, kind],
  );
  return { records, problem };
}

function KindPanel({ kind, backend }: { kind: RecordKind; backend: ConsoleBackend }) {
  const { records, problem } = useRecords(backend, kind);
  const [editing, setEditing] = useState<Existing | 'new' | null>(null);
  const [actionProblem, setActionProblem] = useState<string | null>(null);
  const act = (work: Promise<void>) =>
    work.then(
      () => setActionProblem(null),
      (error: unknown) => setActionProblem(`Not saved: ${String(error)}`),
    );

  if (problem) return <p role="alert">The records cannot be loaded: {problem}</p>;
  if (!records) return <p>Loading…</p>;
  if (kind.single) {
    return (
      <RecordForm
        key={records[0]?.path ?? 'new'}
        kind={kind}
        backend={backend}
        existing={records[0] ?? null}
        onDone={() => undefined}
      />
    );
  }
  if (editing) {
    return (
      <RecordForm
        kind={kind}
        backend={backend}
        existing={editing === 'new' ? null : editing}
        onDone={() => setEditing(null)}
      />
    );
  }
  return (
    <div>
      <button type="button" onClick={() => setEditing('new')}>
        Add to {kind.title}
      </button>
      {actionProblem && <p role="alert">{actionProblem}</p>}
      {records.length === 0 && <p>Nothing published yet.</p>}
      <ol className="records">
        {records.map((record, index) => {
          const title = String(record.data.title ?? '');
          const withdrawn = record.data.active === false;
          const above = records[index - 1];
          const below = records[index + 1];
          return (
            <li key={record.path} className={withdrawn ? 'withdrawn' : undefined}>
              <span className="title">{title}</span>
              {kind.ordered && <span className="sequence">position {String(record.data.sequence)}</span>}
              {withdrawn && <span className="badge">withdrawn</span>}
              <button type="button" aria-label={`Edit ${title}`} onClick={() => setEditing(record)}>
                Edit
              </button>
              {kind.ordered && (
                <>
                  <button
                    type="button"
                    aria-label={withdrawn ? `Publish ${title} again` : `Withdraw ${title}`}
                    onClick={() => act(setActive(backend.store, kind, record.path, withdrawn))}
                  >
                    {withdrawn ? 'Publish again' : 'Withdraw'}
                  </button>
                  <button
                    type="button"
                    aria-label={`Move ${title} up`}
                    disabled={!above}
                    onClick={() => above && act(swapPositions(backend.store, kind, above, record))}
                  >
                    ↑
                  </button>
                  <button
                    type="button"
                    aria-label={`Move ${title} down`}
                    disabled={!below}
                    onClick={() => below && act(swapPositions(backend.store, kind, record, below))}
                  >
                    ↓
                  </button>
                </>
              )}
            </li>
          );
        })}
      </ol>
    </div>
  );
}
