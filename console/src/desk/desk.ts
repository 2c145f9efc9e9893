import { QueryModel } from '../../../src/models/QueryModel';
import type { DocumentStore, QuerySpec, Unsubscribe } from '../../../src/services/documentStore';
import type { TextRule } from '../validation/checks';

export type DeskFilter = 'pending' | 'answered';

/** The security rules take answers of the same length. */
export const ANSWER_RULE: TextRule = { required: true, max: 2000 };

export interface DeskQuestion {
  readonly path: string;
  readonly question: QueryModel;
}

export interface DeskList {
  readonly questions: readonly DeskQuestion[];
  /** Documents that are not questions the app could show; left out, and counted. */
  readonly unreadable: number;
}

const millis = (question: QueryModel) => question.date?.toMillis() ?? 0;

/** Every question of every month with this status: the one query the desk runs. */
export function deskQuery(filter: DeskFilter): QuerySpec {
  return {
    collection: 'queries',
    group: true,
    where: [{ field: 'status', op: '==', value: filter === 'answered' }],
  };
}

/**
 * Every question of every month with this status, live: pending ones oldest first (the longest
 * waiting on top), answered ones newest first.
 */
export function watchQuestions(
  store: DocumentStore,
  filter: DeskFilter,
  onNext: (list: DeskList) => void,
  onError: (error: unknown) => void,
): Unsubscribe {
  return store.watch(
    deskQuery(filter),
    ({ docs }) => {
      const questions: DeskQuestion[] = [];
      for (const doc of docs) {
        try {
          questions.push({ path: doc.path, question: QueryModel.toObject(doc.data()) });
        } catch {
          // Counted below: the desk says how many it cannot show.
        }
      }
      const sign = filter === 'pending' ? 1 : -1;
      questions.sort((a, b) => sign * (millis(a.question) - millis(b.question)));
      onNext({ questions, unreadable: docs.length - questions.length });
    },
    onError,
  );
}

/**
 * The answer, its time and the answered status in one write, as the farmer's list reads them, and
 * the answer marked not yet read (`answerSeen` false): the app shows it as new until the farmer
 * opens it. An edited answer is new again, so the farmer reads the correction.
 */
export function answerQuestion(store: DocumentStore, path: string, answer: string, now = new Date()) {
  return store.updateDocument(path, {
    answer: answer.trim(),
    answerDate: now,
    status: true,
    answerSeen: false,
  });
}
