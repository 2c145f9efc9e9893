import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { displayDate } from '../../../src/models/displayDate';
import { monthKey } from '../../../src/services/monthKey';
import { QUERY_MAX_LENGTH, QueryModel } from '../../../src/models/QueryModel';
import type { FieldMap } from '../../../src/services';
import { WRITE_WAIT_MS } from '../../../src/services/networkWait';
import { at, farmerRecord, startHome, storedQuery, type Harness } from './pushedPagesHarness';
import { phoneConnection } from '../../support/connection';
import { escaped } from '../../support/labels';
import { inShownOrder } from '../../support/listOrder';

const LIST_FROM_PHONE =
  'Only what this phone saved is shown. The rest will load when you are connected to the Internet.';

const answered = (id: string, asked: [number, number], answer: string, on: [number, number]) =>
  storedQuery(id, asked, { status: true, answer, answerDate: at(...on) });

async function openQueries(documents: Record<string, FieldMap> = {}, language = 0) {
  const harness = await startHome({ documents, user: farmerRecord({ preferredLanguage: language }) });
  await harness.openQueries();
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  return harness;
}

/** The question lines of the list, top first. */
const listed = () =>
  inShownOrder(screen.queryAllByText(/^(Q|ਪ੍ਰਸ਼ਨ): /)).map((node) => String(node.props.children));

/** What the store holds under the query collections, read back as records. */
async function storedQueries(harness: Harness): Promise<QueryModel[]> {
  const { docs } = await harness.services.store.query({ collection: 'queries', group: true });
  return docs.map((doc) => QueryModel.toObject(doc.data()));
}

/** A query's row: a screen reader names it by the question, then its status and the date asked. */
const row = (question: string) => screen.getByLabelText(new RegExp(`^${escaped(question)}, `));

const askSheetField = () => screen.getByLabelText('Query');

async function openAskSheet() {
  fireEvent.press(screen.getByLabelText('Ask Query'));
  await screen.findByLabelText('Query');
}

async function ask(typed: string) {
  fireEvent.changeText(askSheetField(), typed);
  fireEvent.press(screen.getByLabelText('Ask'));
  await act(async () => {});
}

const ENTRY_HEIGHT = 80;
const VIEWPORT = { width: 390, height: 700 };

/**
 * Jest lays nothing out: the list is given its size and each built entry its place, as a phone
 * would report them, and then scrolled, so the list builds the entries that come into view.
 */
async function scrollListTo(y: number) {
  const list = screen.getByLabelText('Queries');
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...VIEWPORT } } });
  const entries = screen.getAllByText(/^Q: /);
  entries.forEach((entry, index) =>
    fireEvent(entry, 'layout', {
      nativeEvent: { layout: { x: 0, y: index * ENTRY_HEIGHT, width: VIEWPORT.width, height: ENTRY_HEIGHT } },
    }),
  );
  fireEvent(list, 'contentSizeChange', VIEWPORT.width, entries.length * ENTRY_HEIGHT);
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: VIEWPORT.width, height: 15 * ENTRY_HEIGHT },
      layoutMeasurement: VIEWPORT,
    },
  });
  // The list builds newly visible entries in batches, on a timer.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(100);
  });
}

