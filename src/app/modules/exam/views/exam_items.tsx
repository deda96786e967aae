// The exam's answer items: the question header, the degree line, the choice items and the
// text items. Each finds the exam's controller through its own route and writes the answer
// it shows into the controller as it changes (a choice at once, a text after a pause).
import { observer } from "mobx-react-lite";
import { createContext, useContext, useEffect, useId, useRef, useState, type ReactNode } from "react";
import { tr } from "../../../../generated/translate";
import { Nav, useController, useRouteArgs } from "../../../../platform/navigator";
import { fetchImage } from "../../../../utility/fetch_image";
import { ImagePreview } from "../../../components/image_preview";
import { TuvelaPlayer } from "../../../components/tuvela_player/tuvela_player";
import { webThumbnailAddress } from "../../../components/media_address";
import { VideoPreview } from "../../../components/video_preview";
import type { Answer, Question } from "../../../data/models/question_model";
import { ExamController, examTag } from "../controllers/exam_controller";
import { AudioItem, ImageItem } from "./exam_file_items";
import "./exam.css";

/** How long a typed text rests before it reaches the answers. */
export const TEXT_SAVE_MS = 400;
/** The one-line answer's limit. */
export const TEXT_MAX = 64;

/** Whether the page holding an item is the one shown (pages around it are kept built, hidden). */
export const PageShown = createContext(true);

/**
 * Finds the controller by the tag built from the current route's arguments, so the items need no
 * controller prop and two exams with different tags keep separate controllers. It is a hook: call
 * it unconditionally while rendering.
 */
export function useExamController(): ExamController {
  const { arguments: args } = useRouteArgs();
  return useController(ExamController, examTag(args));
}

/** Moves a question text that is only an address into the note (once, on the question itself). */
function moveAddressToNote(q: Question): void {
  // The question object itself is changed, so a repeated call meets an empty text, which does not
  // start with the prefix, and leaves the note alone. That makes it harmless to call on each
  // render. A missing question text is skipped by the optional chaining.
  if (q.question?.startsWith("https://")) {
    q.note = q.question;
    q.question = "";
  }
}

export function QuestionItem({ question }: { question: Question }): ReactNode {
  // Must run before the text and note are read below, otherwise the first render would show the
  // address as heading text and give the media no path.
  moveAddressToNote(question);
  const text = question.question ?? "";
  const note = question.note ?? "";
  let media: ReactNode = null;
  // The media component takes its path from the note, while questionType picks which component is
  // used. Another questionType leaves media null and the header shows text alone.
  if (question.questionType === "image") media = <ImagePreview path={note} padding={0} />;
  else if (question.questionType === "video") media = <VideoPreview path={note} />;
  else if (question.questionType === "audio")
    media = (
      <div className="exam-question-audio">
        <TuvelaPlayer path={note} />
      </div>
    );
  // An empty text is drawn as a non-breaking space, so the heading keeps its line height.
  return (
    <div className="exam-question">
      <h2 className="exam-question-text" dir="auto">
        {text || "\u00a0"}
      </h2>
      {media}
    </div>
  );
}

export function DegreeLine({ question }: { question: Question }): ReactNode {
  return (
    <p className="exam-degree">
      {tr("result_you_get")}
      {"   ( "}
      <b>{question.degree}</b>
      {" )"}
    </p>
  );
}

function Header({ question }: { question: Question }): ReactNode {
  return (
    <>
      <QuestionItem question={question} />
      <DegreeLine question={question} />
    </>
  );
}

// ------------------------------------------------------------ choices

/** Indexes of the choices marked correct, in choice order. */
export function correctIndexes(question: Question): number[] {
  // Only a strict true counts. Choices with correct set to false, true, null, true give [1, 3]; a
  // question without answers gives an empty list.
  return (question.answers ?? []).flatMap((a, i) => (a.correct === true ? [i] : []));
}

/**
 * Reads a saved single choice. A value that is not an integer becomes -1, the same number a
 * cleared choice is written with, so both restore as nothing chosen.
 */
function asIndex(v: unknown): number {
  return typeof v === "number" && Number.isInteger(v) ? v : -1;
}

/**
 * Reads a saved multiple choice. A value that is not an array gives an empty list, and entries
 * that are not numbers are dropped.
 */
function asIndexes(v: unknown): number[] {
  return Array.isArray(v) ? v.filter((x): x is number => typeof x === "number") : [];
}

/**
 * The single form stores its answer as one index, or -1 when the choice is cleared.
 */
export const RadioItem = observer(function RadioItem({ question }: { question: Question }): ReactNode {
  return <ChoiceItem question={question} multiple={false} />;
});

