// One question in full with its medium, the pupil's answer in the form of the question's
// kind, and the mark. A missing answer, an answer without its list, and a choice whose index
// is not a number, is -1 or lies outside the options all say "no_answer".
import type { ReactNode } from "react";
import { Config } from "../../../../config";
import { tr } from "../../../../generated/translate";
import { Nav, useRouteArgs } from "../../../../platform/navigator";
import { textDirection } from "../../../../utility/utility";
import { BackButton } from "../../../components/back_button";
import { CachedNetworkImage } from "../../../components/image_loader";
import { ImagePreview } from "../../../components/image_preview";
import { LoadingPicture } from "../../../components/media_icons";
import { TuvelaPlayer } from "../../../components/tuvela_player/tuvela_player";
import { VideoPreview } from "../../../components/video_preview";
import { Answer as QuestionAnswer, Question } from "../../../data/models/question_model";
import { CardBody } from "../../home/views/widgets/card_body";
import { pdfStillAddress } from "../../home/views/widgets/card_explore_attachment";
import { degreeOf } from "../../exam/controllers/exam_result_check";
import "../../exam_answrs/views/exam_answers.css";
import "./exam_single_answer.css";

/** A document's preview picture; a tap opens the document. */
export function DocumentThumbnail({ url, name }: { url: string; name: string }): ReactNode {
  // The picture comes from the address pdfStillAddress makes of the url, while the reader is given
  // the url itself. If the picture fails the logo takes its place and the button still opens the
  // document. An empty name falls back to the translated "pdf" label, which matters because the
  // callers below often pass "".
  return (
    <button
      type="button"
      className="exam-single-pdf"
      aria-label={name || tr("pdf")}
      onClick={() => void Nav.toNamed("/pdf-reader", { arguments: { url, name } })}
    >
      <CachedNetworkImage
        url={pdfStillAddress(url)}
        fit="cover"
        placeholder={<LoadingPicture />}
        error={<img src={Config.logo} alt="" className="exam-single-logo" />}
      />
    </button>
  );
}

/** A medium by its kind: a picture, a video, a voice note or a document. */
function Medium({ kind, url, name }: { kind: string | null; url: string; name: string }): ReactNode {
  // A kind outside these four, null included, draws nothing at all, not even "no_answer"; callers
  // that want a message must decide that themselves.
  switch (kind) {
    case "image":
      return <ImagePreview path={url} />;
    case "video":
      return <VideoPreview path={url} />;
    case "audio":
      return <TuvelaPlayer path={url} />;
    case "pdf":
      return <DocumentThumbnail url={url} name={name} />;
    default:
      return null;
  }
}

function NoAnswer(): ReactNode {
  return <CardBody text={tr("no_answer")} />;
}

/** The option an entry of a choice answer names, or null ("no_answer"). */
export function chosenOption(question: Question, entry: unknown): QuestionAnswer | null {
  // Numbers become strings so that one check serves both forms: 2 and "2" name the same option,
  // while 1.5 turns into "1.5" and fails the pattern below.
  const text = typeof entry === "number" ? String(entry) : entry;
  // The whole trimmed text must be digits with an optional minus, so " 1 " passes, while "", "1a",
  // null and objects give null. Number() alone would turn "" into 0 and pick the first option.
  if (typeof text !== "string" || !/^-?\d+$/.test(text.trim())) return null;
  const index = Number(text.trim());
  const options = question.answers ?? [];
  // "-1" gets through the pattern and is refused here. With three options only 0, 1 and 2 pass; a
  // question without options refuses every index.
  if (index < 0 || index >= options.length) return null;
  return options[index] ?? null;
}

function OptionView({ question, entry }: { question: Question; entry: unknown }): ReactNode {
  const option = chosenOption(question, entry);
  if (!option) return <NoAnswer />;
  // For a media option the text field carries the medium's address; for other types it is the
  // words to show.
  const text = option.text ?? "";
  switch (option.type) {
    case "image":
      return <ImagePreview path={text} padding="8px 0" />;
    case "video":
    case "audio":
      return <Medium kind={option.type} url={text} name="" />;
    case "pdf":
      return <DocumentThumbnail url={text} name="" />;
    default:
      return <CardBody text={text} />;
  }
}

/** The answer's elements by the question's kind, in list order. */
export function AnswerSection({
  question,
  answer,
}: {
  question: Question;
  answer: QuestionAnswer | null;
}): ReactNode {
  const entries = answer?.answer;
  // Covers a null answer, an answer whose list is missing or not an array, and an empty list, with
  // one message for the whole section.
  if (!Array.isArray(entries) || entries.length === 0) return <NoAnswer />;
  const type = question.type;
  return (
    <>
      {entries.map((entry, i) => {
        // The position keeps keys apart when entries repeat: ["1", "1"] gives "0:1" and "1:1".
        const key = `${i}:${String(entry)}`;
        // For these two kinds an entry is an index into the question's options, not text to show,
        // so it goes on unconverted and chosenOption judges it.
        if (type === "radio" || type === "check")
          return <OptionView key={key} question={question} entry={entry} />;
        // An entry that is not a string becomes "": a text question then shows an empty paragraph,
        // a media question "no_answer".
        const text = typeof entry === "string" ? entry : "";
        if (type === "text" || type === "textarea")
          return (
            <p key={key} className="exam-single-text" dir="auto">
              {text}
            </p>
          );
        if (type === "image" || type === "video" || type === "audio" || type === "pdf")
          return text ? <Medium key={key} kind={type} url={text} name="" /> : <NoAnswer key={key} />;
        return null;
      })}
    </>
  );
}

export function ExamSingleAnswerView(): ReactNode {
  const { arguments: args } = useRouteArgs();
  const a = (args ?? {}) as { question?: unknown; answer?: unknown };
  // Route arguments are untyped, so the class is checked at run time. A plain object with the same
  // fields counts as absent; the page still renders, with an empty heading and "no_answer".
  const question = a.question instanceof Question ? a.question : null;
  const answer = a.answer instanceof QuestionAnswer ? a.answer : null;
  // A null from degreeOf leaves its side of the slash blank, so no mark out of 10 reads "/10". The
  // comparison is with null, so a 0 is still printed.
  const given = degreeOf(answer?.degree);
  const full = degreeOf(question?.degree);
  return (
    <div className="exam-single-page" dir={textDirection()}>
      <header className="exam-single-bar">
        <BackButton />
        <h1>{tr("answer")}</h1>
      </header>
      <main className="exam-single-body">
        <div className="exam-single-column">
          <span className="exam-single-label">{tr("question")}</span>
          <h2 dir="auto">{question?.question ?? ""}</h2>
          {question?.note ? (
            <>
              <hr className="exam-single-thin" />
              <Medium kind={question.questionType} url={question.note} name={question.question ?? ""} />
            </>
          ) : null}
          <hr />
          <span className="exam-single-label">{tr("answer")}</span>
          {question ? <AnswerSection question={question} answer={answer} /> : <NoAnswer />}
          <hr />
          <p className="exam-single-correction" data-testid="exam-single-correction">
            {tr("correction")} :{" "}
            <b dir="ltr">
              {given === null ? "" : given}/{full === null ? "" : full}
            </b>
          </p>
          <div style={{ height: 12 }} />
        </div>
        <div style={{ height: 60 }} />
      </main>
    </div>
  );
}

export default ExamSingleAnswerView;
