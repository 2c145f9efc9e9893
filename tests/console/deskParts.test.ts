import { deskQuestionOf, UNANSWERED } from '../../console/src/desk/deskQuestion';
import { Drafts } from '../../console/src/desk/drafts';
import { changedDetails, farmerHistory } from '../../console/src/desk/history';
import { addNote, type Note, watchNotes } from '../../console/src/desk/notes';
import {
  deleteTemplate,
  saveTemplate,
  type Template,
  templateText,
  watchTemplates,
} from '../../console/src/desk/templates';
import { percentile, reportCsv, turnaroundReport } from '../../console/src/desk/turnaround';
import { textsIn } from '../../console/src/language/consoleTexts';
import { UserModel } from '../../src/models/UserModel';
import type { QueryDocumentSnapshot } from '../../src/services/documentStore';
import { type Asked, HARJIT, hoursAgo, NOW, pathOf, SIMRAN, storeWith, until } from './deskFixtures';

describe('drafts', () => {
  const memory = () => {
    const entries = new Map<string, string>();
    return {
      entries,
      get length() {
        return entries.size;
      },
      key: (index: number) => [...entries.keys()][index] ?? null,
      getItem: (key: string) => entries.get(key) ?? null,
      setItem: (key: string, value: string) => void entries.set(key, value),
      removeItem: (key: string) => void entries.delete(key),
    };
  };

  it('keeps each officer’s draft apart, with the answer it would replace, and forgets an empty one', () => {
    const storage = memory();
    const simran = new Drafts(storage, SIMRAN.id);
    const harjit = new Drafts(storage, HARJIT.id);
    simran.put(pathOf('q1'), { text: 'Spray neem oil', seen: UNANSWERED });
    expect(new Drafts(storage, SIMRAN.id).get(pathOf('q1'))).toEqual({
      text: 'Spray neem oil',
      seen: UNANSWERED,
    });
    expect(harjit.get(pathOf('q1'))).toBeNull();
    harjit.put(pathOf('q2'), { text: 'Water it', seen: UNANSWERED });
    expect([simran.paths(), harjit.paths()]).toEqual([[pathOf('q1')], [pathOf('q2')]]);
    simran.put(pathOf('q1'), { text: '  ', seen: UNANSWERED });
    expect(simran.paths()).toEqual([]);
  });

  it('reads a damaged entry as no draft', () => {
    const storage = memory();
    storage.setItem(`drav.console.draft:${SIMRAN.id}:${pathOf('q1')}`, '{"text": 5}');
    storage.setItem(`drav.console.draft:${SIMRAN.id}:${pathOf('q2')}`, 'not json');
    const drafts = new Drafts(storage, SIMRAN.id);
    expect([drafts.get(pathOf('q1')), drafts.get(pathOf('q2'))]).toEqual([null, null]);
  });
});

describe('templates', () => {
  it('are kept by title with who changed them last, put in in the farmer’s language, and deleted', async () => {
    const store = storeWith();
    const seen: Template[][] = [];
    const stop = watchTemplates(
      store,
      (templates) => seen.push(templates),
      (error) => {
        throw error;
      },
    );
    await saveTemplate(
      store,
      null,
      { title: 'Yellow rust', english: 'Spray propiconazole.', punjabi: 'ਪ੍ਰੋਪੀਕੋਨਾਜ਼ੋਲ ਛਿੜਕੋ।' },
      SIMRAN,
    );
    await saveTemplate(store, null, { title: 'Aphids', english: ' Spray neem. ', punjabi: '' }, SIMRAN);
    await until(() => seen.at(-1)?.length === 2);
    const [aphids, rust] = seen.at(-1) as Template[];
    expect([aphids?.title, rust?.title]).toEqual(['Aphids', 'Yellow rust']);
    expect(templateText(rust as Template, 1)).toBe('ਪ੍ਰੋਪੀਕੋਨਾਜ਼ੋਲ ਛਿੜਕੋ।');
    expect(templateText(aphids as Template, 1)).toBe('Spray neem.');
    expect((await store.getDocument(`deskTemplates/${rust?.id}`)).data()).toMatchObject({
      updatedBy: { id: SIMRAN.id, name: SIMRAN.name },
    });

    await saveTemplate(
      store,
      rust?.id ?? null,
      { title: 'Yellow rust', english: 'Spray early.', punjabi: '' },
      HARJIT,
    );
    await deleteTemplate(store, aphids?.id as string);
    await until(() => seen.at(-1)?.length === 1 && seen.at(-1)?.[0]?.english === 'Spray early.');
    stop();
  });
});