/**
 * The multiple form stores its answer as an array of indexes, in the order they were tapped.
 */
export const CheckItem = observer(function CheckItem({ question }: { question: Question }): ReactNode {
  return <ChoiceItem question={question} multiple />;
});

/**
 * Shared by both choice forms. The selection lives in local state, and each accepted tap updates
 * that state and the controller together. The state is seeded from the controller at mount, so a
 * saved answer changed elsewhere later does not move the selection until the item is mounted
 * again.
 */
const ChoiceItem = observer(function ChoiceItem({
  question,
  multiple,
}: {
  question: Question;
  multiple: boolean;
}): ReactNode {
  const c = useExamController();
  // The initializer runs on mount, not on every redraw, so a redraw caused by the controller
  // cannot reset what the pupil has chosen.
  const [selected, setSelected] = useState<number[]>(() => {
    const saved = c.savedAnswer(question.sId);
    if (multiple) return asIndexes(saved);
    const i = asIndex(saved);
    return i >= 0 ? [i] : [];
  });
  const quick = c.examType === "quick";
  const showing = c.isShowingFeedback.value;
  // A question without an id has no entry to look up, so it can be locked by quick feedback but
  // not by a stored solution.
  const entry = question.sId ? c.answers.value.get(question.sId) : undefined;
  // Two things lock the choices: feedback running in a quick exam, and an entry whose solutioned
  // is set. The loose comparison treats null and undefined alike as not set.
  const locked = (quick && showing) || (entry !== undefined && entry.solutioned != null);
  const correct = correctIndexes(question);
  // A single choice question has one right index even if several choices are marked correct: the
  // last wins, so [0, 2] gives 2. With none marked the value is -1, which matches no choice.
  const correctOne = correct.length ? correct[correct.length - 1] : -1;
  const isCorrect = (i: number) => (multiple ? correct.includes(i) : i === correctOne);
  // Feedback reveals the correct choices in any exam type, but outside a quick exam it does not by
  // itself block taps.
  const marking = showing || locked;

  const tap = (i: number) => {
    if (locked) return;
    let next: number[];
    // Tapping toggles. With [0, 2] selected, tapping 2 gives [0] and tapping 1 gives [0, 2, 1], so
    // the list is not sorted. In the single form, tapping the chosen item clears it and tapping
    // another replaces it.
    if (multiple) next = selected.includes(i) ? selected.filter((x) => x !== i) : [...selected, i];
    else next = selected[0] === i ? [] : [i];
    setSelected(next);
    // Writes from next, not from selected, because the state variable still holds the old value
    // until the next render. An emptied single choice is written as -1, an emptied multiple choice
    // as an empty array.
    c.writeAnswer(question, multiple ? next : (next[0] ?? -1), c.pageOf(question));
  };

  return (
    <div className="exam-page-scroll">
      <Header question={question} />
      <div className="exam-choices" role={multiple ? "group" : "radiogroup"}>
        {(question.answers ?? []).map((a, i) => {
          const chosen = selected.includes(i);
          let color = "card";
          // The order matters: the correct choice is painted first, then the chosen one may
          // override it. In a quick exam with 1 correct and 2 chosen, 1 is green, 2 is red and the
          // rest stay plain. In other exam types a chosen item is green even if it is not a
          // correct one.
          if (marking) {
            if (isCorrect(i)) color = "green";
            if (chosen) color = !quick || isCorrect(i) ? "green" : "red";
          } else if (chosen) color = quick ? "blue" : "green";
          // Outside a quick exam the tick follows the selection at once. In a quick exam it waits
          // for marking and goes to correct choices, so a wrong choice turns red without a tick.
          const mark = (chosen && !quick) || (isCorrect(i) && marking);
          return (
            <ChoiceCell
              key={i}
              answer={a}
              question={question}
              color={color}
              mark={mark}
              chosen={chosen}
              multiple={multiple}
              locked={locked}
              onTap={() => tap(i)}
            />
          );
        })}
      </div>
    </div>
  );
});

