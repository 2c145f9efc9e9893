/*
 * Drives the home page against a seeded store and fake messaging, and checks how a farmer learns
 * of answered questions. The first group reads the label and badge of the Queries shortcut: seeded
 * questions set the figure, and later writes to the same store must change it while the page stays
 * open. The second group sends pushes by tap, by app launch and by delivery in the open app, and
 * looks for the queries page with the ids the push carried. Tests that expect nothing to appear
 * mostly let pending work settle first, since an early look would pass for the wrong reason.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { sendAnswer } from '../../../console/src/desk/answering';
import { UNANSWERED } from '../../../console/src/desk/deskQuestion';
import { type Documents } from '../../support/backend';
import { farmer, loaded, MOBILE, openHome, settle } from './mainPageHarness';

/** The member of staff who answers on the desk. */
const DESK = { id: 'staff-simran', name: 'Simran Kaur', districts: [] };
/**
 * Questions belong to the signed-in farmer by this id; a record under another id must stay out of
 * the count.
 */
const FARMER_ID = `local-${MOBILE}`;

/** A question of the farmer's (or of another farmer, by id) in this month's partition. */
function question(id: string, fields: Record<string, unknown> = {}, userId = FARMER_ID): Documents {
  // The overrides are spread last, so a case states only what differs from a pending question with
  // an empty answer.
  return {
    [`monthlyQueries/{month}/queries/${id}`]: {
      query: `Question ${id}`,
      queryId: id,
      answer: '',
      monthlyQueryId: '{month}',
      userModel: { userId, mobile: MOBILE, monthlyUserId: '{month}' },
      status: false,
      date: { $time: 'now-2d' },
      answerDate: { $time: 'now-2d' },
      ...fields,
    },
  };
}

/**
 * The explicit `answerSeen: false` is what makes an answer new: an answered record without the
 * field is not counted, as the "older" case shows.
 */
const newAnswer = (id: string, userId?: string) =>
  question(id, { status: true, answer: 'Water twice a week.', answerSeen: false }, userId);

/**
 * Accepts the bare label or one followed by a comma, in either language, so the shortcut is found
 * whatever its count says.
 */
const queriesShortcut = () => screen.getByLabelText(/^(Queries|ਪੁੱਛਗਿੱਛ)(, |$)/);
/**
 * Gives null when there is no badge at all, which keeps "no badge" apart from a badge showing 0.
 */
const figure = () => {
  const badge = screen.queryByTestId('new-answers');
  return badge ? String(badge.props.children) : null;
};

describe("the Queries shortcut's new answers", () => {
  // The ids must differ within a case, because they form the document keys and a repeated one
  // would overwrite the earlier question. The last case seeds n0 to n11, so 12 new answers must
  // read "9+".
  it.each([
    ['no answer at all', 'Queries', null, {}],
    [
      'only pending questions, answers read, and answers stored before answers were marked',
      'Queries',
      null,
      {
        ...question('pending'),
        ...question('read', { status: true, answer: 'Yes.', answerSeen: true }),
        ...question('older', { status: true, answer: 'No.' }),
      },
    ],
    ['one new answer', 'Queries, 1 new answer', '1', newAnswer('a')],
    [
      "two, and one of another farmer's",
      'Queries, 2 new answers',
      '2',
      { ...newAnswer('a'), ...newAnswer('b'), ...newAnswer('c', 'local-9812345678') },
    ],
    [
      'more than the badge counts',
      'Queries, 9+ new answers',
      '9+',
      Object.assign({}, ...Array.from({ length: 12 }, (_, i) => newAnswer(`n${i}`))),
    ],
  ])('with %s: "%s"', async (_, label, shown, questions: Documents) => {
    await openHome({ documents: { ...farmer(), ...questions } });
    await loaded();
    await settle();
    expect(queriesShortcut().props.accessibilityLabel).toBe(label);
    expect(figure()).toBe(shown);
  });

  it('says it in Punjabi to a Punjabi farmer', async () => {
    await openHome({
      documents: { ...farmer({ preferredLanguage: 1 }), ...newAnswer('a'), ...newAnswer('b') },
    });
    await loaded();
    await settle();
    expect(queriesShortcut().props.accessibilityLabel).toBe('ਪੁੱਛਗਿੱਛ, 2 ਨਵੇਂ ਜਵਾਬ');
  });

  it('counts an answer the desk sends while home is open, and drops it once read', async () => {
    const { services } = await openHome({ documents: { ...farmer(), ...question('a') } });
    await loaded();
    await settle();
    expect(figure()).toBeNull();

    // The seeded key holds a month placeholder, so the real path is taken from the store.
    const [asked] = (await services.store.query({ collection: 'queries', group: true })).docs;
    const path = asked?.path ?? '';
    await act(async () => {
      // The desk's own sending code writes to the store the page is watching, so this also checks
      // that both sides agree on the fields of an answer.
      await sendAnswer(services.store, path, 'Sow in early May.', DESK, { seen: UNANSWERED });
    });
    await waitFor(() => expect(figure()).toBe('1'));

    await act(async () => {
      await services.store.updateDocument(path, { answerSeen: true });
    });
    await waitFor(() => expect(figure()).toBeNull());
    expect(queriesShortcut().props.accessibilityLabel).toBe('Queries');
  });
});

