/*
 * Draws the controls around the question list: view tabs, filters, search and paging. They fetch
 * nothing; a choice goes out through a callback and comes back as props from the parent, which
 * owns the view, the filters and the page index. Only half-typed text is held here, so the list is
 * not queried on each keystroke. A filter change sends a whole new filters object with one part
 * replaced, which keeps the other choices.
 */
import { type FormEvent, useState } from 'react';

import { monthKey } from '../../../src/services/monthKey';
import type { StaffMember } from '../backend/types';
import { useTexts } from '../language/language';
import { COUNT_CAP, type DeskFilters, type DeskView, VIEWS, type ViewCounts } from './deskViews';
import { PUNJAB_DISTRICTS } from './districts';
import { TOPICS, type Topic } from './topics';

const MONTHS_BACK = 12;
/**
 * Select value standing for the member's whole set of districts; it must not equal the name of any
 * district in the list.
 */
const MINE = '*mine';

/** The last twelve month keys, this month first. */
function recentMonths(now: Date): string[] {
  // Counting from day 1 matters: on 31 March, one month back with the day kept would be 31
  // February, which rolls over into March again. Negative months are fine: in January, `back` = 1
  // gives month -1, December of the year before.
  return Array.from({ length: MONTHS_BACK }, (_, back) =>
    monthKey(new Date(now.getFullYear(), now.getMonth() - back, 1)),
  );
}

/**
 * While a search is running no tab is shown as pressed. `counts` is null until the numbers are
 * known, and an ellipsis stands in for them.
 */
export function ViewTabs({
  view,
  counts,
  searching,
  onView,
}: {
  view: DeskView;
  counts: ViewCounts | null;
  searching: boolean;
  onView: (view: DeskView) => void;
}) {
  const texts = useTexts();
  // A count that reaches the cap is worded as "at least", because the real number may be higher.
  const shown = (count: number) => (count >= COUNT_CAP ? texts.atLeast(COUNT_CAP) : String(count));
  return (
    <nav className="views" aria-label={texts.views}>
      {VIEWS.map((name) => (
        <button
          key={name}
          type="button"
          aria-pressed={!searching && view === name}
          aria-label={counts ? texts.viewWithCount(texts.view[name], shown(counts[name])) : texts.view[name]}
          onClick={() => onView(name)}
        >
          {texts.view[name]} <span className="count">{counts ? shown(counts[name]) : '…'}</span>
        </button>
      ))}
    </nav>
  );
}

export function FilterBar({
  filters,
  member,
  onFilters,
}: {
  filters: DeskFilters;
  member: StaffMember;
  onFilters: (filters: DeskFilters) => void;
}) {
  const texts = useTexts();
  // Typed text stays here until Enter or leaving the field. Leaving it without a change, spaces
  // aside, reports nothing, which spares the list a needless update.
  const [village, setVillage] = useState(filters.village);
  // Compares the districts in order, so the same names in another order do not match. The length
  // check keeps an empty filter, meaning all districts, from matching a member who has none.
  const mine = member.districts.length > 0 && filters.districts.join('|') === member.districts.join('|');
  // For a member with one district, filtering on it shows as "mine", as that test comes first.
  // Several districts that are not the member's own set fall back to the "all" entry.
  const district = mine ? MINE : filters.districts.length === 1 ? (filters.districts[0] as string) : '';
  const applyVillage = (event: FormEvent) => {
    event.preventDefault();
    onFilters({ ...filters, village: village.trim() });
  };
  return (
    <form className="filters" aria-label={texts.filters} onSubmit={applyVillage}>
      <label>
        {texts.district}
        <select
          value={district}
          onChange={(event) => {
            const value = event.target.value;
            // "Mine" becomes the member's full list, a name becomes a list of one, and the empty
            // value an empty list, which means no restriction.
            onFilters({ ...filters, districts: value === MINE ? member.districts : value ? [value] : [] });
          }}
        >
          <option value="">{texts.allDistricts}</option>
          {member.districts.length > 0 && (
            <option value={MINE}>{texts.myDistricts(member.districts.join(', '))}</option>
          )}
          {PUNJAB_DISTRICTS.map((name) => (
            <option key={name} value={name}>
              {name}
            </option>
          ))}
        </select>
      </label>
      <label>
        {texts.village}
        <input
          type="text"
          value={village}
          onChange={(event) => setVillage(event.target.value)}
          onBlur={() =>
            village.trim() !== filters.village && onFilters({ ...filters, village: village.trim() })
          }
        />
      </label>
      <label>
        {texts.month}
        <select
          value={filters.month}
          onChange={(event) => onFilters({ ...filters, month: event.target.value })}
        >
          <option value="">{texts.allMonths}</option>
          {recentMonths(new Date()).map((key) => (
            <option key={key} value={key}>
              {`${key.slice(4)}/${key.slice(0, 4)}`}
            </option>
          ))}
        </select>
      </label>
      <label>
        {texts.topic}
        <select
          value={filters.topic ?? ''}
          onChange={(event) => onFilters({ ...filters, topic: (event.target.value || null) as Topic | null })}
        >
          <option value="">{texts.allTopics}</option>
          {TOPICS.map((topic) => (
            <option key={topic} value={topic}>
              {texts.topics[topic]}
            </option>
          ))}
        </select>
      </label>
    </form>
  );
}

/**
 * Searches on submit only. Clearing reports an empty text at once, without a submit, and that is
 * how the parent learns the search is over.
 */
export function SearchBox({ onSearch }: { onSearch: (text: string) => void }) {
  const texts = useTexts();
  const [text, setText] = useState('');
  return (
    <form
      className="search"
      role="search"
      onSubmit={(event) => {
        event.preventDefault();
        onSearch(text);
      }}
    >
      <label htmlFor="desk-search">{texts.search}</label>
      <input id="desk-search" type="search" value={text} onChange={(event) => setText(event.target.value)} />
      <button type="submit">{texts.find}</button>
      {text !== '' && (
        <button
          type="button"
          onClick={() => {
            setText('');
            onSearch('');
          }}
        >
          {texts.clearSearch}
        </button>
      )}
    </form>
  );
}

export function PageControls({
  index,
  hasNext,
  onPrevious,
  onNext,
}: {
  index: number;
  hasNext: boolean;
  onPrevious: () => void;
  onNext: () => void;
}) {
  const texts = useTexts();
  // `index` counts from 0 and is shown from 1. A single page needs no controls, but the last of
  // several keeps them so that one can go back.
  if (index === 0 && !hasNext) return null;
  return (
    <nav className="pages" aria-label={texts.pages}>
      <button type="button" disabled={index === 0} onClick={onPrevious}>
        {texts.previousPage}
      </button>
      <span>{texts.pageNumber(index + 1)}</span>
      <button type="button" disabled={!hasNext} onClick={onNext}>
        {texts.nextPage}
      </button>
    </nav>
  );
}
