/*
 * Tests the wrapper that sends a push when an answer is written through it. Each test builds an
 * embedded store with one unanswered question and, usually, its asker's record, then writes
 * through the wrapped store and reads results from the plain one. Pushes and log lines are
 * collected in arrays, so nothing leaves the process.
 */
import { withAnswerPushes } from '../../console/src/backend/answerPushes';
import { sendAnswer } from '../../console/src/desk/answering';
import { deskQuestionOf, versionOf } from '../../console/src/desk/deskQuestion';
import type { DocumentStore, FieldMap } from '../../src/services/documentStore';
import { LocalDocumentStore } from '../../src/services/local/documentStore';
import type { LocalPush } from '../../src/services/local/pushChannel';
import { Timestamp } from '../../src/services/timestamp';

/**
 * The month and the user id in this path match monthlyUserId and userId in the question's
 * userModel, which ties the question to its asker's record.
 */
const RECORD = 'monthlyUsers/202603/users/local-9876543210';
const QUESTION = 'monthlyQueries/202605/queries/q1';
const asked = Timestamp.fromDate(new Date(2026, 4, 20, 10, 0));
const MEMBER = { id: 'staff-simran', name: 'Simran Kaur', districts: [] };

/** Answers as the desk does: in its transaction, over the answer as it stands. */
async function answer(store: DocumentStore, text: string) {
  // The version seen is taken from a fresh read each time, so a second call counts as an edit of
  // the current answer and not as a conflict with it.
  const current = deskQuestionOf(QUESTION, (await store.getDocument(QUESTION)).data() ?? {});
  await sendAnswer(store, QUESTION, text, MEMBER, { seen: versionOf(current) });
}

/**
 * Passing null leaves the record out altogether: the default applies to undefined only, and
 * spreading null adds no entry.
 */
function deskStore(record: FieldMap | null = { userId: 'local-9876543210', token: 'phone-token' }) {
  const store = new LocalDocumentStore();
  store.load({
    ...(record && { [RECORD]: record }),
    [QUESTION]: {
      query: 'When to sow?',
      queryId: 'q1',
      answer: '',
      monthlyQueryId: '202605',
      // The copy's own token is old: the push goes to the record's.
      userModel: { userId: 'local-9876543210', monthlyUserId: '202603', token: 'old-token' },
      status: false,
      date: asked,
      answerDate: asked,
    },
  });
  const sent: LocalPush[] = [];
  const logged: unknown[][] = [];
  // The wrapper works over the same store object, so what is written through `desk` can be read
  // back from `store`.
  const desk = withAnswerPushes(store, (push) => sent.push(push), { log: (...parts) => logged.push(parts) });
  return { store, desk, sent, logged };
}

describe("the embedded backend's answer push, from the desk", () => {
  it("sends one push to the record's token when a question is answered, none for an edit", async () => {
    const { desk, store, sent } = deskStore();
    await answer(desk, 'In May.');
    expect(sent).toEqual([
      { token: 'phone-token', data: { kind: 'answer', monthlyQueryId: '202605', queryId: 'q1' } },
    ]);
    // The question already has an answer here, so this write changes the text and the count of
    // pushes stays at one.
    await answer(desk, 'In early May.');
    expect(sent).toHaveLength(1);
    expect((await store.getDocument(QUESTION)).data()).toMatchObject({
      answer: 'In early May.',
      status: true,
    });
  });

  it.each([
    ['the record has no token', { userId: 'local-9876543210', token: null }],
    ['there is no record', null],
  ])('sends nothing when %s, and the answer is stored', async (_, record) => {
    const { desk, store, sent } = deskStore(record);
    await answer(desk, 'In May.');
    expect(sent).toEqual([]);
    expect((await store.getDocument(QUESTION)).data()).toMatchObject({ status: true });
  });

  it('sends nothing for writes that answer no question, and passes every other call on', async () => {
    const { desk, store, sent } = deskStore();
    // Three ways of writing are tried in turn: a plain update of the question that leaves its
    // answer alone, a transaction on the user's record, and a batch that creates another document.
    await desk.updateDocument(QUESTION, { topic: 'seeds' });
    await desk.runTransaction(async (tx) => {
      await tx.get(RECORD);
      tx.update(RECORD, { status: true });
    });
    await desk.batch().set('files/f1', { title: 'x' }).commit();
    expect(sent).toEqual([]);
    // An id of this shape shows that the call reached the store behind the wrapper and its result
    // came back.
    expect(desk.newDocumentId('files')).toMatch(/^[A-Za-z0-9]{20}$/);
    expect((await store.getDocument('files/f1')).exists).toBe(true);
  });

  it('keeps the answer when the push cannot be sent, and logs it', async () => {
    const { store, logged } = deskStore();
    // A second wrapper over the same store, whose send always throws; it logs into the array that
    // deskStore made.
    const failing = withAnswerPushes(
      store,
      () => {
        throw new Error('channel closed');
      },
      { log: (...parts) => logged.push(parts) },
    );
    // This must resolve: a throw from the send would otherwise reach the desk as a failed answer,
    // although the text is stored.
    await answer(failing, 'In May.');
    expect((await store.getDocument(QUESTION)).data()).toMatchObject({ status: true });
    // Jest compares errors by their message, so a new Error with the same text matches the one
    // thrown.
    expect(logged).toEqual([['Answer push not sent:', new Error('channel closed')]]);
  });
});
