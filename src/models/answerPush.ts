import type { PushMessage } from '../services/auth';

/** `data.kind` of the push the answer function sends (functions/src/answerMessage.ts). */
export const ANSWER_PUSH_KIND = 'answer';

/** Which question a push about an answer names. */
export interface AnsweredQuery {
  readonly monthlyQueryId: string;
  readonly queryId: string;
}

const MONTH_KEY = /^[0-9]{6}$/;
// A document id, and nothing that could reach another path.
const QUERY_ID = /^[A-Za-z0-9_-]{1,128}$/;

/** The data of a push about the answer to this question, as the answer function sends it. */
export function answerPushData({ monthlyQueryId, queryId }: AnsweredQuery): Record<string, string> {
  return { kind: ANSWER_PUSH_KIND, monthlyQueryId, queryId };
}

/**
 * The question a push about an answer names; null for any other push, or one whose ids are not
 * a month key and a document id (a push's data comes from outside the app).
 */
export function answerPushTarget(message: PushMessage): AnsweredQuery | null {
  const { kind, monthlyQueryId, queryId } = message.data;
  if (kind !== ANSWER_PUSH_KIND || monthlyQueryId === undefined || queryId === undefined) return null;
  if (!MONTH_KEY.test(monthlyQueryId) || !QUERY_ID.test(queryId)) return null;
  return { monthlyQueryId, queryId };
}
