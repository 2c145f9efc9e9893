/*
 * Runs claims, releases and answers against a local store, so the rules for two members working on
 * one question are tested on what ends up stored. Cases build a fresh store, act through the
 * desk's functions, and read the document back to see what was written. Refusals arrive as
 * rejected promises carrying a ConflictError, whose conflict has a kind: held, changed, district
 * or gone. Sends also carry the version the member saw, which is how an answer written in between
 * is noticed.
 */
import {
  type Conflict,
  ConflictError,
  releaseQuestion,
  sendAnswer,
  sendToEach,
  takeQuestion,
} from '../../console/src/desk/answering';
import {
  type DeskQuestion,
  deskQuestionOf,
  UNANSWERED,
  versionOf,
} from '../../console/src/desk/deskQuestion';
import type { DocumentStore } from '../../src/services/documentStore';
import { Timestamp } from '../../src/services/timestamp';
import { HARJIT, hoursAgo, MOGA_ONLY, pathOf, SIMRAN, storeWith } from './deskFixtures';

/**
 * Relies on pathOf and the question fixture sharing the default month 202605. A fixture given
 * another month is stored under another path, and this constant would miss it.
 */
const PATH = pathOf('q1');

/**
 * Parses the stored fields through deskQuestionOf, so the checks see the question, claim and
 * answeredBy as the desk does, not the raw field names.
 */
async function read(store: DocumentStore, path = PATH): Promise<DeskQuestion> {
  return deskQuestionOf(path, (await store.getDocument(path)).data() as Record<string, unknown>);
}

/**
 * Turns a success into null, so work that should have been refused fails the instance check
 * instead of passing unnoticed. An error of another type fails there too.
 */
async function conflictOf(work: Promise<unknown>): Promise<Conflict> {
  const error = await work.then(
    () => null,
    (reason: unknown) => reason,
  );
  expect(error).toBeInstanceOf(ConflictError);
  return (error as ConflictError).conflict;
}

describe('taking a question', () => {
  it('claims it for the member, with the time; a second take by another is told who holds it', async () => {
    const store = storeWith({ id: 'q1', hoursAgo: 3 });
    await takeQuestion(store, PATH, SIMRAN);
    expect((await read(store)).claim).toMatchObject({ id: SIMRAN.id, name: SIMRAN.name });

    const conflict = await conflictOf(takeQuestion(store, PATH, HARJIT));
    expect(conflict).toMatchObject({ kind: 'held', claim: { id: SIMRAN.id, name: 'Simran Kaur' } });
    // The refused take must leave the first claim as it was, so the store is read again after the
    // conflict.
    expect((await read(store)).claim?.id).toBe(SIMRAN.id);
  });

  it('lets exactly one of two takes at the same moment win', async () => {
    const store = storeWith({ id: 'q1', hoursAgo: 3 });
    // Both takes start before either is awaited. allSettled keeps the loser's rejection as a
    // result, where Promise.all would throw it and end the test.
    const outcomes = await Promise.allSettled([
      takeQuestion(store, PATH, SIMRAN),
      takeQuestion(store, PATH, HARJIT),
    ]);
    // Sorting makes the check independent of who won: either order becomes fulfilled, rejected.
    expect(outcomes.map((outcome) => outcome.status).sort()).toEqual(['fulfilled', 'rejected']);
    // The outcomes keep the order of the calls, so the first one is Simran's, whichever finished
    // first.
    const winner = outcomes[0]?.status === 'fulfilled' ? SIMRAN : HARJIT;
    expect((await read(store)).claim?.id).toBe(winner.id);
  });

  it('takes over the claim the member was shown, but not a newer one', async () => {
    const store = storeWith({ id: 'q1', hoursAgo: 3 });
    await takeQuestion(store, PATH, SIMRAN);
    // Kept in a variable because it is used twice: first while it still holds, then after it has
    // been replaced.
    const shown = (await read(store)).claim;
    await takeQuestion(store, PATH, HARJIT, { takeOver: shown });
    expect((await read(store)).claim?.id).toBe(HARJIT.id);

    // Simran took it back meanwhile: the claim Harjit was shown is no longer the one that holds.
    // (Claims are told apart by their time, to the millisecond here.)
    await new Promise((resolve) => setTimeout(resolve, 2));
    // Simran passes a claim read just now, so this succeeds. The new claim has the same id and
    // name as the one in shown and differs in its time, which is what must make Harjit's old copy
    // fail below.
    await takeQuestion(store, PATH, SIMRAN, { takeOver: (await read(store)).claim });
    expect(await conflictOf(takeQuestion(store, PATH, HARJIT, { takeOver: shown }))).toMatchObject({
      kind: 'held',
    });
  });

  it('takes without asking a question whose claim is over 30 minutes old', async () => {
    // 0.6 hours is 36 minutes, just past the 30 minute limit, so Harjit needs no takeOver here.
    const stale = { id: SIMRAN.id, name: SIMRAN.name, at: hoursAgo(0.6) };
    const store = storeWith({ id: 'q1', hoursAgo: 3, extra: { claimedBy: stale } });
    await takeQuestion(store, PATH, HARJIT);
    expect((await read(store)).claim?.id).toBe(HARJIT.id);
  });

  it('lets go of its own claim only', async () => {
    const store = storeWith({ id: 'q1', hoursAgo: 3 });
    await takeQuestion(store, PATH, SIMRAN);
    // Releasing someone else's claim resolves quietly and changes nothing; a rejection would fail
    // the test at this await.
    await releaseQuestion(store, PATH, HARJIT);
    expect((await read(store)).claim?.id).toBe(SIMRAN.id);
    await releaseQuestion(store, PATH, SIMRAN);
    expect((await read(store)).claim).toBeNull();
  });

  // The work is wrapped in functions so that it starts inside the test. Started in the table, it
  // would run while the tests are being collected, and its rejection would have no handler yet.
  // The question comes from the fixture's default district, Ludhiana, which is not in this
  // member's list.
  it.each<[string, () => Promise<unknown>]>([
    ['a take', () => takeQuestion(storeWith({ id: 'q1', hoursAgo: 3 }), PATH, MOGA_ONLY)],
    [
      'a send',
      () => sendAnswer(storeWith({ id: 'q1', hoursAgo: 3 }), PATH, 'Spray.', MOGA_ONLY, { seen: UNANSWERED }),
    ],
  ])('refuses %s by a member of other districts', async (_, work) => {
    expect(await conflictOf(work())).toMatchObject({ kind: 'district' });
  });

  it('lets a member of Moga take a question from Moga', async () => {
    // The list ['Moga'] now contains the question's district. Simran and Harjit have empty lists
    // and still take questions from Ludhiana, so an empty list means no restriction.
    const store = storeWith({ id: 'q1', hoursAgo: 3, district: 'Moga' });
    await takeQuestion(store, PATH, MOGA_ONLY);
    expect((await read(store)).claim?.id).toBe(MOGA_ONLY.id);
  });
});

