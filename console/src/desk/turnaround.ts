import type {
  DocumentStore,
  QueryDocumentSnapshot,
  QueryFilter,
  QuerySpec,
} from '../../../src/services/documentStore';
import { Timestamp } from '../../../src/services/timestamp';
import { type DeskQuestion, deskQuestionOf } from './deskQuestion';
import { PUNJAB_DISTRICTS } from './districts';

const DAY_MS = 86_400_000;
/** The answered questions of the last 30 days are read this many at a time. */
const READ_PAGE = 1000;
export const REPORT_WINDOWS = [7, 30] as const;

export interface AnswerTimes {
  readonly days: number;
  readonly answered: number;
  /** Hours from asking to the first answer; null without answers. */
  readonly medianHours: number | null;
  readonly p90Hours: number | null;
}

export interface Backlog {
  readonly underOneDay: number;
  readonly oneToThreeDays: number;
  readonly overThreeDays: number;
}

export interface Tally {
  readonly label: string;
  readonly count: number;
}

export interface StaffTally {
  /** The member's name; null for answers given before names were kept. */
  readonly name: string | null;
  readonly last7: number;
  readonly last30: number;
}

export interface TurnaroundReport {
  readonly at: Date;
  readonly windows: readonly AnswerTimes[];
  readonly backlog: Backlog;
  /** Pending questions by district, most first; `other` counts those of no listed district. */
  readonly byDistrict: readonly Tally[];
  readonly otherDistricts: number;
  readonly byStaff: readonly StaffTally[];
  /** What the report cost in reads, as Firestore bills them. */
  readonly reads: number;
}

/** The value below which the share `p` of the sorted values lie (nearest rank). */
export function percentile(sorted: readonly number[], p: number): number | null {
  if (sorted.length === 0) return null;
  const rank = Math.max(1, Math.ceil(p * sorted.length));
  return sorted[rank - 1] as number;
}

const ago = (now: Date, days: number) => Timestamp.fromDate(new Date(now.getTime() - days * DAY_MS));
const QUERIES = { collection: 'queries', group: true } as const;
const PENDING: QueryFilter = { field: 'status', op: '==', value: false };
const countReads = (count: number) => Math.max(1, Math.ceil(count / 1000));

/** The questions first answered in the last `days`, latest first, a page of them. */
export function answeredSinceSpec(now: Date, days: number): QuerySpec {
  return {
    ...QUERIES,
    where: [
      { field: 'status', op: '==', value: true },
      { field: 'answerDate', op: '>=', value: ago(now, days) },
    ],
    orderByDesc: 'answerDate',
    limit: READ_PAGE,
  };
}

/** The backlog's counts: by age (under a day, one to three days, over three days), then by district. */
export function backlogSpecs(now: Date): QuerySpec[] {
  const pending = (where: QueryFilter[]): QuerySpec => ({ ...QUERIES, where: [PENDING, ...where] });
  return [
    pending([{ field: 'date', op: '>=', value: ago(now, 1) }]),
    pending([
      { field: 'date', op: '<', value: ago(now, 1) },
      { field: 'date', op: '>=', value: ago(now, 3) },
    ]),
    pending([{ field: 'date', op: '<', value: ago(now, 3) }]),
    ...PUNJAB_DISTRICTS.map((district) =>
      pending([{ field: 'userModel.district', op: '==', value: district }]),
    ),
  ];
}

/** Every question answered (first answered) in the last `days`, read a page at a time. */
async function answeredSince(store: DocumentStore, now: Date, days: number) {
  const answered: DeskQuestion[] = [];
  let reads = 0;
  let after: QueryDocumentSnapshot | undefined;
  for (;;) {
    const spec = answeredSinceSpec(now, days);
    const { docs } = await store.query(after ? { ...spec, startAfter: after } : spec);
    reads += Math.max(1, docs.length);
    for (const doc of docs) {
      try {
        answered.push(deskQuestionOf(doc.path, doc.data()));
      } catch {
        // Not readable: not counted.
      }
    }
    if (docs.length < READ_PAGE) return { answered, reads };
    after = docs.at(-1);
  }
}

function answerTimes(answered: readonly DeskQuestion[], now: Date, days: number): AnswerTimes {
  const since = now.getTime() - days * DAY_MS;
  const hours = answered
    .filter(({ question }) => (question.answerDate?.toMillis() ?? 0) >= since)
    .flatMap(({ question }) =>
      question.date && question.answerDate
        ? [(question.answerDate.toMillis() - question.date.toMillis()) / 3_600_000]
        : [],
    )
    .sort((a, b) => a - b);
  return {
    days,
    answered: hours.length,
    medianHours: percentile(hours, 0.5),
    p90Hours: percentile(hours, 0.9),
  };
}

