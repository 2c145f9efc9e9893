import type { TokenMessage } from 'firebase-admin/messaging';

import { pushText } from './texts';

/** The most characters (as the eye counts them) of the answer a push shows. */
export const ANSWER_PREVIEW_LENGTH = 120;

/** `data.kind` of a push about an answer, beside the other pushes the app gets. */
export const ANSWER_PUSH_KIND = 'answer';

export interface AnsweredQuestion {
  monthlyQueryId: string;
  queryId: string;
  answer: string;
}

export interface Recipient {
  token: string;
  /** The farmer record's `preferredLanguage`: 1 Punjabi, anything else English. */
  preferredLanguage: unknown;
}

const ELLIPSIS = '…';
const graphemes = new Intl.Segmenter('und', { granularity: 'grapheme' });

/**
 * The first words of the answer, on one line, at most `maxLength` characters with the ellipsis.
 * Cut after a whole word; a first word longer than that is cut between two characters, never
 * inside one (a Gurmukhi vowel sign stays with its letter).
 */
export function answerPreview(answer: string, maxLength = ANSWER_PREVIEW_LENGTH): string {
  const line = answer.replace(/\s+/g, ' ').trim();
  const characters = Array.from(graphemes.segment(line), ({ segment }) => segment);
  if (characters.length <= maxLength) return line;
  const room = maxLength - 1; // the ellipsis takes one
  const head = characters.slice(0, room).join('');
  const lastSpace = head.lastIndexOf(' ');
  // A whole word ends at the cut when a space follows it.
  const cut = characters[room] === ' ' ? head : lastSpace > 0 ? head.slice(0, lastSpace) : head;
  return `${cut.replace(/[\s.,;:!?।-]+$/u, '')}${ELLIPSIS}`;
}

/**
 * The push telling a farmer that a question is answered: the title in the farmer's language, the
 * answer's first words, and the question's month and id, by which a tap opens it.
 */
export function answerMessage(question: AnsweredQuestion, recipient: Recipient): TokenMessage {
  const { monthlyQueryId, queryId } = question;
  return {
    token: recipient.token,
    notification: {
      title: pushText(recipient.preferredLanguage, 'answerPushTitle'),
      body: answerPreview(question.answer),
    },
    data: { kind: ANSWER_PUSH_KIND, monthlyQueryId, queryId },
    // Should a push ever reach the phone twice, the second replaces the first in the tray.
    android: { priority: 'high', notification: { tag: queryId } },
    apns: { headers: { 'apns-collapse-id': queryId }, payload: { aps: { sound: 'default' } } },
  };
}
