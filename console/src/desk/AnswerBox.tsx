/*
 * Edits the answer to one question and sends it on the strength of what the writer has seen.
 * `text` and `seen`, the answer version taken into account, travel together into the kept draft
 * and into `sendAnswer`. Each render compares the live `entry` with `seen`, so a change made
 * elsewhere shows in the same note as a conflict raised by sending. From that note the writer
 * moves `seen` forward, discards the draft or takes over the claim. Closing the box writes a ref
 * back to the drafts, so sending and discarding must empty that ref first.
 */
import {
  type KeyboardEvent,
  type Ref,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';

import type { DocumentStore } from '../../../src/services/documentStore';
import type { StaffMember } from '../backend/types';
import { Confirm } from '../common/Confirm';
import { useTexts } from '../language/language';
import { checkText } from '../validation/checks';
import { ANSWER_RULE, type Conflict, ConflictError, sendAnswer } from './answering';
import {
  type AnswerVersion,
  type Claim,
  type DeskQuestion,
  holderOf,
  sameVersion,
  versionOf,
} from './deskQuestion';
import type { Drafts } from './drafts';
import { ConflictNote } from './ConflictNote';
import { TemplatePicker } from './TemplatePicker';
import { useNow } from '../common/useNow';

/** How long typing may pause before the draft is kept in the browser. */
const KEEP_DRAFT_MS = 400;

export interface AnswerBoxHandle {
  focus(): void;
}

/**
 * The answer being written: kept as a draft across reloads, checked against the question as it
 * stands when sent, and never lost to a conflict: the draft stays, beside the other answer.
 */
export function AnswerBox({
  entry,
  store,
  member,
  drafts,
  handle,
  onSent,
  onDone,
}: {
  entry: DeskQuestion;
  store: DocumentStore;
  member: StaffMember;
  drafts: Drafts;
  handle: Ref<AnswerBoxHandle>;
  /** After a successful send. */
  onSent: () => void;
  /** Closed without sending. */
  onDone: () => void;
}) {
  const texts = useTexts();
  const now = useNow();
  // Looked up on each render, but only the initial states of `text` and `seen` use it; later
  // writes to the draft never flow back into the box.
  const kept = drafts.get(entry.path);
  const [text, setText] = useState(
    () => kept?.text ?? (entry.question.status ? (entry.question.answer ?? '') : ''),
  );
  // Restored with the draft rather than taken afresh: if a colleague answered between two visits,
  // the old version still differs from the current one and the note appears.
  const [seen, setSeen] = useState<AnswerVersion>(() => kept?.seen ?? versionOf(entry));
  const [conflict, setConflict] = useState<Conflict | null>(null);
  const [askTakeOver, setAskTakeOver] = useState<Claim | null>(null);
  const [problem, setProblem] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const area = useRef<HTMLTextAreaElement>(null);
  useImperativeHandle(handle, () => ({ focus: () => area.current?.focus() }), []);

  // Kept a moment after typing pauses, and at once when the card goes (the question left the list).
  const latest = useRef({ text, seen });
  // Each change cancels the timer before it: typing at 0, 200 and 500 ms writes once, at about 900
  // ms. The ref is updated without that wait.
  useEffect(() => {
    latest.current = { text, seen };
    const timer = setTimeout(() => drafts.put(entry.path, { text, seen }), KEEP_DRAFT_MS);
    return () => clearTimeout(timer);
  }, [drafts, entry.path, text, seen]);
  // The cleanup reads the ref when it runs, so it writes the newest text and not that of the
  // render which set it up.
  useEffect(() => () => drafts.put(entry.path, latest.current), [drafts, entry.path]);

  // Told at once, not only on sending, when the answer changes under the draft.
  const current = versionOf(entry);
  // A blank box has nothing to lose and raises no note, but `seen` stays put, so the note comes up
  // as soon as something is typed.
  const changedUnder = text.trim() !== '' && !sameVersion(current, seen);
  const shownConflict: Conflict | null =
    conflict ?? (changedUnder ? { kind: 'changed', current: entry } : null);
  const holder = holderOf(entry, now);
  const heldByOther = holder !== null && holder.id !== member.id;

  // `takeOver` is the claim the writer has agreed to override, null for an ordinary send. The
  // draft is put before the request, without waiting for the typing pause, so a failed send leaves
  // it in place.
  const send = (takeOver: Claim | null = null) => {
    const invalid = checkText(text, ANSWER_RULE, texts.checks);
    setProblem(invalid);
    if (invalid) return;
    setBusy(true);
    drafts.put(entry.path, { text, seen });
    sendAnswer(store, entry.path, text, member, { seen, takeOver }).then(
      () => {
        // Must come before `onSent`, which closes the box: the unmount cleanup would otherwise put
        // the sent text back as a draft.
        latest.current = { text: '', seen };
        drafts.remove(entry.path);
        setBusy(false);
        setConflict(null);
        setText('');
        onSent();
      },
      (error: unknown) => {
        setBusy(false);
        if (error instanceof ConflictError) setConflict(error.conflict);
        else setProblem(texts.notSaved(String(error)));
      },
    );
  };

  // Appends a template after a blank line: "Hello " and "Spray" give "Hello", an empty line,
  // "Spray". The updater form reads the current text, which lets the callback keep one identity.
  const putIn = useCallback(
    (picked: string) =>
      setText((before) => (before.trim() === '' ? picked : `${before.trimEnd()}\n\n${picked}`)),
    [],
  );

  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    if (event.key === 'Enter' && (event.ctrlKey || event.metaKey)) {
      event.preventDefault();
      send();
    }
  };

  /** The officer has now seen the other answer: sending replaces that one. */
  const keepMine = () => {
    // Makes `changedUnder` false at once and is the version the next send is checked against. A
    // question that is gone has no version to move on to.
    if (shownConflict && shownConflict.kind !== 'gone') setSeen(versionOf(shownConflict.current));
    setConflict(null);
  };
  const discard = () => {
    // Serves Cancel as well as the note's discard button. The ref is emptied first for the same
    // reason as after a send.
    latest.current = { text: '', seen: current };
    drafts.remove(entry.path);
    setConflict(null);
    setSeen(current);
    setText(entry.question.status ? (entry.question.answer ?? '') : '');
    onDone();
  };

  const id = `answer-${entry.path.replace(/[^A-Za-z0-9]/g, '-')}`;
  return (
    <div className="answer-form">
      {shownConflict && (
        <ConflictNote
          conflict={shownConflict}
          onKeepMine={keepMine}
          onDiscard={discard}
          onTakeOver={(claim) => setAskTakeOver(claim)}
        />
      )}
      <div className="answer-tools">
        <label htmlFor={id}>{texts.answer}</label>
        <TemplatePicker language={entry.question.userModel?.preferredLanguage ?? null} onPick={putIn} />
      </div>
      <textarea
        ref={area}
        id={id}
        rows={4}
        value={text}
        aria-invalid={problem !== null}
        onChange={(event) => setText(event.target.value)}
        onKeyDown={onKeyDown}
      />
      <p className="note">{texts.characters(text.trim().length, ANSWER_RULE.max)}</p>
      {problem && (
        <p className="error" role="alert">
          {problem}
        </p>
      )}
      {askTakeOver && (
        <Confirm
          question={texts.takeOverQuestion(askTakeOver.name)}
          yes={texts.takeOverAndSend}
          no={texts.leaveIt}
          onYes={() => {
            // `askTakeOver` in this closure keeps its value after the state is cleared, so the
            // claim still reaches `send`.
            setAskTakeOver(null);
            send(askTakeOver);
          }}
          onNo={() => setAskTakeOver(null)}
        />
      )}
      <button
        type="button"
        disabled={busy || heldByOther}
        title={heldByOther && holder ? texts.heldBy(holder.name) : undefined}
        onClick={() => send()}
      >
        {entry.question.status ? texts.saveAnswer : texts.sendAnswer}
      </button>
      <button type="button" onClick={discard}>
        {texts.cancel}
      </button>
    </div>
  );
}
