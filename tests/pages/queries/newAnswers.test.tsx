import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { QueryModel } from '../../../src/models/QueryModel';
import { Repository } from '../../../src/repository';
import type { FieldMap } from '../../../src/services';
import { startBackend } from '../../support/backend';
import { at, farmerRecord, startHome, storedQuery } from './pushedPagesHarness';

const NEW_PATH = 'monthlyQueries/202605/queries/new';

/** An answered question the farmer has not opened, one read, one pending and one answered before marks. */
const DOCUMENTS: Record<string, FieldMap> = {
  ...storedQuery('new', [5, 9], {
    status: true,
    answer: 'Sow in May.',
    answerDate: at(5, 10),
    answerSeen: false,
  }),
  ...storedQuery('read', [5, 8], { status: true, answer: 'Yes.', answerDate: at(5, 9), answerSeen: true }),
  ...storedQuery('older', [5, 7], { status: true, answer: 'No.', answerDate: at(5, 8) }),
  ...storedQuery('pending', [5, 6]),
};

async function openQueries(language = 0) {
  const harness = await startHome({
    documents: DOCUMENTS,
    user: farmerRecord({ preferredLanguage: language }),
  });
  await harness.openQueries();
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  return harness;
}

/** The rows as a screen reader names them, top first. */
const rows = () =>
  screen.getAllByRole('button', { name: /^Question / }).map((row) => String(row.props.accessibilityLabel));

async function openDetail(question: string) {
  fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${question}, `) }));
  await screen.findByText('Answered on', { exact: false });
  fireEvent.press(screen.getAllByLabelText('Back').at(-1) as never);
  await act(async () => {});
}

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a new answer in the queries list', () => {
  it('is marked new until its sheet is opened, then read, on the phone and in the store', async () => {
    const harness = await openQueries();
    expect(rows()).toEqual([
      expect.stringMatching(/^Question new, Answered, New answer, /),
      'Question read, Answered, Friday 08, May 2026',
      'Question older, Answered, Thursday 07, May 2026',
      'Question pending, Pending, Wednesday 06, May 2026',
    ]);
    expect(screen.getAllByTestId('new-answer')).toHaveLength(1);

    await openDetail('Question new');
    expect(rows()[0]).toMatch(/^Question new, Answered, Saturday 09, May 2026$/);
    expect(screen.queryByTestId('new-answer')).toBeNull();
    await waitFor(async () =>
      expect((await harness.services.store.getDocumentFromServer(NEW_PATH)).data()?.answerSeen).toBe(true),
    );

    // Read again from the store, as when the page is opened again.
    fireEvent.press(screen.getByLabelText('Back'));
    await harness.openQueries();
    await waitFor(() => expect(rows()[0]).toMatch(/^Question new, Answered, Saturday 09, May 2026$/));
  });

  it('names the mark in Punjabi', async () => {
    await openQueries(1);
    expect(screen.getByText('ਨਵਾਂ ਜਵਾਬ')).toBeTruthy();
    expect(screen.getByRole('button', { name: /^Question new, ਜਵਾਬ ਦਿੱਤਾ, ਨਵਾਂ ਜਵਾਬ, / })).toBeTruthy();
  });

  it('read offline: stays read, never "Waiting to send", across a restart, and is stored once online', async () => {
    // Offline toasts wait on timers of their own.
    jest.useFakeTimers();
    const harness = await openQueries();
    harness.services.store.network.force('offline');
    await openDetail('Question new');
    expect(rows()[0]).toMatch(/^Question new, Answered, Saturday 09, May 2026$/);

    fireEvent.press(screen.getByLabelText('Back'));
    await harness.openQueries();
    await waitFor(() => expect(rows()[0]).toMatch(/^Question new, Answered, Saturday 09, May 2026$/));
    expect(
      (await harness.services.store.getDocumentFromServer(NEW_PATH).catch(() => null))?.data()?.answerSeen,
    ).not.toBe(true);

    // The app relaunched, still offline: what the phone kept says read.
    const relaunched = await startBackend();
    relaunched.store.network.force('offline');
    const repository = new Repository(relaunched);
    await repository.getQueries(harness.user.userId ?? '');
    const [first] = repository.queries;
    expect(first).toMatchObject({ queryId: 'new', answerSeen: true, waitingToSend: false });

    relaunched.store.network.force('online');
    await waitFor(async () =>
      expect(
        QueryModel.toObject((await relaunched.store.getDocumentFromServer(NEW_PATH)).data() ?? {}).answerSeen,
      ).toBe(true),
    );
  });
});

describe('the queries page opened by a push', () => {
  async function openOn(openQuery: { monthlyQueryId: string; queryId: string }, documents = DOCUMENTS) {
    const harness = await startHome({ documents });
    await harness.openQueries(openQuery);
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    return harness;
  }

  it('shows the question in its sheet, older than the first page too, and it is read from then on', async () => {
    const older = Object.assign(
      {},
      ...Array.from({ length: 16 }, (_, day) => storedQuery(`p${day}`, [6, day + 1])),
      storedQuery('april', [4, 2], {
        status: true,
        answer: 'Sow PBW 725.',
        answerDate: at(4, 3),
        answerSeen: false,
      }),
    );
    const harness = await openOn({ monthlyQueryId: '202604', queryId: 'april' }, older);
    expect(await screen.findByText('Sow PBW 725.')).toBeTruthy();
    await waitFor(async () =>
      expect(
        (await harness.services.store.getDocumentFromServer('monthlyQueries/202604/queries/april')).data()
          ?.answerSeen,
      ).toBe(true),
    );
  });

  it.each([
    ['a question that is not there', { monthlyQueryId: '202605', queryId: 'gone' }],
    ["another farmer's question", { monthlyQueryId: '202605', queryId: 'theirs' }],
  ])('opens no sheet for %s', async (_, openQuery) => {
    const theirs = storedQuery(
      'theirs',
      [5, 9],
      { status: true, answer: 'Not yours.', answerSeen: false },
      farmerRecord({ userId: 'someone-else' }),
    );
    const harness = await openOn(openQuery, { ...DOCUMENTS, ...theirs });
    await act(async () => {});
    expect(harness.overlays.depth).toBe(0);
    expect(screen.queryByText('Not yours.')).toBeNull();
  });
});
