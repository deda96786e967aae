// One line of the live-lesson card: the teacher, the subject and an "open" button that
// opens the post.
import type { ReactNode } from "react";
import { Nav } from "../../../../../platform/navigator";
import { fetchImage } from "../../../../../utility/fetch_image";
import { isDarkTheme } from "../../../../../utility/utility";
import type { Post } from "../../../../data/models/post_model";

/** Fixed Arabic in every language: "open". */
export const OPEN_TEXT = "فتح";

/** A random hue every build, light or dark enough to read on the card. */
function randomInk(): string {
  return `hsl(${Math.floor(Math.random() * 360)} 70% ${isDarkTheme() ? 82 : 22}%)`;
}

export function CardSummeryLivesNowBody({ post }: { post: Post }): ReactNode {
  return (
    <div className="summery-line" data-testid="summery-line">
      <div className="summery-line-head">
        <span className="summery-avatar">{fetchImage(post.employee?.image ?? "", { isAvatar: true })}</span>
        <span className="summery-line-info">
          <span className="summery-name" dir="auto">
            {post.employee?.name ?? ""}
          </span>
          <span className="summery-subject" dir="auto" style={{ color: randomInk() }}>
            {post.subject?.name ?? ""}
          </span>
        </span>
        <button
          type="button"
          className="summery-open"
          onClick={(e) => {
            e.stopPropagation();
            void Nav.toNamed("/post-detail", {
              arguments: { post, type: "post", can_comment: post.comment },
            });
          }}
        >
          {OPEN_TEXT}
        </button>
      </div>
      <p className="summery-text" dir="auto">
        {post.body ?? ""}
      </p>
    </div>
  );
}