describe('sending an answer', () => {
  it('writes the trimmed answer, the answered status and who answered, as the farmer reads it', async () => {
    const store = storeWith({ id: 'q1', hoursAgo: 3 });
    const before = Date.now();
    await sendAnswer(store, PATH, '  Spray neem oil.  ', SIMRAN, { seen: UNANSWERED });
    const { question, answeredBy } = await read(store);
    expect(question).toMatchObject({ answer: 'Spray neem oil.', status: true });
    // Both times come from this machine's clock and may fall in the same millisecond, hence
    // greater or equal.
    expect(question.answerDate?.toMillis()).toBeGreaterThanOrEqual(before);
    // On a first answer the date of the answer and the time beside the member's name are one and
    // the same timestamp.
    expect(answeredBy).toEqual({ id: SIMRAN.id, name: SIMRAN.name, at: question.answerDate });
  });

  it('sends one of two answers sent at once; the other is told, with the answer that went', async () => {
    const store = storeWith({ id: 'q1', hoursAgo: 3 });
    const outcomes = await Promise.allSettled([
      sendAnswer(store, PATH, 'Spray urea.', SIMRAN, { seen: UNANSWERED }),
      sendAnswer(store, PATH, 'Water twice a week.', HARJIT, { seen: UNANSWERED }),
    ]);
    const stored = await read(store);
    const lost = outcomes.find((outcome) => outcome.status === 'rejected') as PromiseRejectedResult;
    // Checked before lost is read: had both sends gone through, this count would fail with a clear
    // message before the missing reason is touched.
    expect(outcomes.filter((outcome) => outcome.status === 'fulfilled')).toHaveLength(1);
    // Compared with what is stored, not with a fixed text, because either answer may win.
    expect((lost.reason as ConflictError).conflict).toMatchObject({
      kind: 'changed',
      current: { question: { answer: stored.question.answer }, answeredBy: { id: stored.answeredBy?.id } },
    });
  });

  it('refuses a send while someone else holds the question, and sends once it is taken over', async () => {
    const store = storeWith({ id: 'q1', hoursAgo: 3 });
    await takeQuestion(store, PATH, SIMRAN);
    const conflict = await conflictOf(sendAnswer(store, PATH, 'Mine.', HARJIT, { seen: UNANSWERED }));
    expect(conflict).toMatchObject({ kind: 'held', claim: { id: SIMRAN.id } });
    // The expect above does not narrow the type for TypeScript; this check does, so that claim can
    // be read below.
    if (conflict.kind !== 'held') throw new Error('unreachable');
    // Passing the claim from the conflict lets the send take over and answer in one call, without
    // a separate takeQuestion.
    await sendAnswer(store, PATH, 'Mine.', HARJIT, { seen: UNANSWERED, takeOver: conflict.claim });
    expect((await read(store)).answeredBy?.id).toBe(HARJIT.id);
  });

  it('replaces an answer only as the member saw it, keeping the time of the first answer', async () => {
    const store = storeWith({ id: 'q1', hoursAgo: 3 });
    await sendAnswer(store, PATH, 'First answer.', SIMRAN, { seen: UNANSWERED });
    const first = await read(store);

    // Harjit opened the answer, then Simran changed it again.
    const harjitSaw = versionOf(first);
    // harjitSaw still matches the stored answer here, so this send passes; once it is written, the
    // same value is out of date for Harjit's send.
    await sendAnswer(store, PATH, 'First answer, corrected.', SIMRAN, { seen: harjitSaw });
    const conflict = await conflictOf(
      sendAnswer(store, PATH, 'Harjit’s answer.', HARJIT, { seen: harjitSaw }),
    );
    expect(conflict).toMatchObject({
      kind: 'changed',
      current: { question: { answer: 'First answer, corrected.' } },
    });

    // Shown the corrected one, Harjit may replace it.
    if (conflict.kind !== 'changed') throw new Error('unreachable');
    await sendAnswer(store, PATH, 'Harjit’s answer.', HARJIT, { seen: versionOf(conflict.current) });
    const last = await read(store);
    expect(last.question.answer).toBe('Harjit’s answer.');
    // Two replacements later the answer date is still the first one, while answeredBy has moved on
    // to the last member.
    expect(last.question.answerDate).toEqual(first.question.answerDate);
    expect(last.answeredBy?.id).toBe(HARJIT.id);
  });

  it('tells an answer given before names were kept by its text and date', async () => {
    const store = storeWith({ id: 'q1', hoursAgo: 3, answer: 'Old answer.', answerHoursAgo: 2 });
    const seen = versionOf(await read(store));
    // The fixture stores an answer without a member, so by is null, and the time comes from the
    // answer date, in microseconds.
    expect(seen).toEqual({ answered: true, answer: 'Old answer.', by: null, at: hoursAgo(2).toMicros() });
    // Changes the text and leaves the date alone, so the text by itself has to reveal the change.
    await store.updateDocument(PATH, { answer: 'Changed by the old tools.' });
    expect(await conflictOf(sendAnswer(store, PATH, 'New.', SIMRAN, { seen }))).toMatchObject({
      kind: 'changed',
    });
  });

  it.each([
    ['empty', '   '],
    ['too long', 'x'.repeat(2001)],
  ])('refuses an answer that is %s and writes nothing', async (_, text) => {
    const store = storeWith({ id: 'q1', hoursAgo: 3 });
    // Any error will do here, unlike the refusals read through conflictOf. The status read
    // afterwards shows that the question stayed unanswered.
    await expect(sendAnswer(store, PATH, text, SIMRAN, { seen: UNANSWERED })).rejects.toThrow();
    expect((await read(store)).question.status).toBe(false);
  });

  it('says so when the question is gone', async () => {
    const store = storeWith({ id: 'q1', hoursAgo: 3 });
    await store.batch().delete(PATH).commit();
    expect(await conflictOf(sendAnswer(store, PATH, 'Hello.', SIMRAN, { seen: UNANSWERED }))).toEqual({
      kind: 'gone',
    });
  });

  it('sends one answer to several questions, each checked on its own', async () => {
    // q1 and q4 are free, q2 already has an answer, and q3 carries a claim made just now, which is
    // well inside its 30 minutes.
    const store = storeWith(
      { id: 'q1', hoursAgo: 3 },
      { id: 'q2', hoursAgo: 4, answer: 'Already.' },
      {
        id: 'q3',
        hoursAgo: 5,
        extra: { claimedBy: { id: HARJIT.id, name: HARJIT.name, at: Timestamp.now() } },
      },
      { id: 'q4', hoursAgo: 6 },
    );
    // Every target claims to have been seen unanswered. That is untrue for q2, which is why it
    // comes back as changed.
    const targets = ['q1', 'q2', 'q3', 'q4'].map((id) => ({ path: pathOf(id), seen: UNANSWERED }));
    // Refusals come back as a conflict in the outcome, in the order of the targets, and do not
    // reject the whole call. q4 is sent although q2 and q3 before it were refused.
    const outcomes = await sendToEach(store, targets, 'Spray for the bollworm.', SIMRAN);
    expect(outcomes.map(({ conflict }) => conflict?.kind ?? 'sent')).toEqual([
      'sent',
      'changed',
      'held',
      'sent',
    ]);
    expect((await read(store, pathOf('q2'))).question.answer).toBe('Already.');
    expect((await read(store, pathOf('q4'))).question.answer).toBe('Spray for the bollworm.');
  });
});