// The list builds its rows on timers: none may fire once a test has ended, nor between its steps.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the queries list', () => {
  it('shows the empty state to a farmer who has asked nothing, with both ways to ask', async () => {
    await openQueries();
    expect(screen.getByText('Have any query')).toBeTruthy();
    expect(screen.getByText('Feel free to ask any query')).toBeTruthy();
    expect(screen.getByLabelText('Ask Query')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Ask'));
    expect(await screen.findByLabelText('Query')).toBeTruthy();
  });

  it("lists only the farmer's queries, newest first, with date and status", async () => {
    await openQueries({
      ...storedQuery('q1', [3, 2]),
      ...answered('q2', [5, 9], 'Spray neem oil.', [5, 11]),
      ...storedQuery('other', [5, 10], {}, farmerRecord({ userId: 'user-other' })),
      ...storedQuery('q3', [4, 20]),
    });
    expect(listed()).toEqual(['Q: Question q2', 'Q: Question q3', 'Q: Question q1']);
    const newest = within(screen.getByLabelText(`Question q2, Answered, ${displayDate(at(5, 9))}`));
    expect(newest.getByText(displayDate(at(5, 9)))).toBeTruthy();
    expect(newest.getByText('Answered')).toBeTruthy();
    expect(within(row('Question q3')).getByText('Pending')).toBeTruthy();
    expect(screen.getByLabelText('Ask Query')).toBeTruthy();
  });

  it.each([
    [
      'an answered query shows the answer and its date',
      true,
      ['Answered on Monday 11, May 2026: ', 'Use urea.'],
    ],
    ['a pending query shows the question only, whatever answer is stored', false, []],
  ])('%s', async (_, status, answerLines) => {
    await openQueries(
      storedQuery('q1', [5, 9], {
        status,
        answer: 'Use urea.',
        answerDate: at(5, 11),
        query: 'Which fertiliser?',
      }),
    );
    fireEvent.press(row('Which fertiliser?'));
    // With a layer open, the page beneath is hidden: what the queries find is the sheet.
    const sheet = within(await screen.findByRole('header'));
    expect(sheet.getByText('Query')).toBeTruthy();
    expect(screen.getByText('Q: Which fertiliser?')).toBeTruthy();
    expect(screen.getByText(status ? 'Answered' : 'Pending')).toBeTruthy();
    for (const line of answerLines) expect(screen.getByText(line)).toBeTruthy();
    expect(screen.queryByText('Use urea.') !== null).toBe(status);
    expect(screen.queryByText(/Answered on/) !== null).toBe(status);
  });

  it('takes labels, the question prefix and sheet titles from the Punjabi table, dates in English', async () => {
    await openQueries({ ...answered('q1', [5, 9], 'ਨਿੰਮ ਦਾ ਤੇਲ', [5, 11]), ...storedQuery('q2', [5, 1]) }, 1);
    expect(screen.getByText('ਪੁੱਛਗਿੱਛ')).toBeTruthy();
    expect(listed()).toEqual(['ਪ੍ਰਸ਼ਨ: Question q1', 'ਪ੍ਰਸ਼ਨ: Question q2']);
    expect(screen.getByText('ਜਵਾਬ ਦਿੱਤਾ')).toBeTruthy();
    expect(screen.getByText('ਬਕਾਇਆ')).toBeTruthy();
    expect(screen.getByText('Saturday 09, May 2026')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Question q1, ਜਵਾਬ ਦਿੱਤਾ, Saturday 09, May 2026'));
    expect(await screen.findByRole('header')).toHaveTextContent('ਪ੍ਰਸ਼ਨ');
    expect(screen.getByText('ਤੇ ਜਵਾਬ ਦਿੱਤਾ Monday 11, May 2026: ')).toBeTruthy();
  });

  it('starts exactly one next-page load at the 15th of exactly 15 queries, which finds nothing', async () => {
    const fifteen: Record<string, FieldMap> = {};
    for (let day = 1; day <= 15; day += 1) Object.assign(fifteen, storedQuery(`q${day}`, [5, day]));
    const harness = await openQueries(fifteen);
    expect(harness.repository.moreQueries).toBe(true);
    // One first page, also under StrictMode.
    expect(harness.services.store.stats.snapshot().total.queries).toBe(1);

    // Scrolled to the end, and back and forth over it: only the first build of the last entry loads.
    for (const y of [0, 300, 520, 0, 520, 300, 520]) {
      await scrollListTo(y);
    }

    await waitFor(() => expect(listed()).toContain('Q: Question q1'));
    expect(harness.toasts).toEqual(['Getting older queries...']);
    expect(harness.repository.moreQueries).toBe(false);
    expect(harness.repository.queries).toHaveLength(15);
    expect(harness.services.store.stats.snapshot().total.queries).toBe(2);
  });
});

