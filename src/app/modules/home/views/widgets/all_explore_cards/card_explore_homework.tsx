// The homework card: the teacher's text and files, the homework's details, a countdown to
// the due date, and answering in the card by the homework's answer type: one of several
// choices, a text, a confirmation, or the answer form for files.
import { useShown } from "../../../../../components/use_shown";
import { observer } from "mobx-react-lite";
import { useEffect, useId, useMemo, useRef, useState, type ReactNode } from "react";
import { laterCode } from "../../../../../components/later_code";
import { LaterTuvelaPlayer as TuvelaPlayer } from "../../../../../components/tuvela_player/later_tuvela_player";
import { tr } from "../../../../../../generated/translate";
import { outboxNow } from "../../../../../../services/outbox_slot";
import { Nav } from "../../../../../../platform/navigator";
import { wallClock } from "../../../../../../platform/wall_clock";
import { log, snackBar, textDirection } from "../../../../../../utility/utility";
import type { Post } from "../../../../../data/models/post_model";
import { HOMEWORK_ANSWER, sendHomeworkAnswer } from "../../../homework_answer_item";
import { CardBody } from "../card_body";
import { dueDateText, readTime } from "../card_dates";
import { CardExploreAttachment } from "../card_explore_attachment";
import { lastAudioOf } from "../system_post";
import { FailedSend, useRefusals } from "../../../../../components/failed_send";
import {
  AttachmentFold,
  CardStrip,
  Fold,
  InfoRow,
  LIGHT_GREEN,
  RED_300,
  TypedCardFrame,
} from "./typed_card_frame";

// The text answer's sheet opens on a tap only.
const textSheet = laterCode(() => import("./homework_text_sheet"));

const ANSWERING = new Set(["mcq", "text", "attachment", "mark"]);

/** "d : hh : mm : ss", the day part only from one day up. */
export function countdownLabel(seconds: number): string {
  const two = (n: number) => String(n).padStart(2, "0");
  const days = Math.trunc(seconds / 86400);
  const hms = `${two(Math.trunc(seconds / 3600) % 24)} : ${two(Math.trunc(seconds / 60) % 60)} : ${two(seconds % 60)}`;
  return days >= 1 ? `${days} : ${hms}` : hms;
}

/**
 * The badge's text at `now`: the seconds left to the due date, rounded up. Once the count
 * has run out the badge keeps its last text, "00 : 00 : 01".
 */
export function badgeText(due: Date, now: number): string {
  return countdownLabel(Math.max(1, Math.ceil((due.getTime() - now) / 1000)));
}

// Redraws once a second on its own; the rest of the card is left alone.
const CountdownText = observer(function CountdownText({ due }: { due: Date }): ReactNode {
  return (
    <span dir="ltr" className="card-badge card-badge-row" data-testid="homework-badge">
      {badgeText(due, wallClock.now)}
    </span>
  );
});

function CountdownBadge({ post }: { post: Post }): ReactNode {
  const homework = post.homework!;
  const due = readTime(homework.dueDate);
  const dueAt = due?.getTime() ?? null;
  // A countdown runs only when the card first met this due date ahead of it.
  const counting = useMemo(() => dueAt !== null && dueAt > Date.now(), [dueAt]);
  // The gap under the badge is there without it too.
  if (homework.answerType === "none" || homework.solutioned === true) return <div className="card-gap" />;
  if (counting && due) return <CountdownText due={due} />;
  return (
    <span className="card-badge card-badge-row" data-testid="homework-badge" dir={textDirection()}>
      {tr("solution_not_sent")}
    </span>
  );
}

/** The JSON body of a solution sent from the card. */
export function solutionBody(answerType: string, choice: string, text: string): { solution: string } {
  if (answerType === "mcq") return { solution: choice };
  if (answerType === "text") return { solution: text.trim() };
  return { solution: "" };
}

