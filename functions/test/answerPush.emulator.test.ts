/**
 * The answer push on the Firestore emulator (FIRESTORE_EMULATOR_HOST; `npm test` starts one),
 * through firebase-functions-test, with the send captured at its module.
 */
import { getFirestore, type DocumentData, type DocumentSnapshot } from 'firebase-admin/firestore';
import { logger } from 'firebase-functions';
import functionsTest from 'firebase-functions-test';
import type { TokenMessage } from 'firebase-admin/messaging';

import { ANSWER_PUSHES, MAX_EVENT_AGE_MS } from '../src/answerPush';
import { answerPush } from '../src/index';
import { sendPush } from '../src/pushSender';

// ts-jest lifts this call above the imports, so `answerPush` loads with the mocked `sendPush` and
// no case can reach Cloud Messaging.
jest.mock('../src/pushSender');

/**
 * Names both the project of the wrapped function and the one that `beforeEach` empties. If the two
 * differed, documents would survive from one case into the next.
 */
const PROJECT = 'drav-functions-test';
const emulator = process.env.FIRESTORE_EMULATOR_HOST;
const fft = functionsTest({ projectId: PROJECT });
/**
 * Runs the handler as deployed, with an event that the wrapper fills in: a case that gives no `id`
 * or `time` gets generated ones.
 */
const wrapped = fft.wrap(answerPush);
const send = jest.mocked(sendPush);

const MONTH = '202612';
/**
 * The farmer's record lies under another month than the question (202611 against 202612), so code
 * that looked it up by the question's month would find no token.
 */
const RECORD_PATH = 'monthlyUsers/202611/users/farmer-1';

/** The farmer's record as stored: the token the app wrote last, and the language. */
const record = (fields: DocumentData = {}): DocumentData => ({
  name: 'Gurpreet Singh',
  mobile: '9876543210',
  userId: 'farmer-1',
  monthlyUserId: '202611',
  token: 'token-now',
  preferredLanguage: 1,
  ...fields,
});

/** A question as the app stores it: a copy of the record as it was when asked, token included. */
const pending = (queryId: string): DocumentData => ({
  query: 'Yellow spots on wheat leaves: what do I spray?',
  queryId,
  answer: '',
  monthlyQueryId: MONTH,
  userModel: record({ token: 'token-when-asked', preferredLanguage: 0 }),
  status: false,
});
/**
 * Holds just the two fields that answering changes; merged over `pending`, it leaves the
 * question's `userModel` in place.
 */
const answer = (text = 'Spray propiconazole at the first sign of rust.') => ({ answer: text, status: true });

/**
 * Runs the suite when an emulator is set, skips it on a developer's machine without one, and
 * throws under CI, where a silent skip would look like a pass.
 */
function describeOnEmulator(name: string, suite: () => void): void {
  if (emulator) return describe(name, suite);
  if (process.env.CI === 'true')
    throw new Error(`${name}: cannot run under CI without FIRESTORE_EMULATOR_HOST`);
  // Straight to stderr: Jest shows no console output of a file whose tests were all skipped.
  process.stderr.write(`\n${name}: skipped, no Firestore emulator (set FIRESTORE_EMULATOR_HOST)\n`);
  describe.skip(name, suite);
}

