import { answerPushData } from '../../../src/models/answerPush';
import type { DocumentData, DocumentStore } from '../../../src/services/documentStore';
import { type LocalPush, postPush } from '../../../src/services/local/pushChannel';

const QUESTION_PATH = /^monthlyQueries\/([^/]+)\/queries\/([^/]+)$/;
const DOCUMENT_ID = /^[A-Za-z0-9_-]+$/;

function isAnswered(data: DocumentData | undefined): boolean {
  return data?.status === true && typeof data.answer === 'string' && data.answer.trim() !== '';
}

/** The token of the farmer's record the question's copy names, as the answer function finds it. */
async function farmerToken(store: DocumentStore, question: DocumentData): Promise<string | null> {
  const { monthlyUserId, userId } = (question.userModel ?? {}) as Record<string, unknown>;
  if (typeof monthlyUserId !== 'string' || !DOCUMENT_ID.test(monthlyUserId)) return null;
  if (typeof userId !== 'string' || !DOCUMENT_ID.test(userId)) return null;
  const token = (await store.getDocument(`monthlyUsers/${monthlyUserId}/users/${userId}`)).data()?.token;
  return typeof token === 'string' && token !== '' ? token : null;
}

/**
 * The embedded backend's stand-in for the answer push (the Cloud Function on Firebase): the desk's
 * store, wrapped, sends the farmer's app a push when a question turns answered, to the token of
 * the farmer's record. The desk answers in transactions: a question a transaction read as not
 * answered and wrote as answered is pushed once the transaction has gone through. An edited answer
 * sends none; a push that cannot be sent leaves the answer stored, and is logged.
 */
export function withAnswerPushes(
  store: DocumentStore,
  send: (push: LocalPush) => void = postPush,
  logger: Pick<Console, 'log'> = console,
): DocumentStore {
  const push = async (path: string, monthlyQueryId: string, queryId: string) => {
    try {
      const after = (await store.getDocument(path)).data();
      const token = after && isAnswered(after) ? await farmerToken(store, after) : null;
      if (token) send({ token, data: answerPushData({ monthlyQueryId, queryId }) });
    } catch (error) {
      logger.log('Answer push not sent:', error);
    }
  };
  const runTransaction: DocumentStore['runTransaction'] = async (work) => {
    const read = new Map<string, DocumentData | undefined>();
    const answered = new Set<string>();
    const result = await store.runTransaction((tx) => {
      // A retried attempt starts over.
      read.clear();
      answered.clear();
      return work({
        get: async (path) => {
          const snapshot = await tx.get(path);
          read.set(path, snapshot.data());
          return snapshot;
        },
        update: (path, fields) => {
          if (QUESTION_PATH.test(path) && fields.status === true) answered.add(path);
          tx.update(path, fields);
        },
        set: (path, data) => tx.set(path, data),
        setMerge: (path, data) => tx.setMerge(path, data),
        delete: (path) => tx.delete(path),
      });
    });
    for (const path of answered) {
      const [, monthlyQueryId = '', queryId = ''] = QUESTION_PATH.exec(path) ?? [];
      if (read.has(path) && !isAnswered(read.get(path))) await push(path, monthlyQueryId, queryId);
    }
    return result;
  };
  return new Proxy(store, {
    get(target, property) {
      if (property === 'runTransaction') return runTransaction;
      const value: unknown = Reflect.get(target, property, target);
      return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(target) : value;
    },
  });
}