describe('notes', () => {
  it('live under the question, oldest first, with who wrote them', async () => {
    const store = storeWith({ id: 'q1', hoursAgo: 3 });
    const seen: Note[][] = [];
    const stop = watchNotes(
      store,
      pathOf('q1'),
      (notes) => seen.push(notes),
      (error) => {
        throw error;
      },
    );
    await addNote(store, pathOf('q1'), ' Called the farmer: sown in June. ', SIMRAN);
    // Two notes in one millisecond would be ordered by their ids.
    await new Promise((resolve) => setTimeout(resolve, 2));
    await addNote(store, pathOf('q1'), 'Sent the leaflet.', HARJIT);
    await until(() => seen.at(-1)?.length === 2 && seen.at(-1)?.every((note) => note.date !== null) === true);
    expect(seen.at(-1)?.map((note) => [note.by.name, note.text])).toEqual([
      ['Simran Kaur', 'Called the farmer: sown in June.'],
      ['Harjit Singh', 'Sent the leaflet.'],
    ]);
    // Not one of the farmers' queries: their collection group never holds a note.
    const group = await store.query({ collection: 'queries', group: true });
    expect(group.docs.map((doc) => doc.path)).toEqual([pathOf('q1')]);
    stop();
  });
});

describe("the farmer's history", () => {
  const asked = (id: string, hours: number, village: string): Asked => ({ id, hoursAgo: hours, village });

  it('pages the farmer’s questions newest first, without anyone else’s', async () => {
    const store = storeWith(...Array.from({ length: 7 }, (_, i) => asked(`q${i}`, 10 + i, 'Jodhan')), {
      id: 'other',
      hoursAgo: 1,
      mobile: '9812345678',
    });
    const first = await farmerHistory(store, 'local-9876543210');
    expect(first.entries.map((entry) => entry.question.queryId)).toEqual(['q0', 'q1', 'q2', 'q3', 'q4']);
    const second = await farmerHistory(store, 'local-9876543210', first.next as QueryDocumentSnapshot);
    expect(second.entries.map((entry) => entry.question.queryId)).toEqual(['q5', 'q6']);
    expect(second.next).toBeNull();
  });

  it.each<[string, Partial<UserModel>, string[]]>([
    ['nothing changed', {}, []],
    ['a new village and district', { villageName: 'Sekhwan', district: 'Moga' }, ['villageName', 'district']],
    ['a name given since', { name: 'Gurpreet Singh Gill' }, ['name']],
    ['a name taken away (not shown)', { name: '' }, []],
  ])('tells %s', (_, change, fields) => {
    const then = new UserModel({ name: 'Gurpreet Singh', villageName: 'Jodhan', district: 'Ludhiana' });
    const now = new UserModel({ ...then, ...change });
    expect(changedDetails(then, now).map((detail) => detail.field)).toEqual(fields);
  });
});

