/*
 * Shows one question and runs its life on the desk: claim, answer, edit, history and notes. Taking
 * a question goes through `takeQuestion`; success opens the answer box, while a claim held by
 * someone else opens a confirmation that repeats the call with that claim. The question itself is
 * not changed locally, so the card shows a new holder or answer when the parent passes a new
 * `entry`. The card also registers its commands with the parent, which lets keyboard handling
 * outside reach the focused card. Claims and ages are judged against the shared clock.
 */
import { memo, useEffect, useRef, useState } from 'react';

import type { DocumentStore } from '../../../src/services/documentStore';
import type { StaffMember } from '../backend/types';
import { Confirm } from '../common/Confirm';
import { useNow } from '../common/useNow';
import { useTexts } from '../language/language';
import { clockTime, dateTime, elapsed } from '../language/when';
import { AnswerBox, type AnswerBoxHandle } from './AnswerBox';
import { ConflictError, releaseQuestion, takeQuestion } from './answering';
import { ageLevel, type Claim, type DeskQuestion, holderOf, mayAnswer } from './deskQuestion';
import type { Drafts } from './drafts';
import { FarmerHistory } from './FarmerHistory';
import { QuestionNotes } from './QuestionNotes';
import { QuestionPhoto } from './QuestionPhoto';
import { setTopic, TOPICS, type Topic } from './topics';

/** What the desk's keys do to the card that has the focus. */
export interface CardCommands {
  take(): void;
  focusAnswer(): void;
  focusCard(): void;
}

/**
 * The card is memoised, so callbacks that change identity on each parent render would undo that.
 * `register` matters most: a new one makes the card withdraw its commands and register them again.
 */
export interface CardProps {
  entry: DeskQuestion;
  store: DocumentStore;
  member: StaffMember;
  drafts: Drafts;
  selected: boolean;
  onSelect: (path: string, selected: boolean) => void;
  onSent: (path: string) => void;
  /**
   * Receives the commands when the card appears and null for the same path when it goes.
   */
  register: (path: string, commands: CardCommands | null) => void;
}

/**
 * Words and class both follow the level, so an overdue question is not marked by colour alone. The
 * hooks stand before the early return because React needs them in the same order on every render.
 */
function Age({ entry }: { entry: DeskQuestion }) {
  const texts = useTexts();
  const now = useNow();
  const level = ageLevel(entry, now);
  const asked = entry.question.date;
  if (!asked) return null;
  const age = texts.age(elapsed(asked.toMillis(), now));
  return (
    <span className={`age age-${level}`}>
      {level === 'overdue' ? texts.overdueAge(age) : level === 'warning' ? texts.warningAge(age) : age}
    </span>
  );
}

/**
 * Tells apart three cases of an unanswered question: no claim shows nothing, a claim without a
 * holder has run out and is shown as such, and a valid claim names its holder. An answered
 * question shows no claim line even if a claim is still stored.
 */
function ClaimLine({ entry, member }: { entry: DeskQuestion; member: StaffMember }) {
  const texts = useTexts();
  const now = useNow();
  const holder = holderOf(entry, now);
  const { claim } = entry;
  if (entry.question.status || !claim) return null;
  if (!holder) return <p className="claim">{texts.claimRanOut(claim.name, clockTime(claim.at))}</p>;
  return (
    <p className={holder.id === member.id ? 'claim mine' : 'claim other'}>
      {holder.id === member.id
        ? texts.youHoldIt(clockTime(holder.at))
        : texts.heldSince(holder.name, clockTime(holder.at))}
    </p>
  );
}