function ChoiceCell({
  answer,
  question,
  color,
  mark,
  chosen,
  multiple,
  locked,
  onTap,
}: {
  answer: Answer;
  question: Question;
  color: string;
  mark: boolean;
  chosen: boolean;
  multiple: boolean;
  locked: boolean;
  onTap: () => void;
}): ReactNode {
  // The text field doubles as the media address when the type is not text. A missing type is
  // treated as text.
  const address = answer.text ?? "";
  const type = answer.type ?? "text";
  let content: ReactNode;
  let corner: ReactNode = null;
  if (type === "image") {
    content = fetchImage(address, { fit: "cover", openGallery: false, alt: tr("image") });
    corner = (
      <button
        type="button"
        className="exam-cell-corner"
        aria-label={tr("full_screen")}
        onClick={(e) => {
          // The corner button sits inside the clickable cell, so without this a click to open the
          // gallery would bubble up and toggle the choice as well.
          e.stopPropagation();
          void Nav.toNamed("/gallery", {
            arguments: { images: [address], heroTag: address, can_save: false },
            transition: "fade",
          });
        }}
      >
        ⛶
      </button>
    );
  } else if (type === "video" || type === "pdf") {
    // A video or a PDF is shown by a thumbnail derived from its address; the corner button opens
    // the full address in the matching viewer.
    content = fetchImage(webThumbnailAddress(address), { fit: "cover", openGallery: false, alt: tr(type) });
    corner = (
      <button
        type="button"
        className="exam-cell-corner"
        aria-label={tr(type === "video" ? "play_video" : "full_screen")}
        onClick={(e) => {
          e.stopPropagation();
          if (type === "video") void Nav.toNamed("/video-player", { arguments: { link: address } });
          else void Nav.toNamed("/pdf-reader", { arguments: { url: address, name: question.question } });
        }}
      >
        {type === "video" ? "▶" : "⛶"}
      </button>
    );
  } else if (type === "audio") {
    content = <TuvelaPlayer path={address} vertical />;
  } else {
    // Text and unknown types both land here, so an unknown type shows its raw text.
    content = (
      <span className="exam-cell-text" dir="auto">
        {address}
      </span>
    );
  }
  // A div with a radio or checkbox role instead of a button, because the cell can hold a corner
  // button and HTML does not allow one button inside another. A locked cell stays focusable and is
  // reported as disabled; the refusal itself happens in the tap handler of ChoiceItem.
  return (
    <div
      role={multiple ? "checkbox" : "radio"}
      aria-checked={chosen}
      aria-disabled={locked}
      aria-label={type === "text" ? address : `${tr(type)} ${address}`}
      tabIndex={0}
      className={`exam-cell exam-cell-${color}`}
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === "Enter" || e.key === " ") {
          e.preventDefault();
          onTap();
        }
      }}
    >
      {content}
      {mark && (
        <span className="exam-cell-check" aria-hidden>
          ✓
        </span>
      )}
      {corner}
    </div>
  );
}

// ------------------------------------------------------------ text

/** The quick check of a typed answer: exact match with a correct choice's text; null: no message. */
export function checkTyped(question: Question, typed: string, quick: boolean): boolean | null {
  // Trimming serves the blank test here, so a text of spaces alone gives no message instead of a
  // wrong mark.
  if (!quick || typed.trim() === "") return null;
  return (question.answers ?? []).some((a) => a.correct === true && a.text === typed);
}

export const TextItem = observer(function TextItem({ question }: { question: Question }): ReactNode {
  return <TextAnswer question={question} multiline={false} />;
});

export const TextareaItem = observer(function TextareaItem({ question }: { question: Question }): ReactNode {
  return <TextAnswer question={question} multiline />;
});

/**
 * Shared by both text forms. The typed text is held in state for drawing, in a ref for callbacks
 * that run later, and reaches the controller through flush.
 */
