// The attendance card: the text, the files and one button that records the pupil's
// attendance; once recorded, the card says so.
import { useShown } from "../../../../../components/use_shown";
import { observer } from "mobx-react-lite";
import { useState, type ReactNode } from "react";
import { tr } from "../../../../../../generated/translate";
import type { Post } from "../../../../../data/models/post_model";
import { responseIsOk } from "../../../../../data/providers/app_provider";
import { CardBody } from "../card_body";
import {
  AttachmentFold,
  CardStrip,
  postChanged,
  replySnack,
  cardRequest,
  TypedCardFrame,
} from "./typed_card_frame";

/**
 * The button gives way to the text only when `participant` is exactly true; a null or missing
 * value still offers it.
 */
export const CardAttendContent = observer(function CardAttendContent({
  post,
  expanded,
}: {
  post: Post;
  expanded: boolean;
}): ReactNode {
  const [busy, setBusy] = useState(false);
  const shown = useShown();
  // `cardRequest` turns a thrown error into null, so the lines after the await run on failure too
  // and the spinner doesn't stay.
  const record = async () => {
    setBusy(true);
    const reply = await cardRequest("attendance", (c) => c.submitAttend(post.sId ?? ""));
    if (responseIsOk(reply)) {
      // Written on the shared post object before the feed is refreshed, so the views redraw with
      // the new value. A failed reply skips both, and the button comes back for another try.
      post.participant = true;
      postChanged();
    }
    replySnack(reply);
    // The card may have left the screen during the request. The post's mark and the snack bar
    // don't depend on that; only the card's own state does.
    if (shown.current) setBusy(false);
  };
  return (
    <>
      <CardBody text={post.body} />
      <AttachmentFold post={post} expanded={expanded} />
      <CardStrip busy={busy} rounded>
        {post.participant === true ? (
          <span data-testid="attendance-registered">{tr("attendance_is_registered")}</span>
        ) : (
          <button type="button" className="card-strip-button" onClick={() => void record()}>
            {tr("record_attendance")}
          </button>
        )}
      </CardStrip>
    </>
  );
});

// Memoised: the feed redraws its list often, a card only for its own post.
export const CardExploreAttend = observer(function CardExploreAttend({
  post,
  bottomMargin,
}: {
  post: Post;
  bottomMargin: number;
}): ReactNode {
  return (
    <TypedCardFrame
      post={post}
      bottomMargin={bottomMargin}
      kind="attend"
      showArrow={false}
      subjectRow="none"
      footer={false}
    >
      {(expanded) => <CardAttendContent post={post} expanded={expanded} />}
    </TypedCardFrame>
  );
});
