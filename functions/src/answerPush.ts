import {
  FieldValue,
  getFirestore,
  type DocumentReference,
  type DocumentSnapshot,
  type Firestore,
} from 'firebase-admin/firestore';
import { logger } from 'firebase-functions';
import type { Change, FirestoreEvent } from 'firebase-functions/v2/firestore';

import { answerMessage, type AnsweredQuestion } from './answerMessage';
import { sendPush } from './pushSender';

/** Where the one marker per answered question is kept; no client may read or write it. */
export const ANSWER_PUSHES = 'answerPushes';

/**
 * An event older than this is dropped, not retried: with retries on, a failure that never heals
 * would otherwise be retried for as long as the platform keeps the event.
 */
export const MAX_EVENT_AGE_MS = 6 * 60 * 60 * 1000;

/**
 * The marker's `state`. `sending` from the claim until the outcome is known; only `failed` may be
 * claimed again, so a push that may have gone out is never sent twice.
 */
export type MarkerState = 'sending' | 'sent' | 'noToken' | 'staleToken' | 'failed';

type QueryWrite = FirestoreEvent<Change<DocumentSnapshot> | undefined, { month: string; queryId: string }>;

/** The answer of a question that has one (`status` true, an answer with text), else null. */
function answerOf(snapshot: DocumentSnapshot | undefined): string | null {
  if (!snapshot?.exists || snapshot.get('status') !== true) return null;
  const answer: unknown = snapshot.get('answer');
  return typeof answer === 'string' && answer.trim() !== '' ? answer : null;
}

/** An id that names one document: text without a slash (a slash would reach another path). */
function isDocumentId(value: unknown): value is string {
  return typeof value === 'string' && value !== '' && !value.includes('/') && value !== '.' && value !== '..';
}

/**
 * The farmer's record, where the app keeps its token: `monthlyUsers/{monthlyUserId}/users/{userId}`
 * from the asker's copy in the question (the rules check both ids against the stored record).
 */
function farmerRecord(db: Firestore, userModel: unknown): DocumentReference | null {
  const { monthlyUserId, userId } = (userModel ?? {}) as Record<string, unknown>;
  if (!isDocumentId(monthlyUserId) || !isDocumentId(userId)) return null;
  return db.collection('monthlyUsers').doc(monthlyUserId).collection('users').doc(userId);
}

/** Takes the marker for this event: false when another event has it, or has already pushed. */
function claim(db: Firestore, marker: DocumentReference, question: AnsweredQuestion, eventId: string) {
  return db.runTransaction(async (tx) => {
    const current = await tx.get(marker);
    if (current.exists && current.get('state') !== 'failed') return false;
    const attempts: unknown = current.get('attempts');
    tx.set(marker, {
      monthlyQueryId: question.monthlyQueryId,
      queryId: question.queryId,
      state: 'sending' satisfies MarkerState,
      attempts: (typeof attempts === 'number' ? attempts : 0) + 1,
      eventId,
      claimedAt: FieldValue.serverTimestamp(),
    });
    return true;
  });
}

/** Takes the token off the record, unless the app has stored a new one meanwhile. */
function clearToken(db: Firestore, record: DocumentReference, staleToken: string) {
  return db.runTransaction(async (tx) => {
    const current = await tx.get(record);
    if (current.get('token') === staleToken) tx.update(record, { token: null });
  });
}

/** Finds the farmer's token and sends; the marker's final state and fields. */
async function deliver(
  db: Firestore,
  question: AnsweredQuestion,
  userModel: unknown,
): Promise<{ state: MarkerState; messageId?: string }> {
  const record = farmerRecord(db, userModel);
  const stored = record && (await record.get());
  const token: unknown = stored?.get('token');
  if (!record || !stored?.exists || typeof token !== 'string' || token === '') return { state: 'noToken' };

  const result = await sendPush(
    answerMessage(question, { token, preferredLanguage: stored.get('preferredLanguage') }),
  );
  if (result.sent) return { state: 'sent', messageId: result.messageId };
  await clearToken(db, record, token);
  return { state: 'staleToken' };
}

/**
 * A question written: when it has just been answered, one push to the farmer's phone. An edit of
 * an answer, a pending question and a repeated event send nothing; a failed send is thrown, for
 * the platform to retry, and claimed again by the retry.
 */
export async function onQueryWritten(event: QueryWrite): Promise<void> {
  const answer = answerOf(event.data?.after);
  if (answer === null || answerOf(event.data?.before) !== null) return;

  const { month, queryId } = event.params;
  const question: AnsweredQuestion = { monthlyQueryId: month, queryId, answer };
  const age = Date.now() - Date.parse(event.time);
  if (age > MAX_EVENT_AGE_MS) {
    logger.error('Answer push dropped: the event is too old to retry', {
      month,
      queryId,
      age,
      eventId: event.id,
    });
    return;
  }

  const db = getFirestore();
  const marker = db.collection(ANSWER_PUSHES).doc(`${month}_${queryId}`);
  if (!(await claim(db, marker, question, event.id))) return;

  let outcome: Awaited<ReturnType<typeof deliver>>;
  try {
    outcome = await deliver(db, question, event.data?.after.get('userModel'));
  } catch (error) {
    // Marked first, so that the platform's retry may claim it again.
    await marker
      .update({
        state: 'failed' satisfies MarkerState,
        error: String(error),
        finishedAt: FieldValue.serverTimestamp(),
      })
      .catch((markError: unknown) =>
        logger.error('Answer push: the marker was not released', {
          month,
          queryId,
          markError: String(markError),
        }),
      );
    throw error;
  }
  await marker.update({ ...outcome, finishedAt: FieldValue.serverTimestamp() });
  logger.info(`Answer push: ${outcome.state}`, { monthlyQueryId: month, queryId });
}
