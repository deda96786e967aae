// The card of the platform's own news: a plain coloured card with the author's name, the
// time, the text, the attachments and an audio strip; no ring, footer, likes or comments.
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { LaterTuvelaPlayer as TuvelaPlayer } from "../../../../components/tuvela_player/later_tuvela_player";
import { isDarkTheme, textAlign, textDirection } from "../../../../../utility/utility";
import type { Post } from "../../../../data/models/post_model";
import { feedOrSession } from "./card_explore";
import { CardBody } from "./card_body";
import { CardExploreAttachment } from "./card_explore_attachment";
import { readTime } from "./card_dates";
import { timeAgo } from "./card_explore_header";
import "./cards.css";

/** The url of the last attachment when that one is audio, else null. */
export function lastAudioOf(post: Pick<Post, "attachments">): string | null {
  const last = post.attachments?.at(-1);
  return last && last.type === "audio" ? (last.url ?? null) : null;
}

/** Time since posting; a time in the future counts as now. */
export function pastTimeAgo(createdAt: string | null | undefined, localeCode: string | null): string {
  const at = readTime(createdAt);
  if (!at) return "";
  const now = new Date();
  return timeAgo((at > now ? now : at).toISOString(), localeCode);
}

export const SystemPost = observer(function SystemPost({
  post,
  bottomMargin,
}: {
  post: Post;
  bottomMargin: number;
}): ReactNode {
  const controller = feedOrSession();
  const localeCode = controller.service.app.value.localeCode;
  // The theme actually shown, also when it follows the phone's setting.
  const dark = isDarkTheme();
  const audio = lastAudioOf(post);
  return (
    <article
      className="card-frame"
      data-testid="system-post"
      data-post-id={post.sId ?? ""}
      data-dark={dark}
      style={{ background: dark ? "#757575" : "#FFFDE7", marginBottom: bottomMargin }}
    >
      <div
        dir={textDirection()}
        style={{ display: "flex", alignItems: "center", gap: 8, padding: "10px 14px 4px" }}
      >
        <span className="card-author" dir="auto" style={{ flex: 1, textAlign: textAlign() }}>
          {post.employee?.name ?? ""}
        </span>
        <span style={{ fontSize: 10 }}>{pastTimeAgo(post.createdAt, localeCode)}</span>
      </div>
      <CardBody text={post.body} />
      <div style={{ borderBottomLeftRadius: 16, borderBottomRightRadius: 16, overflow: "hidden" }}>
        <CardExploreAttachment post={post} />
      </div>
      {audio && (
        <div style={{ background: "#F5F5F5" }}>
          <TuvelaPlayer path={audio} local={false} vertical={false} color="transparent" />
        </div>
      )}
    </article>
  );
});