/** One question on the desk: the asker, its age, who holds it, the answer, history and notes. */
export const QuestionCard = memo(function QuestionCard({
  entry,
  store,
  member,
  drafts,
  selected,
  onSelect,
  onSent,
  register,
}: CardProps) {
  const texts = useTexts();
  // Reading the clock redraws the card on each minute tick in spite of `memo`, so the buttons
  // follow a claim that has run out.
  const now = useNow();
  const { question, path } = entry;
  const farmer = question.userModel;
  // The answer box opens on Take, on "Answer" or Enter, and by itself for a draft kept from before.
  const [editing, setEditing] = useState(() => drafts.get(path) !== null);
  const [askEdit, setAskEdit] = useState(false);
  // The claim the member is being asked about. Keeping the claim itself, and not a flag, means the
  // confirmation passes on exactly the one that was shown.
  const [askTakeOver, setAskTakeOver] = useState<Claim | null>(null);
  const [problem, setProblem] = useState<string | null>(null);
  // One panel at most is open; choosing the other replaces it, and choosing the same one closes
  // it.
  const [open, setOpen] = useState<'history' | 'notes' | null>(null);
  const card = useRef<HTMLLIElement>(null);
  const answer = useRef<AnswerBoxHandle>(null);

  const allowed = mayAnswer(member, entry);
  const holder = holderOf(entry, now);
  // Without a holder this compares undefined with the member's id and is false, so a free question
  // does not count as one's own.
  const mine = holder?.id === member.id;

  // The first attempt normally carries no claim. If the question turns out to be held, nothing is
  // taken yet: the conflict's claim goes to the confirmation, whose yes calls this again with it.
  const take = (takeOver: Claim | null = null) => {
    setProblem(null);
    takeQuestion(store, path, member, { takeOver }).then(
      () => openAnswer(),
      (error: unknown) => {
        // Only a held question can be taken over, so the other conflicts end in a message. Testing
        // the error class first keeps ordinary failures, such as a lost connection, apart from
        // conflicts.
        if (error instanceof ConflictError && error.conflict.kind === 'held')
          setAskTakeOver(error.conflict.claim);
        else if (error instanceof ConflictError)
          setProblem(error.conflict.kind === 'district' ? texts.notYourDistrict : texts.alreadyAnswered);
        else setProblem(texts.notSaved(String(error)));
      },
    );
  };
  // Focus waits for the box to be drawn.
  const wantsFocus = useRef(false);
  const openAnswer = () => {
    wantsFocus.current = true;
    setEditing(true);
  };
  // Has no dependency list on purpose: it runs after each render until the box has set its handle.
  // The flag is then lowered, so later renders do not pull the cursor back into the textarea.
  useEffect(() => {
    if (wantsFocus.current && answer.current) {
      answer.current.focus();
      wantsFocus.current = false;
    }
  });
  // These refs let commands registered once reach the functions of the latest render. Without them
  // a key press would run the `take` of the render in which the card was registered, with its old
  // props and texts.
  const takeRef = useRef(take);
  const openRef = useRef(openAnswer);
  useEffect(() => {
    takeRef.current = take;
    openRef.current = openAnswer;
  });

  useEffect(() => {
    register(path, {
      // Called without a claim, so a key press cannot take over a colleague's question unasked; a
      // held one leads to the confirmation.
      take: () => takeRef.current(),
      focusAnswer: () => openRef.current(),
      focusCard: () => card.current?.focus(),
    });
    // Withdraws the commands, so that the parent does not keep calling into a card that is no
    // longer drawn.
    return () => register(path, null);
  }, [register, path]);

  const startEdit = () => {
    // Someone else's answer, or one given before names were kept: asked first.
    if (entry.answeredBy?.id === member.id) setEditing(true);
    else setAskEdit(true);
  };

  // Bulk answering is offered only for questions that are unanswered, within the member's
  // districts and either free or held by the member.
  const selectable = !question.status && allowed && (!holder || mine);
  return (
    <li
      ref={card}
      tabIndex={-1}
      className={`question${selected ? ' selected' : ''}`}
      aria-label={texts.questionLabel(question.query ?? '')}
      data-path={path}
    >
      <div className="card-top">
        {selectable && (
          <label className="select">
            <input
              type="checkbox"
              checked={selected}
              onChange={(event) => onSelect(path, event.target.checked)}
            />
            {texts.select}
          </label>
        )}
        <Age entry={entry} />
        <span className="asked">
          {texts.asked} {dateTime(question.date)}
        </span>
        <select
          className="topic"
          aria-label={texts.topic}
          value={entry.topic ?? ''}
          onChange={(event) =>
            void setTopic(store, path, (event.target.value || null) as Topic | null).catch((error: unknown) =>
              setProblem(texts.notSaved(String(error))),
            )
          }
        >
          <option value="">{texts.noTopic}</option>
          {TOPICS.map((topic) => (
            <option key={topic} value={topic}>
              {texts.topics[topic]}
            </option>
          ))}
        </select>
      </div>
      <p className="query">{question.query}</p>
      {question.imageUrl && <QuestionPhoto url={question.imageUrl} />}
      <dl className="farmer">
        {(
          [
            [texts.farmer, farmer?.name || texts.noNameYet],
            [texts.village, farmer?.villageName || '–'],
            [texts.district, farmer?.district || '–'],
            [texts.mobile, farmer?.mobile || '–'],
            ...(question.status ? [[texts.answeredOn, dateTime(question.answerDate)]] : []),
          ] as const
        ).map(([term, value]) => (
          <div key={term}>
            <dt>{term}</dt>
            <dd>{value}</dd>
          </div>
        ))}
      </dl>
      <ClaimLine entry={entry} member={member} />
      {!allowed && <p className="note">{texts.readOnlyDistrict(member.districts.join(', '))}</p>}
      {problem && (
        <p className="error" role="alert">
          {problem}
        </p>
      )}
      <div className="card-actions">
        {!question.status &&
          allowed &&
          (mine ? (
            <button
              type="button"
              onClick={() => void releaseQuestion(store, path, member).catch(() => undefined)}
            >
              {texts.letGo}
            </button>
          ) : holder ? (
            <button type="button" onClick={() => setAskTakeOver(holder)}>
              {texts.takeOver}
            </button>
          ) : (
            <button type="button" onClick={() => take()}>
              {texts.take}
            </button>
          ))}
        {!question.status && allowed && !editing && (
          <button type="button" onClick={openAnswer}>
            {texts.answer}
          </button>
        )}
        {(['history', 'notes'] as const).map((panel) => (
          <button
            key={panel}
            type="button"
            aria-expanded={open === panel}
            onClick={() => setOpen(open === panel ? null : panel)}
          >
            {panel === 'history' ? texts.history : texts.notes}
          </button>
        ))}
      </div>
      {askTakeOver && (
        <Confirm
          question={texts.takeOverQuestion(askTakeOver.name)}
          yes={texts.takeOver}
          no={texts.leaveIt}
          onYes={() => {
            // Closed before the new attempt: if that meets yet another holder, the conflict sets a
            // fresh claim and the question is asked again under the new name.
            setAskTakeOver(null);
            take(askTakeOver);
          }}
          onNo={() => setAskTakeOver(null)}
        />
      )}
      {question.status && !editing && (
        <div className="answer">
          <p>{question.answer}</p>
          <p className="note">{texts.answeredBy(entry.answeredBy?.name ?? null)}</p>
          {allowed && (
            <button type="button" onClick={startEdit}>
              {texts.editAnswer}
            </button>
          )}
          {askEdit && (
            <Confirm
              question={texts.editOthersQuestion(entry.answeredBy?.name ?? null)}
              yes={texts.editAnswer}
              no={texts.cancel}
              onYes={() => {
                setAskEdit(false);
                setEditing(true);
              }}
              onNo={() => setAskEdit(false)}
            />
          )}
        </div>
      )}
      {allowed && editing && (
        <AnswerBox
          entry={entry}
          store={store}
          member={member}
          drafts={drafts}
          handle={answer}
          onSent={() => {
            // The box closes first, which flushes its emptied draft; then the parent hears which
            // question was sent.
            setEditing(false);
            onSent(path);
          }}
          onDone={() => setEditing(false)}
        />
      )}
      {open === 'history' && <FarmerHistory store={store} entry={entry} />}
      {open === 'notes' && <QuestionNotes store={store} path={path} member={member} />}
    </li>
  );
});