describe('the queries list on a weak connection', () => {
  it('shows the Internet alert and "Try again" when the first load fails, never the empty state', async () => {
    const harness = await startHome({ documents: storedQuery('q1', [5, 9]) });
    harness.services.store.faults.fail({ op: 'query', path: 'queries', times: 1 });
    await harness.openQueries();
    expect(await screen.findByText('Please make sure you are connected to the Internet.')).toBeTruthy();
    expect(screen.queryByText('Have any query')).toBeNull();

    fireEvent.press(screen.getByLabelText('Try again'));
    await waitFor(() => expect(listed()).toEqual(['Q: Question q1']));
  });

  it('says something went wrong, neither the Internet nor "Have any query", for a query that does not convert', async () => {
    const documents = storedQuery('q1', [5, 9]);
    for (const query of Object.values(documents)) query.status = 'yes';
    const harness = await startHome({ documents });
    await harness.openQueries();
    expect(await screen.findByText('Something went wrong. Please try again later.')).toBeTruthy();
    expect(screen.queryByText('Have any query')).toBeNull();
    expect(screen.queryByText('Please make sure you are connected to the Internet.')).toBeNull();
    expect(harness.logged).toContain('Error: QueryModel.status: expected boolean, got "yes"');
  });

  it('opened offline with nothing read before, offers "Try again" and loads once the connection returns', async () => {
    const connection = phoneConnection();
    const harness = await startHome({ documents: storedQuery('q1', [5, 9]) });
    await connection.report(false);
    await harness.openQueries();
    expect(await screen.findByLabelText('Try again')).toBeTruthy();

    await connection.report(true);
    await waitFor(() => expect(listed()).toEqual(['Q: Question q1']));
    expect(screen.queryByText(LIST_FROM_PHONE)).toBeNull();
  });

  it('opens offline from what the phone read before, says so, and reads the server once online', async () => {
    const connection = phoneConnection();
    const harness = await openQueries(storedQuery('q1', [5, 9]));
    fireEvent.press(screen.getByLabelText('Back'));
    await connection.report(false);
    await harness.openQueries();
    await waitFor(() => expect(listed()).toEqual(['Q: Question q1']));
    expect(screen.getByLabelText(/^Question q1, Pending, /)).toBeTruthy();
    expect(screen.getByText(LIST_FROM_PHONE)).toBeTruthy();
    expect(harness.toasts).toEqual(['Please make sure you are connected to the Internet.']);

    // Answered meanwhile: the list read once online shows it.
    for (const [path, data] of Object.entries(answered('q1', [5, 9], 'Water twice a week.', [5, 10])))
      harness.services.store.applyExternal(path, data);
    await connection.report(true);
    await waitFor(() => expect(screen.getByLabelText(/^Question q1, Answered, /)).toBeTruthy());
    expect(screen.queryByText(LIST_FROM_PHONE)).toBeNull();
  });

  it('keeps a question asked offline on the phone, first and waiting, and sends it once', async () => {
    const harness = await openQueries(storedQuery('old', [5, 1]));
    harness.services.store.network.force('offline');
    await openAskSheet();
    await ask('Why are the leaves yellow?');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(WRITE_WAIT_MS);
    });
    expect(
      await screen.findByText(
        'Your query is saved on this phone. It will be sent when you are connected to the Internet.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Ok'));
    await waitFor(() => expect(listed()).toEqual(['Q: Why are the leaves yellow?', 'Q: Question old']));
    expect(screen.getByLabelText(/^Why are the leaves yellow\?, Waiting to send, /)).toBeTruthy();

    await act(async () => {
      harness.services.store.network.force('online');
      await jest.advanceTimersByTimeAsync(0);
    });
    await waitFor(() =>
      expect(screen.getByLabelText(/^Why are the leaves yellow\?, Pending, /)).toBeTruthy(),
    );
    const { docs } = await harness.services.store.queryFromServer({ collection: 'queries', group: true });
    expect(docs.map((doc) => doc.data().query).sort()).toEqual([
      'Question old',
      'Why are the leaves yellow?',
    ]);
  });
});

