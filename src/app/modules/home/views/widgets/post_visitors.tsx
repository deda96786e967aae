// The viewers of a post in its card's footer: up to three overlapping avatars and, past
// three, "+" and the number of the others; a tap opens the list of viewers.
import type { ReactNode } from "react";
import { tr } from "../../../../../generated/translate";
import { Nav } from "../../../../../platform/navigator";
import { fetchImage } from "../../../../../utility/fetch_image";
import type { Post } from "../../../../data/models/post_model";
import "./cards.css";

/** The text before the avatars: "+" and the viewers past three (at most 999), or null. */
export function othersText(count: number): string | null {
  if (count <= 3) return null;
  return `+${count - 3 > 999 ? 999 : count - 3}`;
}

const LEFT = [5, 20, 32];
const WIDTH = [0, 32, 50, 60];

export function PostVisitors({ post }: { post: Post }): ReactNode {
  const n = post.seenCount ?? 0;
  if (n <= 0) return null;
  const others = othersText(n);
  const shown = (post.seen ?? [])
    .slice(0, 3)
    .map((s, i) => ({ i, viewer: s?.student ?? null }))
    .filter(({ i, viewer }) => n > i && viewer !== null);
  return (
    <button
      type="button"
      data-testid="post-visitors"
      // The label holds the shown "+n", as screen readers and voice control expect.
      aria-label={others ? `${others} ${tr("number_viewers")}` : tr("number_viewers")}
      onClick={() => void Nav.toNamed("/seen-list", { arguments: { post } })}
      className="card-visitors"
    >
      {others && (
        <span data-testid="visitors-others" className="card-visitors-others">
          {others}
        </span>
      )}
      <span className="card-visitors-faces" style={{ width: Math.max(28, WIDTH[Math.min(3, n)]) }}>
        {shown.map(({ i, viewer }) => (
          <span
            key={i}
            data-testid="visitor-avatar"
            className="card-visitor"
            style={{ left: LEFT[i], zIndex: 3 - i }}
          >
            {fetchImage(viewer!.image, { imageWidth: 20, imageHeight: 20, isAvatar: true })}
          </span>
        ))}
      </span>
    </button>
  );
}
