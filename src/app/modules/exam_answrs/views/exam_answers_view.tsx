// The answers review: the summary of the result and one card per question. A result not yet
// corrected shows only that; a review without questions says it is empty.
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { tr } from "../../../../generated/translate";
import { useController, useRouteArgs } from "../../../../platform/navigator";
import { textDirection } from "../../../../utility/utility";
import { Empty } from "../../../components/empty";
import { BackButton } from "../../settings/views/account_widgets";
import { rightAnswers } from "../../exam/controllers/exam_result_check";
import { ExamAnswersController, examAnswersTag } from "../controllers/exam_answers_controller";
import { CardAnswer } from "./widget/card_answer";
import "./exam_answers.css";

/**
 * ltr fixes the direction of the value alone, for the score/total pair; the label keeps the page's
 * direction.
 */
function SummaryCell({ value, label, ltr = false }: { value: string; label: string; ltr?: boolean }) {
  return (
    <div className="exam-answers-cell">
      <b dir={ltr ? "ltr" : undefined}>{value}</b>
      <small>{tr(label)}</small>
    </div>
  );
}

/**
 * The checks run in this order: a missing result or a score of -1 hides everything else, so an
 * uncorrected exam without questions says not_corrected, not empty. The controller has already
 * turned a result that does not hold three entries into null.
 */
export function ExamAnswersContent({ c }: { c: ExamAnswersController }): ReactNode {
  const result = c.result;
  if (!result || result[0] === -1) return <Empty title={tr("not_corrected")} />;
  const questions = c.questions ?? [];
  if (questions.length === 0) return <Empty subtitle="" />;
  // Taken apart by position: [5, 1, 25] gives "5/25" and one wrong answer. The right answers are
  // counted from the questions instead, so that cell does not depend on result.
  const [score, wrong, total] = result;
  return (
    <div className="exam-answers-list">
      <section className="exam-answers-summary" data-testid="exam-answers-summary">
        <SummaryCell value={String(questions.length)} label="number_questions" />
        <SummaryCell value={`${score}/${total}`} label="result" ltr />
        <SummaryCell value={String(rightAnswers(questions))} label="answer_right" />
        <SummaryCell value={String(wrong)} label="wrong_answer" />
      </section>
      <div style={{ height: 16 }} />
      {questions.map((q, i) => (
        <CardAnswer key={q.sId ?? i} question={q} />
      ))}
      <div style={{ height: 70 }} />
    </div>
  );
}

export const ExamAnswersView = observer(function ExamAnswersView(): ReactNode {
  const { arguments: args } = useRouteArgs();
  // The tag must be worked out from the route's arguments just as the binding does, or the lookup
  // would miss the controller registered for this exam.
  const c = useController(ExamAnswersController, examAnswersTag(args));
  return (
    <div className="exam-answers-page" dir={textDirection()}>
      <header className="exam-answers-bar" dir="ltr">
        <BackButton direction="ltr" />
        <h1 dir="auto">{c.post?.exam?.exam?.title ?? ""}</h1>
      </header>
      <main className="exam-answers-body">
        <ExamAnswersContent c={c} />
      </main>
    </div>
  );
});

export default ExamAnswersView;
