// The post page: the post's card, its comments (with the sends not stored yet after
// them), pull to refresh, and the composer when the post takes comments.
import { observer } from "mobx-react-lite";
import { useRef, useState, type ReactNode, type TouchEvent } from "react";
import { tr } from "../../../../generated/translate";
import { Nav, PopScope, useController, useRouteArgs } from "../../../../platform/navigator";
import { Empty } from "../../../components/empty";
import { Loading } from "../../../components/loading";
import type { Comment } from "../../../data/models/comment_model";
import { CardExplore } from "../../home/views/widgets/card_explore";
import { BackButton } from "../../../components/back_button";
import { isOwnComment, type CommentComposer } from "../controllers/comment_composer";
import { composerShown, PostDetailController, postPageTag } from "../controllers/post_detail_controller";
import { CardComment } from "./widget/card_comment";
import { CommentComposerView } from "./widget/comment_composer_view";
import { PendingRow, SwipeRow } from "./widget/comment_rows";
import "./widget/post_detail.css";

const PULL_TRIGGER = 70;

/** Pull down at the top of the list to refresh. */
function usePull(onRefresh: () => Promise<unknown>, list: () => HTMLElement | null) {
  const [pull, setPull] = useState(0);
  const [busy, setBusy] = useState(false);
  const from = useRef<number | null>(null);
  return {
    pull,
    busy,
    handlers: {
      onTouchStart: (e: TouchEvent) => {
        from.current = (list()?.scrollTop ?? 0) <= 0 ? e.touches[0].clientY : null;
      },
      onTouchMove: (e: TouchEvent) => {
        if (from.current !== null) setPull(Math.max(0, Math.min(120, e.touches[0].clientY - from.current)));
      },
      onTouchEnd: () => {
        from.current = null;
        if (pull >= PULL_TRIGGER && !busy) {
          setBusy(true);
          void onRefresh().finally(() => setBusy(false));
        }
        setPull(0);
      },
    },
  };
}

/** One comment row: swipeable when it is the pupil's own. */
export function CommentRow({
  comment,
  controller,
  children,
}: {
  comment: Comment;
  controller: CommentComposer;
  children: ReactNode;
}): ReactNode {
  return (
    <SwipeRow
      comment={comment}
      swipeable={isOwnComment(comment, controller.service)}
      onEdit={(id, text) => void controller.onEditComment(id, text)}
      onDelete={(id) => void controller.onDismissed(id)}
    >
      {children}
    </SwipeRow>
  );
}

const PostContent = observer(function PostContent({ c }: { c: PostDetailController }): ReactNode {
  const post = c.post;
  if (c.isLoading.value) return <Loading />;
  if (!post) {
    return (
      <div style={{ textAlign: "center", paddingTop: 48 }}>
        <Empty title={c.loadFailed.value ? tr("failed") : tr("empty")} />
        {c.idToRetry && (
          <button type="button" className="post-detail-retry" onClick={() => void c.loadById(c.idToRetry!)}>
            {tr("try_again")}
          </button>
        )}
      </div>
    );
  }
  const comments = post.comments ?? [];
  const pending = c.pending;
  const progress = c.uploadProgress;
  return (
    <>
      <div style={{ padding: "12px 12px 0" }}>
        <CardExplore post={post} bottomMargin={16} />
      </div>
      {(comments.length > 0 || pending.length > 0) && (
        <h2 className="post-detail-heading">{tr("comments")}</h2>
      )}
      {comments.map((comment, i) => (
        <CommentRow key={comment.sId ?? `c${i}`} comment={comment} controller={c}>
          <CardComment
            comment={comment}
            post={post}
            showReplies={comment.sId !== null}
            canComment={c.canComment}
            progress={progress.get(comment.comment ?? "") ?? null}
          />
        </CommentRow>
      ))}
      {pending.map((entry) => (
        <PendingRow key={entry.id} entry={entry} controller={c} />
      ))}
      <div style={{ height: 96 }} />
    </>
  );
});

export const PostDetailView = observer(function PostDetailView(): ReactNode {
  const route = useRouteArgs();
  const c = useController(PostDetailController, postPageTag(route));
  const list = useRef<HTMLDivElement | null>(null);
  const pull = usePull(
    () => c.onRefresh(),
    () => list.current,
  );
  if (c.isPageLoading.value) return <Loading />;
  const leave = () => {
    if (c.coldStart) void Nav.offAllNamed("/home");
    else Nav.pop();
  };
  return (
    <PopScope onWillPop={() => c.onWillPop()}>
      <div className="post-detail-page" dir={tr("locale_direction") === "rtl" ? "rtl" : "ltr"}>
        <header className="post-detail-bar">
          <BackButton size={28} onPress={leave} />
          <h1>{tr("post_comments")}</h1>
        </header>
        <div ref={list} className="post-detail-list" data-testid="post-detail-list" {...pull.handlers}>
          {(pull.pull > 0 || pull.busy) && (
            <div
              className="post-detail-pull"
              style={{ height: pull.busy ? 40 : pull.pull / 2 }}
              role="status"
            >
              {pull.busy ? tr("loading") : ""}
            </div>
          )}
          <PostContent c={c} />
        </div>
        {composerShown(c.canComment, c.post) && !c.isLoading.value && <CommentComposerView controller={c} />}
      </div>
    </PopScope>
  );
});
