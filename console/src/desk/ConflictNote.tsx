/*
 * Turns a conflict into a message and the choices that fit it, changing nothing itself: each
 * button hands the decision back through a callback. The kinds are handled from the most final to
 * the most open, and each early return narrows the type for what follows.
 */
import { useTexts } from '../language/language';
import { dateTime } from '../language/when';
import type { Claim } from './deskQuestion';
import type { Conflict } from './answering';

/** What happened to the question meanwhile, with the other answer shown in full; the draft stays. */
export function ConflictNote({
  conflict,
  onKeepMine,
  onDiscard,
  onTakeOver,
}: {
  conflict: Conflict;
  onKeepMine: () => void;
  onDiscard: () => void;
  onTakeOver: (claim: Claim) => void;
}) {
  const texts = useTexts();
  // No buttons here: neither replacing the other answer nor taking over a claim applies to these
  // two kinds.
  if (conflict.kind === 'gone' || conflict.kind === 'district') {
    return (
      <div className="conflict" role="alert">
        <p>{conflict.kind === 'gone' ? texts.questionGone : texts.notYourDistrict}</p>
      </div>
    );
  }
  if (conflict.kind === 'held') {
    return (
      <div className="conflict" role="alert">
        <p>{texts.tookItMeanwhile(conflict.claim.name, dateTime(conflict.claim.at))}</p>
        <button type="button" onClick={() => onTakeOver(conflict.claim)}>
          {texts.takeOverAndSend}
        </button>
      </div>
    );
  }
  // For the remaining kinds `current` is the question as it now stands. A false `status` means the
  // answer was withdrawn, so there is no text to quote.
  const { question, answeredBy } = conflict.current;
  return (
    <div className="conflict" role="alert">
      <p>
        {question.status
          ? texts.answeredMeanwhile(
              answeredBy?.name ?? texts.someoneElse,
              dateTime(answeredBy?.at ?? question.answerDate),
            )
          : texts.answerWithdrawnMeanwhile}
      </p>
      {question.status && <blockquote className="other-answer">{question.answer}</blockquote>}
      <p>{texts.draftKept}</p>
      <button type="button" onClick={onKeepMine}>
        {question.status ? texts.sendMineInstead : texts.keepWriting}
      </button>
      <button type="button" onClick={onDiscard}>
        {texts.discardDraft}
      </button>
    </div>
  );
}
