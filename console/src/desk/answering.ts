import { type DocumentStore, serverTimestamp, type Transaction } from '../../../src/services/documentStore';
import type { StaffMember } from '../backend/types';
import { checkText, type TextRule } from '../validation/checks';
import {
  type AnswerVersion,
  type Claim,
  type DeskQuestion,
  deskQuestionOf,
  holderOf,
  mayAnswer,
  sameVersion,
  versionOf,
} from './deskQuestion';

/** The security rules take answers of the same length. */
export const ANSWER_RULE: TextRule = { required: true, max: 2000 };

/** Why a take or a send did not happen; each comes with the question as it now stands. */
export type Conflict =
  | { readonly kind: 'gone' }
  | { readonly kind: 'district'; readonly current: DeskQuestion }
  | { readonly kind: 'held'; readonly claim: Claim; readonly current: DeskQuestion }
  /** Answered, or its answer changed, since the officer last saw it. */
  | { readonly kind: 'changed'; readonly current: DeskQuestion };

export class ConflictError extends Error {
  constructor(readonly conflict: Conflict) {
    super(`The question changed: ${conflict.kind}`);
    this.name = 'ConflictError';
  }
}

/** Someone else's claim the officer was shown and chose to take over. */
export interface TakeOver {
  readonly takeOver?: Claim | null;
}

const sameClaim = (a: Claim, b: Claim | null | undefined) =>
  b != null && a.id === b.id && a.at.toMicros() === b.at.toMicros();

async function current(tx: Transaction, path: string): Promise<DeskQuestion> {
  const snapshot = await tx.get(path);
  const data = snapshot.data();
  if (!data) throw new ConflictError({ kind: 'gone' });
  return deskQuestionOf(path, data);
}

/** Refuses unless the member may work on it and nobody else holds it (or the member takes it over). */
function checkRights(question: DeskQuestion, member: StaffMember, { takeOver }: TakeOver, now: Date): void {
  if (!mayAnswer(member, question)) throw new ConflictError({ kind: 'district', current: question });
  const holder = holderOf(question, now);
  if (holder && holder.id !== member.id && !sameClaim(holder, takeOver))
    throw new ConflictError({ kind: 'held', claim: holder, current: question });
}

const recorded = (member: StaffMember) => ({ id: member.id, name: member.name, at: serverTimestamp() });

/**
 * "Take": claims a pending question for the member, in a transaction. Someone else's live claim
 * stands unless it is the one the member was shown and chose to take over.
 */
export function takeQuestion(
  store: DocumentStore,
  path: string,
  member: StaffMember,
  options: TakeOver = {},
  now: () => Date = () => new Date(),
): Promise<void> {
  return store.runTransaction(async (tx) => {
    const question = await current(tx, path);
    if (question.question.status) throw new ConflictError({ kind: 'changed', current: question });
    checkRights(question, member, options, now());
    tx.update(path, { claimedBy: recorded(member) });
  });
}

/** Lets go of the member's own claim; anyone else's stays. */
export function releaseQuestion(store: DocumentStore, path: string, member: StaffMember): Promise<void> {
  return store.runTransaction(async (tx) => {
    const question = await current(tx, path);
    if (question.claim?.id === member.id && !question.question.status) tx.update(path, { claimedBy: null });
  });
}

export interface SendOptions extends TakeOver {
  /** The answer as the member last saw it: sending replaces that, or nothing. */
  readonly seen: AnswerVersion;
}

/**
 * Sends an answer, or replaces one, in a transaction that checks first that the question still
 * stands as the member saw it and that nobody else holds it. The answer's first time stays its
 * `answerDate` (the farmer's "Answered on" and the turnaround); `answeredBy` records who wrote
 * the answer now stored and when; `answerSeen` false marks it unread in the farmer's list.
 */
export function sendAnswer(
  store: DocumentStore,
  path: string,
  text: string,
  member: StaffMember,
  { seen, ...options }: SendOptions,
  now: () => Date = () => new Date(),
): Promise<void> {
  const problem = checkText(text, ANSWER_RULE);
  if (problem) return Promise.reject(new Error(problem));
  return store.runTransaction(async (tx) => {
    const question = await current(tx, path);
    checkRights(question, member, options, now());
    if (!sameVersion(versionOf(question), seen))
      throw new ConflictError({ kind: 'changed', current: question });
    const by = recorded(member);
    tx.update(path, {
      answer: text.trim(),
      status: true,
      ...(question.question.status ? {} : { answerDate: by.at }),
      answeredBy: by,
      // New to the farmer until opened; a correction is new again.
      answerSeen: false,
    });
  });
}

export interface SentOrNot {
  readonly path: string;
  /** Null when it was sent. */
  readonly conflict: Conflict | null;
}

/** One answer to several questions (an outbreak), each sent as on its own, one after another. */
export async function sendToEach(
  store: DocumentStore,
  targets: readonly { readonly path: string; readonly seen: AnswerVersion }[],
  text: string,
  member: StaffMember,
): Promise<SentOrNot[]> {
  const outcomes: SentOrNot[] = [];
  for (const { path, seen } of targets) {
    try {
      await sendAnswer(store, path, text, member, { seen });
      outcomes.push({ path, conflict: null });
    } catch (error) {
      if (!(error instanceof ConflictError)) throw error;
      outcomes.push({ path, conflict: error.conflict });
    }
  }
  return outcomes;
}