describe('the turnaround report', () => {
  it.each<[number[], number, number | null]>([
    [[], 0.5, null],
    [[5], 0.9, 5],
    [[1, 2, 3, 4], 0.5, 2],
    [[1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 0.9, 9],
  ])('%j at %d is %s (nearest rank)', (values, p, expected) => {
    expect(percentile(values, p)).toBe(expected);
  });

  const by = (member: typeof SIMRAN, hours: number) => ({
    answeredBy: { id: member.id, name: member.name, at: hoursAgo(hours) },
  });
  const FIXTURE: Asked[] = [
    // Answered within the week: 2, 4 and 10 hours after asking.
    { id: 'a1', hoursAgo: 30, answer: 'x', answerHoursAgo: 28, extra: by(SIMRAN, 28) },
    { id: 'a2', hoursAgo: 54, answer: 'x', answerHoursAgo: 50, extra: by(SIMRAN, 50) },
    { id: 'a3', hoursAgo: 110, answer: 'x', answerHoursAgo: 100, extra: by(HARJIT, 100) },
    // Within the month only, 24 hours; and one before names were kept, 48 hours.
    { id: 'a4', hoursAgo: 14 * 24, answer: 'x', answerHoursAgo: 13 * 24, extra: by(HARJIT, 13 * 24) },
    { id: 'a5', hoursAgo: 22 * 24, answer: 'x', answerHoursAgo: 20 * 24 },
    // Too old to count.
    { id: 'a6', hoursAgo: 40 * 24, answer: 'x', answerHoursAgo: 39 * 24 },
    // Waiting: under a day, 1 to 3 days, over 3 days; one of no known district.
    { id: 'p1', hoursAgo: 5, district: 'Moga' },
    { id: 'p2', hoursAgo: 30 },
    { id: 'p3', hoursAgo: 50 },
    { id: 'p4', hoursAgo: 100, district: 'Somewhere' },
  ];

  it('gives median and 90th percentile to the first answer, the backlog by age and district, answers by member', async () => {
    const store = storeWith(...FIXTURE);
    store.stats.reset();
    const report = await turnaroundReport(store, NOW);
    expect(report.windows).toEqual([
      { days: 7, answered: 3, medianHours: 4, p90Hours: 10 },
      { days: 30, answered: 5, medianHours: 10, p90Hours: 48 },
    ]);
    expect(report.backlog).toEqual({ underOneDay: 1, oneToThreeDays: 2, overThreeDays: 1 });
    expect(report.byDistrict).toEqual([
      { label: 'Ludhiana', count: 2 },
      { label: 'Moga', count: 1 },
    ]);
    expect(report.otherDistricts).toBe(1);
    expect(report.byStaff).toEqual([
      { name: 'Harjit Singh', last7: 1, last30: 2 },
      { name: 'Simran Kaur', last7: 2, last30: 2 },
      { name: null, last7: 0, last30: 1 },
    ]);
    // Five answers read, and a read for each of the 3 + 23 counts.
    expect(report.reads).toBe(5 + 26);
    expect(store.stats.snapshot().total.documentsRead).toBe(report.reads);
  });

  it('exports the report as CSV, quoting commas and defusing formulas', async () => {
    const store = storeWith(
      {
        id: 'a1',
        hoursAgo: 30,
        answer: 'x',
        answerHoursAgo: 28,
        extra: by({ ...SIMRAN, name: '=cmd, evil' }, 28),
      },
      { id: 'p1', hoursAgo: 5 },
    );
    const csv = reportCsv(await turnaroundReport(store, NOW), textsIn(0).csv);
    const lines = csv.trim().split('\n');
    expect(lines[0]).toBe('Section,Item,Measure,Value');
    expect(lines).toContain('"Time to answer, last 7 days",,Median (hours),2');
    expect(lines).toContain('Answers by staff member,"\'=cmd, evil",Last 30 days,1');
    expect(lines).toContain('Pending by district,Ludhiana,,1');
  });

  it('reads a question of the desk with the team’s fields, ignoring ones written wrongly', () => {
    const entry = deskQuestionOf(pathOf('q1'), {
      query: 'Which seed?',
      status: false,
      claimedBy: { id: 5, name: 'Nobody', at: hoursAgo(1) },
      answeredBy: 'someone',
      topic: 'rockets',
    });
    expect(entry).toMatchObject({ claim: null, answeredBy: null, topic: null });
  });
});
