// The live answering screen: one folding card per pushed question, answered by a choice
// or a typed text, sent with the card's own button.
import { observer } from "mobx-react-lite";
import { useId, useState, type ReactNode } from "react";
import { tr } from "../../../../generated/translate";
import { useController } from "../../../../platform/navigator";
import { snackBar, textDirection } from "../../../../utility/utility";
import { Collapsible, CollapsibleAxis } from "../../../components/collapsible";
import { Empty } from "../../../components/empty";
import { ForwardArrow, InteractiveIcon } from "../../../components/interactive_icon";
import { ThreeBounce } from "../../../components/loading";
import type { SocketInteractive } from "../../../data/models/socket_interactive_model";
import { TitleBar } from "../../settings/views/account_widgets";
import {
  ANSWER_MISSING,
  InteractiveSolutionController,
} from "../controllers/interactive_solution_controller";
import "../../../components/interactive.css";

/**
 * These three texts are fixed Arabic and do not go through tr, so they stay the same in every
 * language. The tests look up the empty state and the answer field by the same words.
 */
export const NO_QUESTIONS = "لا توجد أسئلة";
export const SCREEN_TITLE = "اختبار تفاعلي";
export const ANSWER_LABEL = "أدخل الجواب";

/**
 * The parent owns the sending flag, while the answer and the folding stay inside the card. onSend
 * receives only a non-empty answer.
 */
export interface CardSolutionProps {
  question: SocketInteractive;
  sending: boolean;
  onSend: (answer: string) => void;
}

export function CardSolution({ question, sending, onSend }: CardSolutionProps): ReactNode {
  // Null means that nothing was chosen or typed yet; an empty string means that typed text was
  // erased. Both count as missing when sending.
  const [answer, setAnswer] = useState<string | null>(null);
  const [collapsed, setCollapsed] = useState(true);
  // Unique per card. It names the radio group, so a choice in one card does not clear the choice
  // in another, and it ties the row button to the area it folds.
  const fieldId = useId();
  const dir = textDirection();
  const areaId = `${fieldId}-area`;
  // Both kinds use the same radio list. A question that is neither of these nor "text" shows no
  // input, so its answer stays null and sending only warns.
  const choice = question.type === "mcq" || question.type === "true_false";

  // Folds the card and hands the answer up without clearing it, so the same answer can be sent
  // again after a refusal. A repeated send is not stopped here.
  const send = () => {
    // Only the exact empty string is refused. The answer is not trimmed, so "   " is sent as
    // typed.
    if (answer === null || answer === "") {
      snackBar(ANSWER_MISSING, tr("warning"));
      return;
    }
    setCollapsed(true);
    onSend(answer);
  };

  return (
    <article className="interactive-card">
      <button
        type="button"
        className="interactive-row"
        aria-expanded={!collapsed}
        aria-controls={areaId}
        onClick={() => setCollapsed((c) => !c)}
      >
        <InteractiveIcon />
        <span className="interactive-row-title" dir="auto">
          {question.body ?? ""}
        </span>
        {sending ? <ThreeBounce label={tr("loading")} /> : <ForwardArrow rtl={dir === "rtl"} />}
      </button>
      <Collapsible collapsed={collapsed} axis={CollapsibleAxis.vertical} duration={240}>
        <div id={areaId} className="interactive-answer" dir={dir}>
          {choice && (
            <div role="radiogroup" aria-label={question.body ?? ""}>
              {question.options.map((option, i) => (
                <label key={i} className="interactive-option">
                  <input
                    type="radio"
                    name={fieldId}
                    checked={answer === option}
                    onChange={() => setAnswer(option)}
                  />
                  <span dir="auto">{option}</span>
                </label>
              ))}
            </div>
          )}
          {question.type === "text" && (
            <label className="interactive-text">
              <span>{ANSWER_LABEL}</span>
              <textarea
                rows={1}
                value={answer ?? ""}
                onChange={(e) => setAnswer(e.target.value)}
                onInput={(e) => {
                  const t = e.currentTarget;
                  // Grows with the line breaks, from one row to three: "a\nb" gives 2, five lines
                  // give 3, and empty text splits into one part and gives 1. Lines that merely
                  // wrap are not counted.
                  t.rows = Math.min(3, Math.max(1, t.value.split("\n").length));
                }}
                autoCorrect="off"
                autoCapitalize="none"
                spellCheck={false}
                dir="auto"
              />
            </label>
          )}
          <hr />
          <button type="button" className="interactive-send" onClick={send}>
            {tr("send")}
          </button>
        </div>
      </Collapsible>
    </article>
  );
}

export const InteractiveSolutionView = observer(function InteractiveSolutionView(): ReactNode {
  const c = useController(InteractiveSolutionController);
  // Reading both values during render subscribes this observer, so the page redraws when a
  // question joins or leaves and when a send starts or ends.
  const list = c.interactives.value;
  const sending = c.sendingIds.value;
  return (
    <div className="interactive-page" dir={textDirection()}>
      <TitleBar title={<span className="interactive-title">{SCREEN_TITLE}</span>} />
      <main className="interactive-body">
        {list.length === 0 ? (
          <Empty title={NO_QUESTIONS} subtitle="" />
        ) : (
          list.map((q, i) => (
            <CardSolution
              key={q.sId ?? `#${i}`}
              question={q}
              sending={q.sId !== null && sending.has(q.sId)}
              onSend={(answer) => {
                // A question without an id cannot be addressed, so nothing is submitted for it.
                // Such a card is keyed by its position in the list and never shows the spinner.
                if (q.sId !== null) void c.submitInteractiveAnswer(answer, q.sId);
              }}
            />
          ))
        )}
      </main>
    </div>
  );
});
