// The preview of one interactive exercise: its type, text, duration, correct answer and
// choices, each under its grey label.
import type { ReactNode } from "react";
import { tr, trCode } from "../../../../generated/translate";
import { useController } from "../../../../platform/navigator";
import { textDirection } from "../../../../utility/utility";
import { TitleBar } from "../../settings/views/account_widgets";
import { PreviewInteractiveController } from "../controllers/preview_interactive_controller";
import "../../../components/interactive.css";

/** Shown for a value the record lacks. */
const MISSING = "- - -";

function Block({ label, children }: { label: string; children: ReactNode }): ReactNode {
  return (
    <section className="interactive-block">
      <h2 className="interactive-label">{tr(label)}</h2>
      {children}
    </section>
  );
}

const Value = ({ text }: { text: string | null | undefined }) => (
  <p className="interactive-value" dir="auto">
    {text === null || text === undefined || text === "" ? MISSING : text}
  </p>
);

export function PreviewInteractiveView(): ReactNode {
  const { interactive: q } = useController(PreviewInteractiveController);
  return (
    <div className="interactive-page" dir={textDirection()}>
      <TitleBar title={tr("interactive_watch")} />
      <main className="interactive-body">
        <Block label="question_type">
          {/* The type codes have no translation of their own: the code shows as it is. */}
          <Value text={q.type === null ? null : trCode(q.type)} />
        </Block>
        <Block label="question_text">
          <Value text={q.body} />
        </Block>
        <Block label="question_duration_seconds">
          <Value text={q.duration === null ? null : String(q.duration)} />
        </Block>
        <Block label="correct_answer">
          <Value text={q.correctAnswer} />
        </Block>
        <Block label="answers">
          <ul className="interactive-options">
            {(q.options ?? []).map((option, i) => (
              <li key={i} dir="auto">
                {option}
              </li>
            ))}
          </ul>
        </Block>
      </main>
    </div>
  );
}
