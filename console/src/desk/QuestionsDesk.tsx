import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { DocumentStore } from '../../../src/services/documentStore';
import type { StaffMember } from '../backend/types';
import { NowProvider } from '../common/useNow';
import { useTexts } from '../language/language';
import { BulkAnswer } from './BulkAnswer';
import { type DeskQuestion, deskQuestionOf, sameVersion, versionOf } from './deskQuestion';
import { FilterBar, PageControls, SearchBox, ViewTabs } from './DeskToolbar';
import {
  countSearch,
  type DeskFilters,
  type DeskSearch,
  type DeskView,
  searchOf,
  searchSpecs,
  shownInView,
  startingFilters,
  viewSpec,
} from './deskViews';
import { Drafts } from './drafts';
import { type CardCommands, QuestionCard } from './QuestionCard';
import { TemplatesProvider } from './useTemplates';
import { useDeskPage } from './useDeskPage';
import { useViewCounts } from './useViewCounts';

const isTyping = (target: EventTarget) =>
  target instanceof HTMLElement && /^(INPUT|TEXTAREA|SELECT)$/.test(target.tagName);

/**
 * The questions desk: views with counts, filters and search, a page of cards (the first page of a
 * view live), and the cards an officer was writing in that left the list meanwhile, kept with
 * their drafts beside what happened to them.
 */