export const CardHomeworkContent = observer(function CardHomeworkContent({
  post,
  expanded,
}: {
  post: Post;
  expanded: boolean;
}): ReactNode {
  const homework = post.homework!;
  const type = homework.answerType ?? "none";
  const [choice, setChoice] = useState("");
  const answer = useRef("");
  const [busy, setBusy] = useState(false);
  const [, redraw] = useState(0);
  const shown = useShown();
  const group = useId();
  const outbox = outboxNow();
  const dataId = post.dataId ?? "";
  // The card's own post is marked solved once the server holds its answer (the feed's copies
  // are marked by the outbox's follow-up of homework answers).
  useEffect(
    () =>
      outbox?.onSent((item) => {
        if (item.kind !== HOMEWORK_ANSWER || item.conversation !== dataId || !post.homework) return;
        post.homework.solutioned = true;
        if (shown.current) redraw((n) => n + 1);
      }),
    [outbox, dataId, post, shown],
  );
  // Read from the outbox (observable): an answer waiting there keeps the card busy, one the
  // server refused says so and may be sent again.
  const queue = outbox && ANSWERING.has(type) ? outbox.pending(HOMEWORK_ANSWER, dataId) : [];
  const waiting = queue.some((i) => i.state !== "failed");
  const refused = queue.find((i) => i.state === "failed") ?? null;
  useRefusals(HOMEWORK_ANSWER, dataId, () => tr("solution_not_sent"));

  if (!ANSWERING.has(type)) {
    return (
      <>
        <CardBody text={post.body} />
        <AttachmentFold post={post} expanded={expanded} />
      </>
    );
  }

  const solved = homework.solutioned === true;
  const due = readTime(homework.dueDate);
  // Read from the post shown now: a card kept across reloads follows its due date.
  const pastDue = due !== null && Date.now() > due.getTime();

  const send = async (body: { solution: string }) => {
    setBusy(true);
    try {
      await sendHomeworkAnswer(post, body);
    } catch (e) {
      // Not even kept: nobody is signed in, or the device's storage refused it.
      log(e, { place: "homework answer" });
      snackBar(tr("unknown_error"), tr("error"));
    } finally {
      if (shown.current) setBusy(false);
    }
  };
  const sendChoice = () => {
    // Nothing chosen is refused, as the poll refuses it: an empty answer would count as solved.
    if (choice === "") {
      snackBar(tr("select_option_to_continue"), tr("warning"));
      return;
    }
    void send(solutionBody("mcq", choice, ""));
  };
  const openTextSheet = () =>
    textSheet.run((m) =>
      m.openTextSheet({
        initial: answer.current,
        onChange: (t) => (answer.current = t),
        onSend: (t) => {
          if (t.trim() === "") {
            snackBar(tr("enter_text_to_continue"), tr("warning"));
            return;
          }
          if (shown.current) setBusy(true);
          Nav.back();
          void send(solutionBody("text", "", t));
        },
      }),
    );
  const openAnswerForm = async () => {
    await Nav.toNamed("/homework-response", { arguments: { homeworkPost: post } });
    // The form marks the shared post solved when it sends.
    if (shown.current) redraw((n) => n + 1);
  };

  const button = (label: string, onTap: () => void) => (
    <button type="button" className="card-strip-button" onClick={onTap}>
      {tr(label)}
    </button>
  );
  let bar: ReactNode;
  if (pastDue && !solved) {
    bar = <span className="card-strip-text">{tr("finished")}</span>;
  } else if (type === "mcq") {
    bar = solved
      ? button("patch_display", () => void Nav.toNamed("/mcq-show-response", { arguments: { post } }))
      : button("report_solution", sendChoice);
  } else if (type === "text") {
    bar = solved
      ? button("patch_display", () => void Nav.toNamed("/text-show-solution", { arguments: { post } }))
      : button("report_solution", openTextSheet);
  } else if (type === "attachment") {
    bar = button(solved ? "patch_display" : "direct_solution", () => void openAnswerForm());
  } else {
    bar = button("confirm_solution", () => void send(solutionBody("mark", "", "")));
  }
  const showBar = type !== "mark" || !solved;
  const degree = homework.studentSolution?.degree ?? null;

  return (
    <>
      <Fold expanded={expanded}>
        <div className="card-info" data-testid="homework-info">
          {due && (
            <InfoRow label="last_date_delivery" value={dueDateText(due)} valueColor={LIGHT_GREEN} ltr />
          )}
          {homework.degree !== null && <InfoRow label="degree_homework" value={homework.degree} />}
          {solved && (
            <>
              <InfoRow label="homework_status" value={tr("reported")} />
              {type !== "mark" &&
                (degree === null ? (
                  <InfoRow label="correction_status" value={tr("not_corrected")} divider />
                ) : (
                  <InfoRow label="result_you_get" value={degree} divider />
                ))}
            </>
          )}
        </div>
      </Fold>
      <CardBody text={post.body} />
      <Fold expanded={expanded}>
        {type === "mcq" && !solved && (
          <div role="radiogroup" aria-label={tr("homework_mcq")} className="card-choices">
            {homework.choices.map((c, i) => (
              <label key={i} className="card-choice" dir="auto">
                <input type="radio" name={group} checked={choice === c} onChange={() => setChoice(c)} />
                <span>{c}</span>
              </label>
            ))}
          </div>
        )}
        <CardExploreAttachment post={post} />
        {showBar && (
          <CardStrip
            busy={(busy || waiting) && !(pastDue && !solved)}
            color={pastDue && !solved ? RED_300 : undefined}
          >
            {bar}
          </CardStrip>
        )}
        {refused && (
          <FailedSend
            item={refused}
            onResend={() => void outbox?.resend(refused.id)}
            onDelete={() => void outbox?.remove(refused.id)}
          />
        )}
      </Fold>
    </>
  );
});

// Memoised: the feed redraws its list often, a card only for its own post.
export const CardExploreHomework = observer(function CardExploreHomework({
  post,
  bottomMargin,
}: {
  post: Post;
  bottomMargin: number;
}): ReactNode {
  if (!post.homework) return null;
  const audio = lastAudioOf(post);
  return (
    <TypedCardFrame
      post={post}
      bottomMargin={bottomMargin}
      kind="homework"
      top={<CountdownBadge post={post} />}
      bottom={
        audio && (
          <div style={{ background: "#F5F5F5" }}>
            <TuvelaPlayer path={audio} local={false} vertical={false} color="transparent" />
          </div>
        )
      }
    >
      {(expanded) => <CardHomeworkContent post={post} expanded={expanded} />}
    </TypedCardFrame>
  );
});