describeOnEmulator('the answer push', () => {
  // A function, not a constant: the suite's body also runs when its tests are skipped, and
  // Firestore is then never asked for.
  const db = () => getFirestore();
  const questionPath = (queryId: string) => `monthlyQueries/${MONTH}/queries/${queryId}`;
  // Gives undefined when the question has no marker, which is how the cases tell "never claimed"
  // from a claim that ended without a push.
  const marker = async (queryId: string) =>
    (await db().doc(`${ANSWER_PUSHES}/${MONTH}_${queryId}`).get()).data();
  const storedToken = async () => (await db().doc(RECORD_PATH).get()).get('token');
  const sentMessages = () => send.mock.calls.map(([message]) => message as TokenMessage);

  /** Writes the question (merged, as the desk answers) and gives the event of that write. */
  async function write(queryId: string, fields: DocumentData, event: { id?: string; time?: string } = {}) {
    const ref = db().doc(questionPath(queryId));
    // Read before the write, since the handler compares the two states. For a new question this
    // snapshot exists as an object but its `exists` is false, as in a real create event.
    const before: DocumentSnapshot = await ref.get();
    await ref.set(fields, { merge: true });
    const after = await ref.get();
    // A Change, not { before, after }: the wrapper takes a plain object out of the event it is
    // given, and a repeated call would then carry no data at all.
    return { data: fft.makeChange(before, after), params: { month: MONTH, queryId }, ...event };
  }

  // Every case starts from an empty database holding one farmer's record. The record is written
  // after the delete, which would otherwise take it away too.
  beforeEach(async () => {
    const response = await fetch(
      `http://${emulator}/emulator/v1/projects/${PROJECT}/databases/(default)/documents`,
      { method: 'DELETE' },
    );
    expect(response.ok).toBe(true);
    // The reset also drops implementations set by the case before, so the successful send has to
    // be set again after it.
    send.mockReset();
    send.mockResolvedValue({ sent: true, messageId: 'projects/drav/messages/1' });
    for (const level of ['info', 'warn', 'error'] as const)
      jest.spyOn(logger, level).mockImplementation(() => {});
    await db().doc(RECORD_PATH).set(record());
  });

  afterAll(() => fft.cleanup());

  it.each([
    [1, 'ਤੁਹਾਡੀ ਪੁੱਛਗਿੱਛ ਦਾ ਜਵਾਬ ਆ ਗਿਆ ਹੈ'],
    [0, 'Your query is answered'],
  ])(
    'an answer: one push to the token and in the language (%p) of the stored record',
    async (language, title) => {
      await db().doc(RECORD_PATH).update({ preferredLanguage: language });
      // Only stores the pending question; the event is not passed to the function. The next line's
      // event then goes from pending to answered.
      await write('q1', pending('q1'));
      await wrapped(await write('q1', answer()));

      expect(sentMessages()).toEqual([
        expect.objectContaining({
          token: 'token-now',
          notification: { title, body: 'Spray propiconazole at the first sign of rust.' },
          data: { kind: 'answer', monthlyQueryId: MONTH, queryId: 'q1' },
        }),
      ]);
      expect(await marker('q1')).toMatchObject({
        state: 'sent',
        messageId: 'projects/drav/messages/1',
        attempts: 1,
      });
    },
  );

  // There is no earlier document here, so the handler sees no earlier answer and treats the
  // creation itself as the moment of answering.
  it('a question stored already answered gets its push', async () => {
    await wrapped(await write('q1', { ...pending('q1'), ...answer() }));
    expect(sentMessages()).toHaveLength(1);
  });

  it('a repeated event, or two at once, sends one push', async () => {
    await write('q1', pending('q1'));
    const answered = await write('q1', answer(), { id: 'event-1' });
    // Three calls race for one marker, and the claim's transaction lets one through. The third has
    // another event id, which shows that the marker belongs to the question and not to the event.
    await Promise.all([wrapped(answered), wrapped(answered), wrapped({ ...answered, id: 'event-2' })]);
    // Comes after the race has ended, so it meets a marker in state `sent` instead of `sending`.
    // Neither may be claimed again.
    await wrapped(answered);
    expect(sentMessages()).toHaveLength(1);
    expect(await marker('q1')).toMatchObject({ state: 'sent', attempts: 1 });
  });

  // Each row gives the writes stored beforehand, which the function does not see, and then the
  // change whose event it handles. The handler returns before the claim in all of them, hence no
  // marker either.
  it.each([
    ['an edited answer', [pending('q1'), answer('First answer.')], answer('Corrected answer.')],
    // Answered before the push existed: no marker, and still no push for the edit.
    ['an edited answer that had no push', [{ ...pending('q1'), ...answer() }], answer('Corrected answer.')],
    ['a question asked, still pending', [], pending('q1')],
    ['a pending question changed', [pending('q1')], { query: 'Yellow spots: what to spray?' }],
    ['answered without text', [pending('q1')], { status: true, answer: '  ' }],
    ['an answer text still pending', [pending('q1')], { answer: 'Draft.' }],
  ])('%s: no push', async (_case, earlier, change) => {
    for (const fields of earlier) await write('q1', fields);
    await wrapped(await write('q1', change));
    expect(sentMessages()).toEqual([]);
    expect(await marker('q1')).toBeUndefined();
  });

  // An answer counts only when the status is true and the text is not blank. The first event has
  // the status alone and sends nothing; the second finds no full answer in its `before` and sends.
  it('an answer text that comes after the status: one push then', async () => {
    await write('q1', pending('q1'));
    await wrapped(await write('q1', { status: true }));
    await wrapped(await write('q1', { answer: 'Spray propiconazole.' }));
    expect(sentMessages()).toEqual([
      expect.objectContaining({ notification: expect.objectContaining({ body: 'Spray propiconazole.' }) }),
    ]);
  });

  it.each([
    ['no token', record({ token: null })],
    ['an empty token', record({ token: '' })],
  ])('a record with %s: nothing sent, nothing retried', async (_case, stored) => {
    await db().doc(RECORD_PATH).set(stored);
    await write('q1', pending('q1'));
    // Resolving matters as much as not sending: a rejection would make the platform retry an event
    // that has no token to send to.
    await expect(wrapped(await write('q1', answer()))).resolves.toBeUndefined();
    expect(send).not.toHaveBeenCalled();
    expect(await marker('q1')).toMatchObject({ state: 'noToken' });
  });

  // The first row gives a valid path with no document behind it; the second has a slash in the id,
  // so no path is built at all. Both end in the same state.
  it.each([
    ['no record where the copy points', { userModel: record({ monthlyUserId: '202510' }) }],
    ['a copy whose id would reach another path', { userModel: record({ userId: 'farmer-1/other' }) }],
  ])('%s: nothing sent', async (_case, fields) => {
    await write('q1', { ...pending('q1'), ...fields });
    await wrapped(await write('q1', answer()));
    expect(send).not.toHaveBeenCalled();
    expect(await marker('q1')).toMatchObject({ state: 'noToken' });
  });

  it('a stale token: taken off the record, nothing retried, the next answer sends nothing', async () => {
    send.mockResolvedValue({ sent: false, staleToken: true });
    await write('q1', pending('q1'));
    await expect(wrapped(await write('q1', answer()))).resolves.toBeUndefined();
    expect(await storedToken()).toBeNull();
    expect(await marker('q1')).toMatchObject({ state: 'staleToken' });

    await write('q2', pending('q2'));
    await wrapped(await write('q2', answer()));
    // Still the one call for `q1`. The mock would accept a second send, so it is the cleared token
    // on the record that stops `q2`.
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('a stale token replaced by the app meanwhile: the new token stays', async () => {
    // Stores the new token while the send is under way, after the handler has read 'token-now' and
    // before it clears it. The clearing compares the stored token with the refused one and leaves
    // a different one alone.
    send.mockImplementation(async () => {
      await db().doc(RECORD_PATH).update({ token: 'token-after-reinstall' });
      return { sent: false, staleToken: true };
    });
    await write('q1', pending('q1'));
    await wrapped(await write('q1', answer()));
    expect(await storedToken()).toBe('token-after-reinstall');
  });

  it('another send failure is thrown; the retry sends once', async () => {
    const failure = Object.assign(new Error('The service is unavailable'), {
      code: 'messaging/server-unavailable',
    });
    // Fails the first send only; later ones fall back to the success set in `beforeEach`.
    send.mockRejectedValueOnce(failure);
    await write('q1', pending('q1'));
    const answered = await write('q1', answer(), { id: 'event-1' });

    await expect(wrapped(answered)).rejects.toBe(failure);
    expect(await marker('q1')).toMatchObject({
      state: 'failed',
      error: expect.stringContaining('unavailable'),
    });
    // This retry finds the marker `failed`, claims it and sends, making two attempts. The repeat
    // after it finds `sent` and stops, so the send count stays at two.
    await wrapped(answered);
    await wrapped(answered);
    expect(send).toHaveBeenCalledTimes(2);
    expect(await marker('q1')).toMatchObject({ state: 'sent', attempts: 2 });
  });

  it('an event older than the retry bound: dropped, and said so', async () => {
    await write('q1', pending('q1'));
    // One minute past the bound, so the age is over the limit however quickly the case runs.
    const time = new Date(Date.now() - MAX_EVENT_AGE_MS - 60_000).toISOString();
    await expect(wrapped(await write('q1', answer(), { time }))).resolves.toBeUndefined();
    expect(send).not.toHaveBeenCalled();
    expect(logger.error).toHaveBeenCalledWith(expect.stringContaining('too old'), expect.anything());
  });
});