const TextAnswer = observer(function TextAnswer({
  question,
  multiline,
}: {
  question: Question;
  multiline: boolean;
}): ReactNode {
  const c = useExamController();
  const id = useId();
  const [text, setText] = useState(() => {
    const saved = c.savedAnswer(question.sId);
    return typeof saved === "string" ? saved : "";
  });
  const [verdict, setVerdict] = useState<boolean | null>(null);
  // Holds the newest text for timers and effects, whose closures may belong to an earlier render
  // and would otherwise see an outdated state value.
  const textRef = useRef(text);
  const quick = c.examType === "quick";
  const entry = question.sId ? c.answers.value.get(question.sId) : undefined;
  // Typing needs the normal mode and an answer without a stored solution; a question with no entry
  // yet is open.
  const enabled = c.mode === "normal" && (entry === undefined || entry.solutioned == null);
  const checking = c.isCheckingAnswer.value;

  // A restored answer of a quick exam shows its mark soon after the page opens.
  useEffect(() => {
    // The ref is read when the timer fires, so text typed during the half second is judged as it
    // stands then. Leaving the page's item or changing the question cancels the timer.
    if (!quick) return;
    const t = setTimeout(() => setVerdict(checkTyped(question, textRef.current, true)), 500);
    return () => clearTimeout(t);
  }, [quick, question]);
  // The check falls due when the first second of the feedback ends.
  const wasChecking = useRef(checking);
  // Reacts to the fall from checking to not checking, found by comparing with the previous run. On
  // mount both values are equal, so nothing happens; without the ref every redraw-driven run
  // outside checking would set a verdict.
  useEffect(() => {
    if (wasChecking.current && !checking) setVerdict(checkTyped(question, textRef.current, quick));
    wasChecking.current = checking;
  }, [checking, question, quick]);

  // The typed text reaches the answers after a short pause, and at once when the page goes.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Writes the resting text now. The timer is reset to undefined because that value means nothing
  // is pending, which the unmount and page-leave checks rely on. The held callback is withdrawn
  // with null, and the stored text is trimmed while the field keeps what was typed.
  const flush = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
    c.holdEdit(question.sId ?? "", null);
    c.writeAnswer(question, textRef.current.trim(), c.pageOf(question));
  };
  // Refreshed on each render, so a timer or cleanup set up earlier still calls the latest flush
  // with the current question and controller.
  const flushRef = useRef(flush);
  flushRef.current = flush;
  useEffect(
    () => () => {
      // The empty dependency list ties this cleanup to the item's removal, not to redraws. With no
      // timer pending there is nothing unsaved, so an untouched field writes nothing.
      if (timer.current !== undefined) flushRef.current();
    },
    [],
  );
  // Each change restarts the pause, so steady typing with gaps under 400 ms causes one write after
  // the last key. The one-line form is cut at 64 characters, so a 70-character value keeps its
  // first 64; the multiline form has no cut.
  const change = (value: string) => {
    const next = multiline ? value : value.slice(0, TEXT_MAX);
    textRef.current = next;
    setText(next);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => flushRef.current(), TEXT_SAVE_MS);
    // Gives the controller a callback that writes the resting text before the timer would; flush
    // replaces it with null once the text is written.
    c.holdEdit(question.sId ?? "", () => flushRef.current());
  };

  // The shown page's field takes the focus (and is the one the next action releases); a page
  // left with a text still resting writes it at once.
  const shown = useContext(PageShown);
  const field = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  // Neighbouring pages stay mounted while hidden, so the unmount cleanup does not run when the
  // pupil moves on. The change of the shown flag stands in for it here.
  useEffect(() => {
    if (!shown) {
      if (timer.current !== undefined) flushRef.current();
      return;
    }
    const el = field.current;
    if (c.answerFocus) c.answerFocus.element = el;
    // A multiline field is registered but not focused, and a disabled field is not focused either.
    if (!multiline && enabled) el?.focus();
    return () => {
      // Clears the registration only if it still points at this field, so one made by another page
      // is left in place.
      if (c.answerFocus?.element === el) c.answerFocus.element = null;
    };
  }, [shown, c, multiline, enabled]);
  const focusRef = (el: HTMLInputElement | HTMLTextAreaElement | null) => {
    field.current = el;
  };
  // No verdict means no colour, and without a colour neither the message nor its aria link is
  // rendered.
  const color = verdict === null ? null : verdict ? "green" : "red";
  const common = {
    id,
    ref: focusRef,
    value: text,
    disabled: !enabled,
    dir: "auto" as const,
    className: `exam-field${color ? " exam-field-" + color : ""}`,
    onChange: (e: { target: { value: string } }) => change(e.target.value),
    "aria-invalid": verdict === false,
    "aria-describedby": color ? `${id}-msg` : undefined,
  };
  return (
    <div className="exam-page-scroll">
      <Header question={question} />
      <label htmlFor={id} className="exam-field-label">
        {tr("write_answer")}
      </label>
      {multiline ? (
        <textarea {...common} rows={4} />
      ) : (
        <>
          <input {...common} type="text" maxLength={TEXT_MAX} />
          <span className="exam-field-counter">
            {text.length}/{TEXT_MAX}
          </span>
        </>
      )}
      {color && (
        <p id={`${id}-msg`} className={`exam-field-msg exam-field-${color}`} role="status">
          {tr(verdict ? "answer_correct" : "answer_incorrect")}
        </p>
      )}
    </div>
  );
});

/** The item of a question by its type; unknown types get the one-line text item. */
export function answerItemFor(question: Question): ReactNode {
  // This type is the kind of answer expected. It is separate from questionType, which picks the
  // media in the question's header, so an image question can still take a typed answer.
  switch (question.type) {
    case "radio":
      return <RadioItem question={question} />;
    case "check":
      return <CheckItem question={question} />;
    case "textarea":
      return <TextareaItem question={question} />;
    case "image":
      return <ImageItem question={question} />;
    case "audio":
      return <AudioItem question={question} />;
    default:
      return <TextItem question={question} />;
  }
}