describe('a push about an answer', () => {
  // Both ids must reach the page, which shows them as "202606/q7"; no such question is seeded.
  const PUSH = { data: { kind: 'answer', monthlyQueryId: '202606', queryId: 'q7' } };

  it('tapped with the app in the background, opens the queries page on that question', async () => {
    const { services } = await openHome();
    await loaded();
    // A push of another kind goes first and must not keep the answer's tap from being followed.
    act(() => services.messaging.tapNotification({ data: { kind: 'daily' } }));
    act(() => services.messaging.tapNotification(PUSH));
    expect(await screen.findByText('QueriesPage 202606/q7')).toBeTruthy();
  });

  it('that started the app, opens the question once home is up', async () => {
    // Replaced by the promise's own resolve while `adjust` runs, so the test can name the
    // launching push after home is up.
    let launchedBy: (push: typeof PUSH) => void = () => {};
    await openHome({
      adjust: (services) => {
        jest
          .spyOn(services.messaging, 'getInitialNotification')
          .mockReturnValue(new Promise((resolve) => (launchedBy = resolve)));
        return {};
      },
    });
    await act(async () => launchedBy(PUSH));
    expect(await screen.findByText('QueriesPage 202606/q7')).toBeTruthy();
  });

  it('arriving with the app open, says so at the top in the farmer language, and "Read" opens it', async () => {
    const { services } = await openHome({ documents: farmer({ preferredLanguage: 1 }) });
    await loaded();
    act(() => services.messaging.deliver({ data: { kind: 'daily' } }));
    expect(screen.queryByText('ਤੁਹਾਡੀ ਪੁੱਛਗਿੱਛ ਦਾ ਜਵਾਬ ਆ ਗਿਆ ਹੈ')).toBeNull();

    act(() => services.messaging.deliver(PUSH));
    expect(await screen.findByText('ਤੁਹਾਡੀ ਪੁੱਛਗਿੱਛ ਦਾ ਜਵਾਬ ਆ ਗਿਆ ਹੈ')).toBeTruthy();
    // The notice alone must not move the farmer; the page opens only on the press below.
    expect(screen.queryByText('QueriesPage 202606/q7')).toBeNull();
    fireEvent.press(screen.getByLabelText('ਪੜ੍ਹੋ'));
    expect(await screen.findByText('QueriesPage 202606/q7')).toBeTruthy();
  });

  it('is no longer followed once the farmer has signed out (home is gone)', async () => {
    const { services, navigation } = await openHome();
    await loaded();
    // A reset replaces the whole stack and so unmounts home; navigating forward could leave it
    // mounted underneath, still listening.
    act(() => navigation.reset({ index: 0, routes: [{ name: 'LoginPage' }] }));
    await screen.findByText('LoginPage');
    act(() => services.messaging.tapNotification(PUSH));
    await settle();
    expect(screen.queryByText('QueriesPage 202606/q7')).toBeNull();
  });
});
