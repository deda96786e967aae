// One question of the answers review: its text, the pupil's answer (or the link that unfolds
// its picture, video or voice note) and the mark. Nothing is put in the place of an answer
// the pupil did not give: such a card says "no_answer" and shows "*" as its mark.
import { useState, type ReactNode } from "react";
import { tr } from "../../../../../generated/translate";
import { Nav } from "../../../../../platform/navigator";
import { Collapsible, CollapsibleAxis } from "../../../../components/collapsible";
import { ImagePreview } from "../../../../components/image_preview";
import { TuvelaPlayer } from "../../../../components/tuvela_player/tuvela_player";
import { VideoPreview } from "../../../../components/video_preview";
import type { Answer as QuestionAnswer, Question } from "../../../../data/models/question_model";
import { degreeOf, shownAnswer } from "../../../exam/controllers/exam_result_check";

/**
 * The values of answerType whose answer is an address to show, not text to print.
 */
const MEDIA = new Set(["image", "video", "audio"]);

/** The mark of a card: the answer's mark, or "*" without an answer or a readable mark. */
export function markOf(answer: QuestionAnswer | null): string {
  // Compares with null, not by truth, so a mark of 0 shows as "0" and not as "*".
  const d = degreeOf(answer?.degree);
  return d === null ? "*" : String(d);
}

/**
 * Reads the first entry and ignores the rest; a missing list, an empty one, an empty string or an
 * entry that is not a string gives null, and the card then builds no picture or player.
 */
function firstAddress(answer: QuestionAnswer): string | null {
  const first = answer.answer?.[0];
  return typeof first === "string" && first !== "" ? first : null;
}

/**
 * The last return takes whatever is neither image nor video. CardAnswer passes only types found in
 * MEDIA, so that leaves audio; a new entry in MEDIA needs its own branch here.
 */
function MediaOf({ type, path }: { type: string; path: string }): ReactNode {
  if (type === "image") return <ImagePreview path={path} padding={4} />;
  if (type === "video")
    return (
      <div style={{ margin: 4 }}>
        <VideoPreview path={path} />
      </div>
    );
  return <TuvelaPlayer path={path} />;
}

function PreviewIcon(): ReactNode {
  return (
    <svg width={32} height={32} viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
      <path d="M19 3H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2zm0 16H5V7h14zm-5.5-6c0 .83-.67 1.5-1.5 1.5s-1.5-.67-1.5-1.5.67-1.5 1.5-1.5 1.5.67 1.5 1.5zM12 9c-2.73 0-5.06 1.66-6 4 .94 2.34 3.27 4 6 4s5.06-1.66 6-4c-.94-2.34-3.27-4-6-4zm0 6.5a2.5 2.5 0 0 1 0-5 2.5 2.5 0 0 1 0 5z" />
    </svg>
  );
}

export function CardAnswer({ question }: { question: Question }): ReactNode {
  // Worked out once when the card mounts: a later change to the question's answer does not reach a
  // mounted card. The review keys its cards by sId, so a question with another id gets a card of
  // its own.
  const [answer] = useState(() => shownAnswer(question));
  const [collapsed, setCollapsed] = useState(true);
  const type = answer?.answerType ?? "";
  const media = answer !== null && MEDIA.has(type);
  const address = answer && media ? firstAddress(answer) : null;
  // Two different fields decide: answerType says what is shown, type whether it can be unfolded.
  // With answerType "image" and type "text" the card has no link.
  const withLink = media && answer?.type !== "text";
  // Stays null for media, so the row then shows the question and the mark alone.
  let answerLine: ReactNode = null;
  if (answer === null) answerLine = <span className="card-answer-text">{tr("no_answer")}</span>;
  else if (!media)
    answerLine = (
      <span className="card-answer-text" dir="auto">
        {answer.text ?? ""}
      </span>
    );
  // Hands over the answer as worked out for this card, null included, so the next screen starts
  // from the same answer.
  const open = () => void Nav.toNamed("/exam-single-answer", { arguments: { answer, question } });
  return (
    <div className="card-answer" data-testid="card-answer">
      <button type="button" className="card-answer-row" onClick={open}>
        <span className="card-answer-icon">
          <PreviewIcon />
        </span>
        <span className="card-answer-texts">
          <b className="card-answer-question" dir="auto">
            {question.question ?? ""}
          </b>
          {answerLine}
        </span>
        <b className="card-answer-mark" dir="ltr" data-testid="card-answer-mark">
          {markOf(answer)}
        </b>
      </button>
      {withLink && (
        <button
          type="button"
          className="card-answer-link"
          aria-expanded={!collapsed}
          onClick={() => setCollapsed((v) => !v)}
        >
          {tr("open_media")}
        </button>
      )}
      {address !== null && (
        <Collapsible collapsed={collapsed} axis={CollapsibleAxis.vertical} duration={240}>
          <MediaOf type={type} path={address} />
        </Collapsible>
      )}
    </div>
  );
}
