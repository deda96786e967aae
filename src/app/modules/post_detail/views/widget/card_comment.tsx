// The card of one comment or reply: the author with the time since, the replies button
// (on the post page), and the body: linked text shortened to 50 characters with a
// show-more toggle, a picture with its upload percent, or a voice note.
import { useState, type ReactNode } from "react";
import { Get } from "../../../../../platform/container";
import { Nav } from "../../../../../platform/navigator";
import { tr } from "../../../../../generated/translate";
import { AppService } from "../../../../../services/app_service";
import { galleryArguments, imageAddress } from "../../../../../utility/media_utility";
import { useMediaUrl } from "../../../../components/media_image";
import { ErrorIcon } from "../../../../components/media_icons";
import { ImagePreview } from "../../../../components/image_preview";
import { Linkify } from "../../../../components/linkify/linkify";
import { TuvelaPlayer } from "../../../../components/tuvela_player/tuvela_player";
import type { Comment } from "../../../../data/models/comment_model";
import type { Post } from "../../../../data/models/post_model";
import { openLink } from "../../../home/views/widgets/card_body";
import { timeAgo } from "../../../home/views/widgets/card_explore_header";

import "./post_detail.css";

export const SHORT_LENGTH = 50;

/** The first 50 characters of a text and whether it was cut. */
export function shortTextOf(text: string | null): { shortText: string | null; truncated: boolean } {
  if (text === null) return { shortText: null, truncated: false };
  return text.length > SHORT_LENGTH
    ? { shortText: text.slice(0, SHORT_LENGTH), truncated: true }
    : { shortText: text, truncated: false };
}

/**
 * A comment card's likely height before it is drawn: one line of text, or two when it is cut
 * (its first 50 characters and the show-more toggle), under the author's row, taller with
 * the replies button; a picture or a voice note is taller still.
 */
export function estimateCommentHeight(comment: Comment, showReplies: boolean): number {
  const head = showReplies ? 118 : 94;
  if (comment.type !== "text") return head + 160;
  return shortTextOf(comment.comment).truncated ? head + 20 : head;
}

/** The replies button's label: "reply_comment" for an empty list, else "number_responses" (with the count). */
export function repliesLabel(replies: Comment[] | null): string {
  if (replies !== null && replies.length === 0) return tr("reply_comment");
  const n = replies?.length ?? 0;
  return n > 0 ? `${tr("number_responses")}  (${n})` : tr("number_responses");
}

/** The author's name and picture: the pupil's, else the staff member's. */
export function authorOf(comment: Comment): { name: string; image: string | null; has: boolean } {
  const who = comment.student ?? comment.employee;
  return { name: who?.name ?? "", image: who?.image ?? null, has: who !== null };
}

/**
 * The author's picture, a button opening it in the gallery: one button and one picture, no
 * loading layer or fade (a list builds one for every row that scrolls in).
 */
export function CommentAuthor({ comment, size = 36 }: { comment: Comment; size?: number }): ReactNode {
  const { name, image, has } = authorOf(comment);
  const [heroTag] = useState(() => `c${Math.random().toString(36).slice(2, 14)}`);
  const { url, failed } = useMediaUrl(imageAddress(image));
  const [broken, setBroken] = useState<string | null>(null);
  if (!has) return null;
  return (
    <button
      type="button"
      className="card-comment-avatar"
      style={size === 36 ? undefined : { width: size, height: size }}
      aria-label={name || tr("images")}
      data-hero-tag={heroTag}
      onClick={() =>
        void Nav.toNamed("/gallery", {
          arguments: galleryArguments(image, {}, heroTag),
          transition: "fade",
        })
      }
    >
      {failed || (url !== null && broken === url) ? (
        <ErrorIcon />
      ) : (
        url !== null && <img src={url} alt={name} draggable={false} onError={() => setBroken(url)} />
      )}
    </button>
  );
}

export interface CardCommentProps {
  comment: Comment;
  post?: Post | null;
  showReplies: boolean;
  canComment: boolean;
  progress?: number | null;
  /** Shown under the body (the state of a comment not sent yet). */
  footer?: ReactNode;
}

export function CardComment({
  comment,
  post,
  showReplies,
  canComment,
  progress,
  footer,
}: CardCommentProps): ReactNode {
  // Worked out from the current text, so an edit shows at once.
  const { shortText, truncated } = shortTextOf(comment.comment);
  const [expanded, setExpanded] = useState(false);
  const [, redraw] = useState(0);
  const localeCode = Get.maybeFind(AppService)?.app.value.localeCode ?? null;
  const { name } = authorOf(comment);
  const rtl = tr("locale_direction") === "rtl";
  const openReplies = async () => {
    await Nav.toNamed("/post-detail/replies", {
      arguments: { post, comment, can_comment: canComment },
    });
    // The number of replies may have changed there.
    redraw((n) => n + 1);
  };
  const path = comment.comment ?? "";
  return (
    <div
      data-testid="card-comment"
      data-comment-id={comment.sId ?? ""}
      data-replies={showReplies ? "" : undefined}
      className="card-comment"
    >
      <CommentAuthor comment={comment} />
      <span dir="auto" className="card-comment-name">
        {name}
      </span>
      <span className="card-comment-time">{timeAgo(comment.date, localeCode)}</span>
      {showReplies && (
        <button type="button" className="comment-replies-button" onClick={() => void openReplies()}>
          {repliesLabel(comment.replies)}
        </button>
      )}
      {comment.type === "text" && (
        <div dir="auto">
          <Linkify
            text={(expanded ? comment.comment : shortText) ?? ""}
            showMore={truncated}
            expanded={expanded}
            onToggle={() => setExpanded((v) => !v)}
            onOpen={openLink}
            textAlign={rtl ? "right" : "left"}
          />
        </div>
      )}
      {comment.type === "image" && <ImagePreview path={path} progress={progress ?? null} />}
      {comment.type === "audio" && (
        <TuvelaPlayer path={path} local={!path.startsWith("http")} vertical={false} />
      )}
      {footer}
    </div>
  );
}
