import { useEffect, useState } from 'react';

import type { QuerySpec } from '../../../src/services/documentStore';
import type { ConsoleBackend } from '../backend/types';
import { useLanguage } from '../language/language';
import { type Existing, nextPosition, RECORD_KINDS, type RecordKind } from './kinds';
import {
  existingOf,
  restoreAside,
  setActive,
  swapPositions,
  WITHDRAWN_NOTIFICATIONS,
  withdrawAside,
} from './publisher';
import { RecordForm } from './RecordForm';

export function Publishing({ backend }: { backend: ConsoleBackend }) {
  const { language, texts } = useLanguage();
  const [kind, setKind] = useState<RecordKind>(RECORD_KINDS[0] as RecordKind);
  return (
    <section aria-label={texts.section.publishing}>
      <nav className="toolbar" aria-label={texts.whatToPublish}>
        {RECORD_KINDS.map((each) => (
          <button key={each.key} type="button" aria-pressed={kind === each} onClick={() => setKind(each)}>
            {each.title[language]}
          </button>
        ))}
      </nav>
      <KindPanel key={kind.key} kind={kind} backend={backend} />
    </section>
  );
}

const WITHDRAWN_LIST: QuerySpec = {
  collection: WITHDRAWN_NOTIFICATIONS,
  orderByDesc: 'withdrawnAt',
  limit: 50,
};

function useRecords(backend: ConsoleBackend, spec: QuerySpec | null) {
  const [records, setRecords] = useState<Existing[] | null>(null);
  const [problem, setProblem] = useState<string | null>(null);
  useEffect(() => {
    if (!spec) return undefined;
    return backend.store.watch(
      spec,
      ({ docs }) => setRecords(docs.map(existingOf)),
      (error) => setProblem(String(error)),
    );
  }, [backend, spec]);
  return { records, problem };
}

function KindPanel({ kind, backend }: { kind: RecordKind; backend: ConsoleBackend }) {
  const { language, texts } = useLanguage();
  const [spec] = useState(() => kind.list(new Date()));
  const { records, problem } = useRecords(backend, spec);
  const [asideSpec] = useState(() => (kind.movedAside ? WITHDRAWN_LIST : null));
  const aside = useRecords(backend, asideSpec);
  const [editing, setEditing] = useState<Existing | 'new' | null>(null);
  const [status, setStatus] = useState<string | null>(null);
  const act = (work: Promise<void>, done: string) =>
    work.then(
      () => setStatus(done),
      (error: unknown) => setStatus(texts.notSaved(String(error))),
    );

  if (problem) return <p role="alert">{texts.recordsFailed(problem)}</p>;
  if (!records) return <p>{texts.loading}</p>;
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
        position={nextPosition(records)}
        onDone={(published) => {
          setEditing(null);
          setStatus(published ? texts.published : null);
        }}
      />
    );
  }
  // Withdrawn ones apart, so that the arrows move an active record past its active neighbours.
  const active = records.filter((record) => record.data.active !== false);
  const withdrawn = kind.movedAside
    ? (aside.records ?? [])
    : records.filter((record) => record.data.active === false);
  const title = (record: Existing) => String(record.data.title ?? '');
  const withdraw = (record: Existing) =>
    kind.movedAside
      ? withdrawAside(backend.store, kind, record, backend.staff)
      : setActive(backend.store, kind, record.path, false);
  const restore = (record: Existing) =>
    kind.movedAside
      ? restoreAside(backend.store, kind, record)
      : setActive(backend.store, kind, record.path, true);
  return (
    <div>
      <button type="button" onClick={() => setEditing('new')}>
        {texts.addTo(kind.title[language])}
      </button>
      {status && (
        <p className="status" role="status">
          {status}
        </p>
      )}
      {active.length === 0 && <p>{texts.nothingPublished}</p>}
      <ol className="records">
        {active.map((record, index) => {
          const above = active[index - 1];
          const below = active[index + 1];
          return (
            <li key={record.path}>
              <span className="title">{title(record)}</span>
              {kind.ordered && (
                <span className="sequence">{texts.position(String(record.data.sequence))}</span>
              )}
              <button
                type="button"
                aria-label={texts.editNamed(title(record))}
                onClick={() => setEditing(record)}
              >
                {texts.edit}
              </button>
              {(kind.ordered || kind.movedAside) && (
                <button
                  type="button"
                  aria-label={texts.withdrawNamed(title(record))}
                  onClick={() => act(withdraw(record), texts.withdrawnDone)}
                >
                  {texts.withdraw}
                </button>
              )}
              {kind.ordered && (
                <>
                  <button
                    type="button"
                    aria-label={texts.moveUp(title(record))}
                    disabled={!above}
                    onClick={() =>
                      above && act(swapPositions(backend.store, kind, above, record), texts.moved)
                    }
                  >
                    ↑
                  </button>
                  <button
                    type="button"
                    aria-label={texts.moveDown(title(record))}
                    disabled={!below}
                    onClick={() =>
                      below && act(swapPositions(backend.store, kind, record, below), texts.moved)
                    }
                  >
                    ↓
                  </button>
                </>
              )}
            </li>
          );
        })}
      </ol>
      {withdrawn.length > 0 && (
        <section aria-label={texts.withdrawnList}>
          <h3>{texts.withdrawnList}</h3>
          <ol className="records">
            {withdrawn.map((record) => (
              <li key={record.path} className="withdrawn">
                <span className="title">{title(record)}</span>
                <span className="badge">{texts.withdrawnBadge}</span>
                {!kind.movedAside && (
                  <button
                    type="button"
                    aria-label={texts.editNamed(title(record))}
                    onClick={() => setEditing(record)}
                  >
                    {texts.edit}
                  </button>
                )}
                <button
                  type="button"
                  aria-label={texts.publishAgainNamed(title(record))}
                  onClick={() => act(restore(record), texts.published)}
                >
                  {texts.publishAgain}
                </button>
              </li>
            ))}
          </ol>
        </section>
      )}
    </div>
  );
}