export function QuestionsDesk({ store, member }: { store: DocumentStore; member: StaffMember }) {
  const texts = useTexts();
  const drafts = useMemo(() => new Drafts(localStorage, member.id), [member.id]);
  const [view, setView] = useState<DeskView>('pending');
  const [filters, setFilters] = useState<DeskFilters>(() => startingFilters(member));
  const [searchText, setSearchText] = useState('');
  const search = useMemo(() => searchOf(searchText), [searchText]);
  // The overdue line and held claims are as of choosing the view.
  const specs = useMemo(
    () => (search ? searchSpecs(search) : [viewSpec(view, filters, member, new Date())]),
    [search, view, filters, member],
  );
  const { page, changes, problem, next, previous } = useDeskPage(store, specs);
  // Each change on the live page may have changed the counts.
  const counts = useViewCounts(store, filters, member, changes, page !== null);
  const [counted, setCounted] = useState<{ search: DeskSearch; found: number } | null>(null);
  useEffect(() => {
    if (search)
      void countSearch(store, search).then(
        (found) => setCounted({ search, found }),
        () => undefined,
      );
  }, [store, search]);
  const found = counted && counted.search === search ? counted.found : null;

  const [kept, setKept] = useState<readonly DeskQuestion[]>([]);
  const [selected, setSelected] = useState<ReadonlySet<string>>(new Set());
  const shown = useMemo(
    () => (search ? (page?.questions ?? []) : shownInView(view, page?.questions ?? [], new Date())),
    [page, search, view],
  );

  const keep = useCallback((entry: DeskQuestion) => {
    setKept((all) => [entry, ...all.filter((other) => other.path !== entry.path)]);
  }, []);
  // Drafts of an earlier visit (a reload, a closed tab) whose question changed meanwhile: shown first.
  useEffect(() => {
    for (const path of drafts.paths()) {
      const seen = drafts.get(path)?.seen;
      store.getDocument(path).then(
        (snapshot) => {
          const data = snapshot.data();
          if (!data || !seen) return;
          const entry = deskQuestionOf(path, data);
          if (!sameVersion(versionOf(entry), seen)) keep(entry);
        },
        () => undefined,
      );
    }
  }, [drafts, store, keep]);

  // A card with a draft that leaves the list stays, read once more to show what became of it.
  const before = useRef<readonly DeskQuestion[]>([]);
  useEffect(() => {
    const paths = new Set(shown.map((entry) => entry.path));
    const left = before.current.filter((entry) => !paths.has(entry.path) && drafts.get(entry.path) !== null);
    before.current = shown;
    for (const entry of left) {
      store.getDocument(entry.path).then(
        (snapshot) => {
          const data = snapshot.data();
          keep(data ? deskQuestionOf(entry.path, data) : entry);
        },
        () => keep(entry),
      );
    }
  }, [shown, drafts, store, keep]);
  const keptShown = kept.filter(
    (entry) => !shown.some((other) => other.path === entry.path) && drafts.get(entry.path),
  );

  const commands = useRef(new Map<string, CardCommands>());
  const register = useCallback((path: string, given: CardCommands | null) => {
    if (given) commands.current.set(path, given);
    else commands.current.delete(path);
  }, []);
  const order = useMemo(() => [...keptShown, ...shown].map((entry) => entry.path), [keptShown, shown]);
  // After a send, the next question's answer box: the card below the one that went.
  const onSent = useCallback(
    (path: string) => {
      setKept((all) => all.filter((entry) => entry.path !== path));
      const next = order[order.indexOf(path) + 1];
      if (next) commands.current.get(next)?.focusAnswer();
    },
    [order],
  );

  const onSelect = useCallback((path: string, on: boolean) => {
    setSelected((all) => {
      const next = new Set(all);
      if (on) next.add(path);
      else next.delete(path);
      return next;
    });
  }, []);

  // Keys while no field has the focus: J and K (or the arrows) move between cards, T takes, Enter answers.
  const latestOrder = useRef(order);
  useEffect(() => {
    latestOrder.current = order;
  }, [order]);
  useEffect(() => {
    const onKeyDown = (event: globalThis.KeyboardEvent) => {
      if (event.target && isTyping(event.target)) return;
      if (event.ctrlKey || event.metaKey || event.altKey) return;
      const paths = latestOrder.current;
      const focused = document.activeElement?.closest('li.question')?.getAttribute('data-path') ?? null;
      const at = focused ? paths.indexOf(focused) : -1;
      const move = (step: number) => {
        const target = paths[Math.min(paths.length - 1, Math.max(0, at + step))];
        if (target) commands.current.get(target)?.focusCard();
      };
      const key = event.key.toLowerCase();
      if (key === 'j' || event.key === 'ArrowDown') move(1);
      else if (key === 'k' || event.key === 'ArrowUp') move(at < 0 ? 1 : -1);
      else if (key === 't' && focused) commands.current.get(focused)?.take();
      else if (event.key === 'Enter' && focused && document.activeElement?.matches('li.question'))
        commands.current.get(focused)?.focusAnswer();
      else return;
      event.preventDefault();
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, []);

  const queryOf = (path: string) =>
    [...kept, ...shown].find((entry) => entry.path === path)?.question.query ?? path;
  const card = (entry: DeskQuestion) => (
    <QuestionCard
      key={entry.path}
      entry={entry}
      store={store}
      member={member}
      drafts={drafts}
      selected={selected.has(entry.path)}
      onSelect={onSelect}
      onSent={onSent}
      register={register}
    />
  );

  return (
    <NowProvider>
      <TemplatesProvider store={store}>
        <section className="desk" aria-label={texts.questionsDesk}>
          <div className="toolbar">
            <h2>{texts.questions}</h2>
            <ViewTabs
              view={view}
              counts={counts}
              searching={search !== null}
              onView={(chosen) => {
                setSearchText('');
                setView(chosen);
              }}
            />
          </div>
          <FilterBar filters={filters} member={member} onFilters={setFilters} />
          <SearchBox key={search ? 'searching' : 'views'} onSearch={setSearchText} />
          <p className="note keys">{texts.keyHelp}</p>
          {search && <p className="note">{texts.searchResults(found)}</p>}
          <BulkAnswer
            store={store}
            member={member}
            selected={[...selected]}
            queryOf={queryOf}
            onDone={(sent) =>
              setSelected((all) =>
                sent.length === 0 ? new Set() : new Set([...all].filter((path) => !sent.includes(path))),
              )
            }
          />
          {problem !== null && <p role="alert">{texts.questionsFailed(String(problem))}</p>}
          {keptShown.length > 0 && (
            <section aria-label={texts.keptCards}>
              <h3>{texts.keptCards}</h3>
              <ol className="questions">{keptShown.map(card)}</ol>
            </section>
          )}
          {page && page.unreadable > 0 && <p className="note">{texts.unreadable(page.unreadable)}</p>}
          {page === null && problem === null && <p>{texts.loading}</p>}
          {page && shown.length === 0 && (
            <p>{search ? texts.nothingFound : texts.noneInView(texts.view[view])}</p>
          )}
          <ol className="questions">{shown.map(card)}</ol>
          {page && (
            <PageControls index={page.index} hasNext={page.hasNext} onPrevious={previous} onNext={next} />
          )}
        </section>
      </TemplatesProvider>
    </NowProvider>
  );
}
