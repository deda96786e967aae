// The replies page: the parent comment (its author and time in the title bar, its whole
// body at the top), its replies with the sends not stored yet after them, and the
// composer pinned to the bottom.
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { tr } from "../../../../../generated/translate";
import { Nav, useController, useRouteArgs } from "../../../../../platform/navigator";
import { ImagePreview } from "../../../../components/image_preview";
import { TuvelaPlayer } from "../../../../components/tuvela_player/tuvela_player";
import { timeAgo } from "../../../home/views/widgets/card_explore_header";
import { BackButton } from "../../../../components/back_button";
import { composerShown } from "../../controllers/post_detail_controller";
import { CommentRow } from "../../views/post_detail_view";
import { authorOf, CardComment, CommentAuthor } from "../../views/widget/card_comment";
import { CommentComposerView } from "../../views/widget/comment_composer_view";
import { PendingRow } from "../../views/widget/comment_rows";
import { RepliesController, repliesTag } from "../controllers/replies_controller";
import "../../views/widget/post_detail.css";

const ParentBody = observer(function ParentBody({ c }: { c: RepliesController }): ReactNode {
  const parent = c.comment.value;
  const path = parent.comment ?? "";
  if (parent.type === "text")
    return (
      <div className="replies-parent" dir="auto" data-testid="replies-parent">
        {parent.comment}
      </div>
    );
  if (parent.type === "image")
    return (
      <div style={{ margin: 12 }} data-testid="replies-parent">
        <ImagePreview path={path} progress={c.uploadProgress.get(path) ?? null} />
      </div>
    );
  if (parent.type === "audio")
    return (
      <div className="replies-parent" data-testid="replies-parent">
        <TuvelaPlayer path={path} local={!path.startsWith("http")} vertical={false} />
      </div>
    );
  return null;
});

export const RepliesView = observer(function RepliesView(): ReactNode {
  const route = useRouteArgs();
  const c = useController(RepliesController, repliesTag(route));
  const parent = c.comment.value;
  const replies = parent.replies ?? [];
  const { name } = authorOf(parent);
  const localeCode = c.service.app.value.localeCode;
  return (
    <div className="post-detail-page" dir={tr("locale_direction") === "rtl" ? "rtl" : "ltr"}>
      <header className="post-detail-bar">
        <BackButton size={28} onPress={() => Nav.pop()} />
        <h1 dir="ltr">
          <span style={{ fontSize: 12, color: "#9E9E9E", fontWeight: 400 }}>
            {timeAgo(parent.date, localeCode)}
          </span>
          <span style={{ flex: 1 }} />
          <span dir="auto" style={{ fontSize: 15 }}>
            {name}
          </span>
          <CommentAuthor comment={parent} size={32} />
        </h1>
      </header>
      <div className="post-detail-list" data-testid="replies-list">
        <ParentBody c={c} />
        {replies.map((reply, i) => (
          <CommentRow key={reply.sId ?? `r${i}`} comment={reply} controller={c}>
            <CardComment comment={reply} showReplies={false} canComment />
          </CommentRow>
        ))}
        {c.pending.map((entry) => (
          <PendingRow key={entry.id} entry={entry} controller={c} />
        ))}
        <div style={{ height: 96 }} />
      </div>
      {composerShown(c.canComment, c.post) && <CommentComposerView controller={c} />}
    </div>
  );
});
