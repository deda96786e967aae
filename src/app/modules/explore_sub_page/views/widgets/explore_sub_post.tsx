// The compact row of one post in the per-type list and the post search: its attachment (or
// its first letter), the heart and comment counts, the type label and time, the subject,
// the author and three lines of the text. A tap opens the post.
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { tr } from "../../../../../generated/translate";
import { Get } from "../../../../../platform/container";
import { Nav } from "../../../../../platform/navigator";
import { AppService } from "../../../../../services/app_service";
import { FavoriteButton } from "../../../../components/animated_button/favorite_button";
import type { Post } from "../../../../data/models/post_model";
import { ExploreController } from "../../../home/controllers/explore_controller";
import { CardExploreAttachment } from "../../../home/views/widgets/card_explore_attachment";
import { timeAgo } from "../../../home/views/widgets/card_explore_header";
import { CommentIcon } from "../../../home/views/widgets/card_explore_footer";
import { cappedCount } from "../../../home/views/widgets/card_dates";
import "./explore_sub.css";

/** The type label's key: an exam post is labelled by its exam's own type. */
export function typeLabelKey(post: Post): string {
  const type = post.type === "exam" && post.exam?.type ? post.exam.type : (post.type ?? "");
  return `explore_${type}`;
}

/** What the thumbnail box shows without attachments: the text's first letter, upper case. */
export function firstLetter(body: string | null | undefined): string {
  const first = body ? Array.from(body)[0] : undefined;
  return first ? first.toUpperCase() : "";
}

export function openPost(post: Post): void {
  void Nav.toNamed("/post-detail", {
    arguments: { post, type: post.type, can_comment: post.comment },
  });
}

const DOTS =
  "M6 10a2 2 0 1 0 0 4 2 2 0 0 0 0-4zm12 0a2 2 0 1 0 0 4 2 2 0 0 0 0-4zm-6 0a2 2 0 1 0 0 4 2 2 0 0 0 0-4z";

export const ExploreSubPostWidget = observer(function ExploreSubPostWidget({
  post,
}: {
  post: Post;
}): ReactNode {
  const feed = Get.maybeFind(ExploreController);
  // Follows the feed's in-place changes of a shared post (likes from the socket too).
  void feed?.content.value;
  const service = Get.find(AppService);
  const likes = post.likes?.length ?? 0;
  const comments = post.comments?.length ?? 0;
  const hasAttachments = (post.attachments?.length ?? 0) > 0;
  const subject = post.subject?.name;
  return (
    <article className="sub-post" data-testid="sub-post">
      <div className="sub-post-side">
        <div className="sub-post-thumb">
          {hasAttachments ? (
            <CardExploreAttachment post={post} />
          ) : (
            <span className="sub-post-letter" aria-hidden="true">
              {firstLetter(post.body)}
            </span>
          )}
        </div>
        <div className="sub-post-actions" dir="ltr">
          <span className="sub-post-heart">
            <FavoriteButton
              liked={post.liked === true}
              size={24}
              label={tr("like")}
              valueChanged={() => void feed?.toggleLike(post)}
            />
          </span>
          {likes > 0 && <span className="sub-post-count">{likes}</span>}
          <button
            type="button"
            className="sub-post-icon"
            aria-label={tr("comments")}
            onClick={() => openPost(post)}
          >
            <CommentIcon closed={post.comment !== true} />
          </button>
          {comments > 0 && <span className="sub-post-count">{cappedCount(comments)}</span>}
        </div>
      </div>
      <button type="button" className="sub-post-main" onClick={() => openPost(post)}>
        <span className="sub-post-head">
          <span className="sub-post-type">{tr(typeLabelKey(post))}</span>
          <span className="sub-post-time" dir="auto">
            {timeAgo(post.createdAt, service.app.value.localeCode)}
          </span>
          <span className="sub-post-dots" aria-hidden="true">
            <svg width={20} height={20} viewBox="0 0 24 24" fill="currentColor">
              <path d={DOTS} />
            </svg>
          </span>
        </span>
        {subject && (
          <span className="sub-post-subject" dir="auto">
            {subject + " "}
          </span>
        )}
        <span className="sub-post-author" dir="auto">
          {post.employee?.name ?? ""}
        </span>
        <span className="sub-post-body" dir="auto">
          {post.body ?? ""}
        </span>
      </button>
    </article>
  );
});
