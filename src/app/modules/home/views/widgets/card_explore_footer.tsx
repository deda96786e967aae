// The bottom bar of a post card, always laid out left to right: the options button (its
// sheet loads later), the interactive-questions button of lessons and live lessons, the
// viewers, the comment count and button, the like count and the heart.
import { useShown } from "../../../../components/use_shown";
import { computed } from "mobx";
import { observer } from "mobx-react-lite";
import { useMemo, useState, type ReactNode } from "react";
import { FavoriteButton } from "../../../../components/animated_button/favorite_button";
import { laterCode } from "../../../../components/later_code";
import { tr } from "../../../../../generated/translate";
import { Get } from "../../../../../platform/container";
import { Nav } from "../../../../../platform/navigator";
import type { Post } from "../../../../data/models/post_model";
import { ExploreController } from "../../controllers/explore_controller";
import { cappedCount } from "./card_dates";
import { PostVisitors } from "./post_visitors";
import "./cards.css";

const options = laterCode(() => import("./card_explore_options"));

function MoreIcon(): ReactNode {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
      <path d="M6 10a2 2 0 1 0 0 4 2 2 0 0 0 0-4zm12 0a2 2 0 1 0 0 4 2 2 0 0 0 0-4zm-6 0a2 2 0 1 0 0 4 2 2 0 0 0 0-4z" />
    </svg>
  );
}

function InteractiveIcon(): ReactNode {
  return (
    <svg width={18} height={18} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
      <path d="M11 18h2v-2h-2v2zm1-16C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8zm0-14a4 4 0 0 0-4 4h2a2 2 0 1 1 4 0c0 2-3 1.75-3 5h2c0-2.25 3-2.5 3-5a4 4 0 0 0-4-4z" />
    </svg>
  );
}

const COMMENT_PATH =
  "M20 2H4a2 2 0 0 0-2 2v18l4-4h14a2 2 0 0 0 2-2V4a2 2 0 0 0-2-2zm0 14H5.17L4 17.17V4h16v12z";

/** The comments icon, struck through when comments are closed (its centring button holds it). */
export function CommentIcon({ closed }: { closed: boolean }): ReactNode {
  const icon = (
    <svg
      width={24}
      height={24}
      viewBox="0 0 24 24"
      fill="currentColor"
      aria-hidden="true"
      data-closed={closed ? undefined : "false"}
    >
      <path d={COMMENT_PATH} />
    </svg>
  );
  // Only the strike needs a box around the icon: an open card has one element less.
  if (!closed) return icon;
  return (
    <span className="card-comment-icon" data-closed="true">
      {icon}
      <span aria-hidden="true" className="card-comment-strike" />
    </span>
  );
}

/** What the footer shows of a post, read again after each change of the feed. */
function footerFigures(controller: ExploreController | undefined, post: Post) {
  return computed(() => {
    void controller?.content.value;
    const liked = post.liked === true;
    return [
      post.likes?.length ?? 0,
      post.comments?.length ?? 0,
      post.comment,
      liked,
      post.seenCount,
      post.seen?.length,
    ]
      .map(String)
      .join("|");
  });
}

export const CardExploreFooter = observer(function CardExploreFooter({ post }: { post: Post }): ReactNode {
  const controller = Get.maybeFind(ExploreController);
  // Follows the feed's in-place changes (likes from the socket too), redrawn only when this
  // post's own figures change: a like on one card does not redraw the others.
  const figures = useMemo(() => footerFigures(controller, post), [controller, post]);
  figures.get();
  const [, redraw] = useState(0);
  const shown = useShown();
  const likes = post.likes?.length ?? 0;
  const comments = post.comments?.length ?? 0;
  const open = post.comment === true;
  const interactive = post.type === "zoom" || post.type === "lesson";
  const openComments = async () => {
    await Nav.toNamed("/post-detail", { arguments: { post, type: "post", can_comment: post.comment } });
    // The counts follow what was done on the post's page.
    if (shown.current) redraw((n) => n + 1);
  };
  return (
    <div data-testid="card-footer" dir="ltr" className="card-footer card-footer-row">
      <button
        type="button"
        className="card-icon-button"
        aria-label={tr("more")}
        onClick={() => options.run((m) => m.showOptions(post))}
      >
        <MoreIcon />
      </button>
      {interactive && (
        <button
          type="button"
          className="card-icon-button"
          aria-label={tr("interactive_questions")}
          onClick={() => void Nav.toNamed("/interactive", { arguments: { post } })}
        >
          <InteractiveIcon />
        </button>
      )}
      <PostVisitors post={post} />
      {comments > 0 && (
        <span className="card-count card-comment-count" data-testid="comment-count">
          {cappedCount(comments)}
        </span>
      )}
      <button
        type="button"
        className="card-icon-button card-comment"
        aria-label={tr("comments")}
        data-testid="comment-button"
        onClick={() => void openComments()}
      >
        <CommentIcon closed={!open} />
      </button>
      {likes > 0 && (
        <span className="card-count card-like-count" data-testid="like-count">
          {likes}
        </span>
      )}
      <FavoriteButton
        color="#EF5350"
        liked={post.liked === true}
        valueChanged={() => void controller?.toggleLike(post)}
        label={tr("like")}
        className="card-like"
      />
    </div>
  );
});
