import { QueryModel } from '../../../src/models/QueryModel';
import type { DocumentData } from '../../../src/services/documentStore';
import { Timestamp } from '../../../src/services/timestamp';
import type { StaffMember } from '../backend/types';
import { isTopic, type Topic } from './topics';

/** A member as a question records them: beside the answer (`answeredBy`) and the claim (`claimedBy`). */
export interface StaffRef {
  readonly id: string;
  readonly name: string;
}

/** Who took the question to answer it, and when (the server's time). */
export interface Claim extends StaffRef {
  readonly at: Timestamp;
}

/** Who gave the answer now stored, and when they wrote it; absent on answers older than names. */
export interface Answerer extends StaffRef {
  readonly at: Timestamp;
}

/** A question as the desk works with it: the app's record and the team's own fields beside it. */
export interface DeskQuestion {
  readonly path: string;
  readonly question: QueryModel;
  readonly claim: Claim | null;
  readonly answeredBy: Answerer | null;
  readonly topic: Topic | null;
}

/** A claim holds for this long; then anyone may take the question without asking. */
export const CLAIM_MINUTES = 30;

const isText = (value: unknown, max: number): value is string =>
  typeof value === 'string' && value.length > 0 && value.length <= max;

function staffAt(value: unknown): Claim | null {
  if (typeof value !== 'object' || value === null) return null;
  const { id, name, at } = value as Record<string, unknown>;
  return isText(id, 128) && isText(name, 80) && at instanceof Timestamp ? { id, name, at } : null;
}

/** The desk's view of a stored question; throws, as the app's model does, when the app could not read it. */
export function deskQuestionOf(path: string, data: DocumentData): DeskQuestion {
  const topic = data.topic;
  return {
    path,
    question: QueryModel.toObject(data),
    // A field the team's tools wrote wrongly reads as absent, never as someone's claim.
    claim: staffAt(data.claimedBy),
    answeredBy: staffAt(data.answeredBy),
    topic: isTopic(topic) ? topic : null,
  };
}

/** Who holds the question now: a claim on a pending question that has not run out. */
export function holderOf({ question, claim }: DeskQuestion, now: Date): Claim | null {
  if (question.status || !claim) return null;
  const ends = claim.at.toMillis() + CLAIM_MINUTES * 60_000;
  return ends > now.getTime() ? claim : null;
}

/** The member may take and answer questions of this district. */
export function mayAnswer(member: StaffMember, { question }: DeskQuestion): boolean {
  if (member.districts.length === 0) return true;
  const district = question.userModel?.district?.trim();
  return district !== undefined && member.districts.includes(district);
}

/**
 * The answer as an officer saw it: sending replaces exactly this or nothing. Each write of an
 * answer stamps `answeredBy.at`; answers older than that are told apart by their text and date.
 */
export interface AnswerVersion {
  readonly answered: boolean;
  readonly answer: string;
  readonly by: string | null;
  /** Microseconds of `answeredBy.at`, or of `answerDate` for an older answer. */
  readonly at: number | null;
}

export const UNANSWERED: AnswerVersion = { answered: false, answer: '', by: null, at: null };

export function versionOf({ question, answeredBy }: DeskQuestion): AnswerVersion {
  if (!question.status) return UNANSWERED;
  return {
    answered: true,
    answer: question.answer ?? '',
    by: answeredBy?.id ?? null,
    at: (answeredBy?.at ?? question.answerDate)?.toMicros() ?? null,
  };
}

export function sameVersion(a: AnswerVersion, b: AnswerVersion): boolean {
  return a.answered === b.answered && a.answer === b.answer && a.by === b.by && a.at === b.at;
}

/** Hours since the question was asked. */
export function ageInHours({ question }: DeskQuestion, now: Date): number {
  return question.date ? (now.getTime() - question.date.toMillis()) / 3_600_000 : 0;
}

/** Past this many hours unanswered a card warns; past the second it is overdue. */
export const WARN_HOURS = 18;
export const OVERDUE_HOURS = 24;

export type AgeLevel = 'fresh' | 'warning' | 'overdue';

export function ageLevel(entry: DeskQuestion, now: Date): AgeLevel {
  if (entry.question.status) return 'fresh';
  const hours = ageInHours(entry, now);
  return hours >= OVERDUE_HOURS ? 'overdue' : hours >= WARN_HOURS ? 'warning' : 'fresh';
}
