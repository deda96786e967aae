// The replies page: the parent comment (its author and time in the title bar, its whole
// body at the top), its replies with the sends not stored yet after them, and the
// composer pinned to the bottom.
import { observer } from "mobx-react-lite";
import { computed } from "mobx";
import { useState, type ReactNode } from "react";
import type { Comment } from "../../../../data/models/comment_model";
import { VirtualRows } from "../../../../components/virtual_rows";
import { tr } from "../../../../../generated/translate";
import { Nav, useController, useRouteArgs } from "../../../../../platform/navigator";
import { ImagePreview } from "../../../../components/image_preview";
import { TuvelaPlayer } from "../../../../components/tuvela_player/tuvela_player";
import { timeAgo } from "../../../home/views/widgets/card_explore_header";
import { BackButton } from "../../../../components/back_button";
import { composerShown } from "../../controllers/post_detail_controller";
import { CommentRow, tailRows, TailRowView, type TailRow } from "../../views/post_detail_view";
import { authorOf, CardComment, CommentAuthor, estimateCommentHeight } from "../../views/widget/card_comment";
import { CommentComposerView } from "../../views/widget/comment_composer_view";
import { RepliesController, repliesTag } from "../controllers/replies_controller";
import "../../views/widget/post_detail.css";
import { BoundedText } from "../../../../components/bounded_text";

/**
 * `comment` holds the words of a text parent but the file's path or address for an image or audio
 * one. Being an observer of its own, it can follow upload progress without the rows being built
 * again.
 */
const ParentBody = observer(function ParentBody({ c }: { c: RepliesController }): ReactNode {
  const parent = c.comment.value;
  const path = parent.comment ?? "";
  if (parent.type === "text")
    return (
      <div className="replies-parent" dir="auto" data-testid="replies-parent">
        <BoundedText text={parent.comment ?? ""} />
      </div>
    );
  // Progress is looked up by the picture's path; with no upload under that path it is null.
  if (parent.type === "image")
    return (
      <div style={{ margin: 12 }} data-testid="replies-parent">
        <ImagePreview path={path} progress={c.uploadProgress.get(path) ?? null} />
      </div>
    );
  // A path that doesn't start with "http" is played as a local file, as for a recording still on
  // the device.
  if (parent.type === "audio")
    return (
      <div className="replies-parent" data-testid="replies-parent">
        <TuvelaPlayer path={path} local={!path.startsWith("http")} vertical={false} />
      </div>
    );
  // A parent of another type draws nothing, though its row stays first in the list.
  return null;
});

/**
 * Rows carry the controller because the row component receives nothing but its row. `text` repeats
 * the reply's words so that an edited reply yields a different row even when the Comment object is
 * the same.
 */
type ReplyRow =
  | { kind: "parent"; key: string; c: RepliesController }
  | { kind: "reply"; key: string; reply: Comment; text: string | null; c: RepliesController }
  | TailRow;

/** The page's rows: the parent's body, its replies keyed by id, the sends not stored yet. */
function replyRows(c: RepliesController): ReplyRow[] {
  const rows: ReplyRow[] = [{ kind: "parent", key: "parent", c }];
  // Ids and positions get different prefixes so the two kinds of key can't collide. A reply
  // without an id falls back to its index: the third one becomes "r#2", and that key would shift
  // if an earlier reply were removed.
  (c.comment.value.replies ?? []).forEach((reply, i) =>
    rows.push({ kind: "reply", key: reply.sId ? `r:${reply.sId}` : `r#${i}`, reply, text: reply.comment, c }),
  );
  // Unsent replies come last; once stored, a reply moves into the comment's own list and is drawn
  // as a normal row.
  rows.push(...tailRows(c));
  return rows;
}

/**
 * Only replies are estimated from their content. The parent gets a flat 120 however long its text
 * is, as do tail rows other than "pending" (150) and "gap" (96).
 */
function estimateReplyRow(row: ReplyRow): number {
  if (row.kind === "reply") return estimateCommentHeight(row.reply, false);
  if (row.kind === "pending") return 150;
  return row.kind === "gap" ? 96 : 120;
}

function ReplyRowView({ row }: { row: ReplyRow }): ReactNode {
  switch (row.kind) {
    case "parent":
      // Observes the parent and its upload on its own.
      return <ParentBody c={row.c} />;
    case "reply":
      return (
        <CommentRow comment={row.reply} controller={row.c}>
          <CardComment comment={row.reply} showReplies={false} canComment />
        </CommentRow>
      );
    // After the two cases above, the type narrows to the tail rows shared with the post page, so a
    // new kind added to `ReplyRow` needs its own case.
    default:
      return <TailRowView row={row} />;
  }
}

/**
 * The controller is found by the parent's id, the same key the binding registers it under, so
 * pages for different parents keep separate state. Reading `rows.get()` while drawing subscribes
 * the page to the row list; the computed itself is made on the first render and stays tied to that
 * render's controller.
 */
export const RepliesView = observer(function RepliesView(): ReactNode {
  const route = useRouteArgs();
  const c = useController(RepliesController, repliesTag(route));
  const parent = c.comment.value;
  // Built once per change of what it reads, not on every redraw of the page.
  const [rows] = useState(() => computed(() => replyRows(c)));
  // Held in state rather than a ref: the element is null on the first render, and setting it draws
  // again so that `VirtualRows` receives its scroller.
  const [list, setList] = useState<HTMLDivElement | null>(null);
  const { name } = authorOf(parent);
  const localeCode = c.service.app.value.localeCode;
  // The page follows the language's direction, but the title bar is fixed left to right, keeping
  // the time on the left and the author on the right; the name alone picks its direction from its
  // text. The composer needs a post as well as permission, so a page opened without a post has
  // none.
  return (
    <div className="post-detail-page" dir={tr("locale_direction") === "rtl" ? "rtl" : "ltr"}>
      <header className="post-detail-bar">
        <BackButton size={28} onPress={() => Nav.pop()} />
        <h1 dir="ltr">
          <span style={{ fontSize: 12, fontWeight: 400 }}>{timeAgo(parent.date, localeCode)}</span>
          <span style={{ flex: 1 }} />
          <span dir="auto" style={{ fontSize: 15 }}>
            {name}
          </span>
          <CommentAuthor comment={parent} size={32} />
        </h1>
      </header>
      <div ref={setList} className="post-detail-list" data-testid="replies-list">
        <VirtualRows rows={rows.get()} estimate={estimateReplyRow} Row={ReplyRowView} scroller={list} />
      </div>
      {composerShown(c.canComment, c.post) && <CommentComposerView controller={c} />}
    </div>
  );
});