function staffTallies(answered: readonly DeskQuestion[], now: Date): StaffTally[] {
  const since7 = now.getTime() - 7 * DAY_MS;
  const tallies = new Map<string | null, { last7: number; last30: number }>();
  for (const { question, answeredBy } of answered) {
    const name = answeredBy?.name ?? null;
    const tally = tallies.get(name) ?? { last7: 0, last30: 0 };
    tally.last30 += 1;
    if ((question.answerDate?.toMillis() ?? 0) >= since7) tally.last7 += 1;
    tallies.set(name, tally);
  }
  return [...tallies]
    .map(([name, tally]) => ({ name, ...tally }))
    .sort((a, b) => b.last30 - a.last30 || (a.name ?? '').localeCompare(b.name ?? ''));
}

/**
 * Turnaround from the stored dates: the first answer's `answerDate` against `date`. Reads every
 * question answered in the last 30 days (one read each) and counts the backlog (three counts by
 * age and one per district, each a read per 1000 counted).
 */
export async function turnaroundReport(store: DocumentStore, now = new Date()): Promise<TurnaroundReport> {
  const [recent, counts] = await Promise.all([
    answeredSince(store, now, 30),
    Promise.all(backlogSpecs(now).map((spec) => store.count(spec))),
  ]);
  const [underOneDay = 0, oneToThreeDays = 0, overThreeDays = 0, ...byDistrict] = counts;
  const districts = PUNJAB_DISTRICTS.map((label, i) => ({ label, count: byDistrict[i] ?? 0 }));
  const pending = underOneDay + oneToThreeDays + overThreeDays;
  const listed = districts.reduce((sum, { count: each }) => sum + each, 0);
  const reads = recent.reads + counts.reduce((sum, each) => sum + countReads(each), 0);
  return {
    at: now,
    windows: REPORT_WINDOWS.map((days) => answerTimes(recent.answered, now, days)),
    backlog: { underOneDay, oneToThreeDays, overThreeDays },
    byDistrict: districts.filter((each) => each.count > 0).sort((a, b) => b.count - a.count),
    otherDistricts: Math.max(0, pending - listed),
    byStaff: staffTallies(recent.answered, now),
    reads,
  };
}

/** The labels of the CSV's rows and columns, in the console's language. */
export interface CsvLabels {
  readonly header: readonly [string, string, string, string];
  readonly answerTimes: (days: number) => string;
  readonly answered: string;
  readonly median: string;
  readonly p90: string;
  readonly backlog: string;
  readonly underOneDay: string;
  readonly oneToThreeDays: string;
  readonly overThreeDays: string;
  readonly district: string;
  readonly otherDistricts: string;
  readonly answersBy: string;
  readonly unrecorded: string;
  readonly last7: string;
  readonly last30: string;
}

function csvCell(value: string | number | null): string {
  const text = value === null ? '' : typeof value === 'number' ? String(Math.round(value * 10) / 10) : value;
  // Quoted when needed; a leading = + - @ would run as a formula in a spreadsheet.
  const safe = /^[=+\-@]/.test(text) ? `'${text}` : text;
  return /[",\n]/.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
}

/** Section, item, measure, value: one line each, for a spreadsheet. */
export function reportCsv(report: TurnaroundReport, labels: CsvLabels): string {
  const rows: (string | number | null)[][] = [[...labels.header]];
  for (const times of report.windows) {
    const section = labels.answerTimes(times.days);
    rows.push(
      [section, '', labels.answered, times.answered],
      [section, '', labels.median, times.medianHours],
      [section, '', labels.p90, times.p90Hours],
    );
  }
  rows.push(
    [labels.backlog, labels.underOneDay, '', report.backlog.underOneDay],
    [labels.backlog, labels.oneToThreeDays, '', report.backlog.oneToThreeDays],
    [labels.backlog, labels.overThreeDays, '', report.backlog.overThreeDays],
    ...report.byDistrict.map(({ label, count }) => [labels.district, label, '', count]),
    [labels.district, labels.otherDistricts, '', report.otherDistricts],
  );
  for (const { name, last7, last30 } of report.byStaff) {
    rows.push(
      [labels.answersBy, name ?? labels.unrecorded, labels.last7, last7],
      [labels.answersBy, name ?? labels.unrecorded, labels.last30, last30],
    );
  }
  return `${rows.map((row) => row.map(csvCell).join(',')).join('\n')}\n`;
}
