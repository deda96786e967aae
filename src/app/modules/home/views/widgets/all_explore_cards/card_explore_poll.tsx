// The poll card: the teacher's text and files, and the options: radio rows with a send
// button while the pupil may still vote, otherwise each option's votes and a bar for its share.
import { useShown } from "../../../../../components/use_shown";
import { observer } from "mobx-react-lite";
import { useEffect, useId, useState, type ReactNode } from "react";
import { tr } from "../../../../../../generated/translate";
import { outboxNow } from "../../../../../../services/outbox_slot";
import { useRefusals } from "../../../../../components/failed_send";
import { log, snackBar } from "../../../../../../utility/utility";
import type { Option, Post } from "../../../../../data/models/post_model";
import { POLL_VOTE, sendPollVote, showVote, votedOption } from "../../../poll_vote_item";
import { CardBody } from "../card_body";
import { CardExploreAttachment } from "../card_explore_attachment";
import { CardStrip, Fold, postChanged, replySnack, TypedCardFrame } from "./typed_card_frame";

/** The votes of all options (an option without a count adds 0). */
export function totalVotes(options: readonly Option[] | null | undefined): number {
  return (options ?? []).reduce((sum, o) => sum + (o.count ?? 0), 0);
}

/** Whether the pupil may still vote here. */
export function canVote(post: Post): boolean {
  return post.participant !== true && post.poll?.student === true;
}

function ResultRow({ option, total }: { option: Option; total: number }): ReactNode {
  const count = option.count ?? 0;
  const share = total > 0 ? count / total : 0;
  return (
    <div className="card-poll-result" data-testid="poll-result">
      <div>
        <span style={{ color: "var(--color-primary-text, #7678ED)", fontSize: 12 }} dir="auto">
          {option.title ?? ""}
        </span>
        <span
          style={{ color: "var(--color-text-secondary, #6b6b6b)", fontSize: 10 }}
          dir="ltr"
        >{`   ( ${count} )`}</span>
      </div>
      <div
        className="card-poll-bar"
        role="meter"
        aria-valuemin={0}
        aria-valuemax={1}
        aria-valuenow={share}
        aria-label={option.title ?? ""}
      >
        <span style={{ width: `${share * 100}%` }} data-share={share} />
      </div>
    </div>
  );
}

export const CardPollContent = observer(function CardPollContent({
  post,
  expanded,
}: {
  post: Post;
  expanded: boolean;
}): ReactNode {
  // The position chosen, so options that share a title are told apart.
  const [selected, setSelected] = useState<number | null>(null);
  const [busy, setBusy] = useState(false);
  const [, redraw] = useState(0);
  const shown = useShown();
  const group = useId();
  const options = post.options ?? [];
  // Counted from the post shown now, so a reloaded total never overfills the bars.
  const total = totalVotes(options);
  const outbox = outboxNow();
  const id = post.sId ?? "";
  // The card's own post shows the vote once the server holds it (the feed's copies are
  // changed by the outbox's follow-up of votes).
  useEffect(
    () =>
      outbox?.onSent((item, reply) => {
        if (item.kind !== POLL_VOTE || item.conversation !== id) return;
        showVote([post], item, reply);
        postChanged();
        if (!shown.current) return;
        redraw((n) => n + 1);
        if (reply) replySnack(reply);
      }),
    [outbox, id, post, shown],
  );
  // Read from the outbox (observable): a vote waiting there keeps the card busy on its option;
  // one the server refused says why, once, and the pupil may vote again.
  const queue = outbox ? outbox.pending(POLL_VOTE, id) : [];
  const waiting = queue.find((i) => i.state !== "failed");
  // A refused vote is told once, with the server's words; the pupil may vote again.
  useRefusals(POLL_VOTE, id);
  const chosen = waiting ? votedOption(waiting) : selected;

  const vote = async () => {
    if (selected === null) {
      snackBar(tr("select_option_to_continue"), tr("warning"));
      return;
    }
    setBusy(true);
    try {
      await sendPollVote(post, selected);
    } catch (e) {
      // Not even kept: nobody is signed in, or the device's storage refused it.
      log(e, { place: "poll vote" });
      snackBar(tr("unknown_error"), tr("error"));
    } finally {
      if (shown.current) setBusy(false);
    }
  };

  return (
    <>
      <CardBody text={post.body} />
      <Fold expanded={expanded}>
        <CardExploreAttachment post={post} />
        {canVote(post) ? (
          <>
            <div role="radiogroup" aria-label={tr("explore_poll")} className="card-choices">
              {options.map((o, i) => (
                <label key={i} className="card-choice" dir="auto">
                  <input
                    type="radio"
                    name={group}
                    checked={chosen === i}
                    disabled={waiting !== undefined}
                    onChange={() => setSelected(i)}
                  />
                  <span>{o.title ?? ""}</span>
                </label>
              ))}
            </div>
            <CardStrip busy={busy || waiting !== undefined}>
              <button type="button" className="card-strip-button" onClick={() => void vote()}>
                {tr("send_survey")}
              </button>
            </CardStrip>
          </>
        ) : (
          <div className="card-poll-results">
            {options.map((o, i) => (
              <ResultRow key={i} option={o} total={total} />
            ))}
          </div>
        )}
      </Fold>
    </>
  );
});

// Memoised: the feed redraws its list often, a card only for its own post.
export const CardExplorePoll = observer(function CardExplorePoll({
  post,
  bottomMargin,
}: {
  post: Post;
  bottomMargin: number;
}): ReactNode {
  return (
    <TypedCardFrame post={post} bottomMargin={bottomMargin} kind="poll">
      {(expanded) => <CardPollContent post={post} expanded={expanded} />}
    </TypedCardFrame>
  );
});
