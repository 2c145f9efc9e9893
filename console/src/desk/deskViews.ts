import type { DocumentStore, QueryFilter, QuerySpec } from '../../../src/services/documentStore';
import { Timestamp } from '../../../src/services/timestamp';
import type { StaffMember } from '../backend/types';
import { CLAIM_MINUTES, type DeskQuestion, holderOf, OVERDUE_HOURS } from './deskQuestion';
import type { Topic } from './topics';

export const VIEWS = ['pending', 'mine', 'unclaimed', 'overdue', 'answered'] as const;
export type DeskView = (typeof VIEWS)[number];

/** Questions a page shows; each is a read on Firestore. */
export const PAGE_SIZE = 50;
/**
 * Counts stop here: Firestore bills a count one read per 1000 documents counted, so each view's
 * count costs one read; the report gives the whole backlog.
 */
export const COUNT_CAP = 1000;

export interface DeskFilters {
  /** Any of these; empty: every district. */
  readonly districts: readonly string[];
  readonly village: string;
  /** A month key ("yyyyMM") of the question, or empty. */
  readonly month: string;
  readonly topic: Topic | null;
}

export const NO_FILTERS: DeskFilters = { districts: [], village: '', month: '', topic: null };

/** An officer with districts starts on them. */
export function startingFilters(member: StaffMember): DeskFilters {
  return { ...NO_FILTERS, districts: member.districts };
}

export type DeskSearch =
  { readonly kind: 'mobile'; readonly digits: string } | { readonly kind: 'name'; readonly prefix: string };

/** The search box: digits are the start of a mobile number (with or without +91), anything else of a name. */
export function searchOf(text: string): DeskSearch | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const compact = trimmed.replace(/[\s-]/g, '');
  if (!/^\+?\d+$/.test(compact)) return { kind: 'name', prefix: trimmed.replace(/\s+/g, ' ') };
  let digits = compact.replace(/^\+/, '');
  if (digits.length > 10 && digits.startsWith('91')) digits = digits.slice(2);
  else if (digits.length === 11 && digits.startsWith('0')) digits = digits.slice(1);
  return { kind: 'mobile', digits: digits.slice(0, 10) };
}

const QUERIES = { collection: 'queries', group: true } as const;
const PENDING: QueryFilter = { field: 'status', op: '==', value: false };
const ANSWERED: QueryFilter = { field: 'status', op: '==', value: true };
/** Above every character a name or number holds: the end of a range of texts that start alike. */
const AFTER_PREFIX = '\uf8ff';

const hoursBefore = (now: Date, hours: number) =>
  Timestamp.fromDate(new Date(now.getTime() - hours * 3_600_000));

function filterClauses({ districts, village, month, topic }: DeskFilters): QueryFilter[] {
  const clauses: QueryFilter[] = [];
  if (districts.length === 1)
    clauses.push({ field: 'userModel.district', op: '==', value: districts[0] as string });
  else if (districts.length > 1) clauses.push({ field: 'userModel.district', op: 'in', value: districts });
  if (village.trim() !== '')
    clauses.push({ field: 'userModel.villageName', op: '==', value: village.trim() });
  if (month !== '') clauses.push({ field: 'monthlyQueryId', op: '==', value: month });
  if (topic !== null) clauses.push({ field: 'topic', op: '==', value: topic });
  return clauses;
}

function viewClauses(view: DeskView, member: StaffMember, now: Date): QueryFilter[] {
  switch (view) {
    case 'pending':
    case 'unclaimed':
      return [PENDING];
    case 'mine':
      return [PENDING, { field: 'claimedBy.id', op: '==', value: member.id }];
    case 'overdue':
      return [PENDING, { field: 'date', op: '<', value: hoursBefore(now, OVERDUE_HOURS) }];
    case 'answered':
      return [ANSWERED];
  }
}

/**
 * A page of the view: pending questions the longest waiting first, answered ones the latest
 * answer first. "Unclaimed" is the pending list without those someone holds (left out as shown:
 * claims are few, and a count of questions lacking a field cannot be asked for).
 */
export function viewSpec(view: DeskView, filters: DeskFilters, member: StaffMember, now: Date): QuerySpec {
  return {
    ...QUERIES,
    where: [...viewClauses(view, member, now), ...filterClauses(filters)],
    ...(view === 'answered' ? { orderByDesc: 'answerDate' } : { orderByAsc: 'date' }),
    limit: PAGE_SIZE,
  };
}

/** The questions of a page that the view shows: "Unclaimed" leaves out those someone holds now. */
export function shownInView(
  view: DeskView,
  questions: readonly DeskQuestion[],
  now: Date,
): readonly DeskQuestion[] {
  return view === 'unclaimed' ? questions.filter((entry) => holderOf(entry, now) === null) : questions;
}

/** Each view's count, at most COUNT_CAP. */
export type ViewCounts = Readonly<Record<DeskView, number>>;

/** The five counts of the views (pending, mine, held by anyone now, overdue, answered), each capped. */
export function countSpecs(filters: DeskFilters, member: StaffMember, now: Date): QuerySpec[] {
  const held: QueryFilter[] = [
    PENDING,
    { field: 'claimedBy.at', op: '>=', value: hoursBefore(now, CLAIM_MINUTES / 60) },
  ];
  return [
    viewClauses('pending', member, now),
    viewClauses('mine', member, now),
    held,
    viewClauses('overdue', member, now),
    viewClauses('answered', member, now),
  ].map((where) => ({ ...QUERIES, where: [...where, ...filterClauses(filters)], limit: COUNT_CAP }));
}

/** Five counts, one read each; "Unclaimed" is the pending ones less those someone holds now. */
export async function countViews(
  store: DocumentStore,
  filters: DeskFilters,
  member: StaffMember,
  now: Date,
): Promise<ViewCounts> {
  const [pending = 0, mine = 0, heldNow = 0, overdue = 0, answered = 0] = await Promise.all(
    countSpecs(filters, member, now).map((spec) => store.count(spec)),
  );
  const unclaimed = pending >= COUNT_CAP ? COUNT_CAP : Math.max(0, pending - heldNow);
  return { pending, mine, unclaimed, overdue, answered };
}

/** Texts as names are usually written: as typed, the first letter capital, each word's first letter capital. */
function nameForms(prefix: string): string[] {
  const capital = (word: string) => word.charAt(0).toLocaleUpperCase('en-IN') + word.slice(1);
  return [...new Set([prefix, capital(prefix), prefix.split(' ').map(capital).join(' ')])];
}

const rangeSpec = (field: string, start: string): QuerySpec => ({
  ...QUERIES,
  where: [
    { field, op: '>=', value: start },
    { field, op: '<', value: start + AFTER_PREFIX },
  ],
  orderByAsc: field,
  limit: PAGE_SIZE,
});

/**
 * The queries of a search, across every status, district and month, in the order of the number
 * or name: one for a number; for a name one per way of writing it (stored names keep their
 * capitals), each disjoint from the others.
 */
export function searchSpecs(search: DeskSearch): QuerySpec[] {
  return search.kind === 'mobile'
    ? [rangeSpec('userModel.mobile', search.digits)]
    : nameForms(search.prefix).map((form) => rangeSpec('userModel.name', form));
}

export async function countSearch(store: DocumentStore, search: DeskSearch): Promise<number> {
  const counts = await Promise.all(
    searchSpecs(search).map((spec) => store.count({ ...spec, limit: COUNT_CAP })),
  );
  return Math.min(
    COUNT_CAP,
    counts.reduce((sum, count) => sum + count, 0),
  );
}