describe('asking a query', () => {
  it.each([
    ['nothing', ''],
    ['only spaces', '    '],
    ['only line breaks and tabs', '\n\t \n'],
  ])('refuses %s with the field error and sends nothing', async (_, typed) => {
    const harness = await openQueries();
    await openAskSheet();
    await ask(typed);

    expect(screen.getByText('queryIsRequired')).toBeTruthy();
    expect(await storedQueries(harness)).toEqual([]);
    expect(harness.overlays.depth).toBe(1);
  });

  it('stores the question trimmed, pending, by the asker, and reloads only once the confirmation closes', async () => {
    const harness = await openQueries(storedQuery('old', [5, 1]));
    const before = Date.now();
    await openAskSheet();
    await ask('  Why are the leaves yellow?\n  Since last  week.  \n');

    expect(await screen.findByText('Your query is submitted')).toBeTruthy();
    expect(screen.getByText('We will get back to you shortly.')).toBeTruthy();
    const [query] = (await storedQueries(harness)).filter((stored) => stored.queryId !== 'old');
    expect(query).toMatchObject({
      query: 'Why are the leaves yellow?\n  Since last  week.',
      status: false,
      answer: '',
      monthlyQueryId: monthKey(new Date()),
    });
    // The asker's name, place, number and ids; never the messaging token.
    expect(query?.userModel?.askerMap()).toEqual(harness.user.askerMap());
    expect(query?.userModel?.token).toBeNull();
    const asked = query?.date?.toMillis() ?? 0;
    expect(asked).toBeGreaterThanOrEqual(before);
    expect(query?.answerDate?.toMillis()).toBeGreaterThanOrEqual(asked);
    expect(harness.logged).toEqual([
      'value: sent',
      '0',
      'Your query is submitted - We will get back to you shortly.',
    ]);
    // Under the dialog the old list stays until the dialog closes.
    expect(harness.repository.queries.map((stored) => stored.queryId)).toEqual(['old']);
    expect(screen.UNSAFE_getByProps({ children: 'Q: Question old' })).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Ok'));
    await waitFor(() =>
      expect(listed()).toEqual(['Q: Why are the leaves yellow?\n  Since last  week.', 'Q: Question old']),
    );
    expect(
      // Labels are matched with their white space collapsed.
      within(row('Why are the leaves yellow? Since last week.')).getByText('Pending'),
    ).toBeTruthy();
  });

  it('stores behind the progress dialog, which back and a tap outside leave open, then closes it and the sheet', async () => {
    const harness = await openQueries();
    await openAskSheet();
    fireEvent.changeText(askSheetField(), 'When to sow wheat?');
    fireEvent.press(screen.getByLabelText('Ask'));

    expect(screen.getByTestId('progress-dialog')).toBeOnTheScreen();
    act(() => {
      harness.overlays.back();
      harness.overlays.tapOutside();
    });
    expect(harness.overlays.depth).toBe(2);

    expect(await screen.findByText('Your query is submitted')).toBeTruthy();
    // The confirmation alone: the dialog and the sheet went before it opened.
    expect(harness.overlays.depth).toBe(1);
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
    expect(screen.queryByLabelText('Query')).toBeNull();
  });

  it('reloads too when the confirmation is closed by a tap outside it', async () => {
    const harness = await openQueries();
    await openAskSheet();
    await ask('When to sow wheat?');
    await screen.findByText('Your query is submitted');

    act(() => {
      harness.overlays.tapOutside();
    });
    await waitFor(() => expect(listed()).toEqual(['Q: When to sow wheat?']));
  });

  it('brings the sheet back with the text as typed when the send fails', async () => {
    const harness = await openQueries();
    harness.services.store.faults.fail({ op: 'commit', times: 1 });
    await openAskSheet();
    await ask('  Which seed for cotton?  ');

    expect(await screen.findByText('Alert')).toBeTruthy();
    expect(screen.getByText('Something went wrong. Please try again later.')).toBeTruthy();
    expect(harness.logged[0]).toBe('value: false');
    expect(harness.overlays.depth).toBe(1);

    fireEvent.press(screen.getByLabelText('Ok'));
    await waitFor(() => expect(askSheetField().props.value).toBe('  Which seed for cotton?  '));
    // Not reloaded: the first page of the visit is the only query made.
    expect(harness.services.store.stats.snapshot().total.queries).toBe(1);

    fireEvent.press(screen.getByLabelText('Ask'));
    await screen.findByText('Your query is submitted');
    expect((await storedQueries(harness)).map((query) => query.query)).toEqual(['Which seed for cotton?']);
  });

  it('counts the characters against the bound the security rules hold, and stops typing there', async () => {
    const harness = await openQueries();
    await openAskSheet();
    expect(screen.getByText(`0/${QUERY_MAX_LENGTH}`)).toBeTruthy();
    expect(askSheetField().props.maxLength).toBe(QUERY_MAX_LENGTH);

    fireEvent.changeText(askSheetField(), 'ਕਣਕ '.repeat(QUERY_MAX_LENGTH / 4));
    expect(screen.getByText(`${QUERY_MAX_LENGTH}/${QUERY_MAX_LENGTH}`)).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Ask'));
    expect(await screen.findByText('Your query is submitted')).toBeTruthy();
    const [query] = await storedQueries(harness);
    expect(query?.query).toHaveLength(QUERY_MAX_LENGTH - 1);
  });

  it('starts with an empty field each time, and the back arrow sends nothing', async () => {
    const harness = await openQueries();
    await openAskSheet();
    fireEvent.changeText(askSheetField(), 'Half a question');
    fireEvent.press(screen.getByLabelText('Back'));
    await waitFor(() => expect(harness.overlays.depth).toBe(0));

    await openAskSheet();
    expect(askSheetField().props.value).toBe('');
    expect(await storedQueries(harness)).toEqual([]);
  });
});

describe('the notification permission', () => {
  it('is asked once a question has been sent, once per run, and a refusal is logged', async () => {
    const harness = await openQueries();
    const asked = jest.spyOn(harness.services.messaging, 'requestPermission').mockResolvedValue(false);
    harness.services.store.faults.fail({ op: 'commit', times: 1 });
    await openAskSheet();
    await ask('Which seed for cotton?');
    await screen.findByText('Alert');
    expect(asked).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('Ok'));

    await screen.findByLabelText('Query');
    fireEvent.press(screen.getByLabelText('Ask'));
    await screen.findByText('Your query is submitted');
    expect(asked).toHaveBeenCalledTimes(1);
    expect(harness.logged).toContain('notifications refused: none will be shown');
    fireEvent.press(screen.getByLabelText('Ok'));

    await openAskSheet();
    await ask('And for wheat?');
    await screen.findByText('Your query is submitted');
    expect(asked).toHaveBeenCalledTimes(1);
  });
});
