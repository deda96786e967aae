// The post page: the post's card, its comments (with the sends not stored yet after
// them), pull to refresh, and the composer when the post takes comments.
import { computed } from "mobx";
import { observer } from "mobx-react-lite";
import { useRef, useState, type ReactNode, type TouchEvent } from "react";
import { tr } from "../../../../generated/translate";
import { Nav, PopScope, useController, useRouteArgs } from "../../../../platform/navigator";
import { Empty } from "../../../components/empty";
import { LoadFailed } from "../../../components/load_failed";
import { Loading } from "../../../components/loading";
import type { Comment } from "../../../data/models/comment_model";
import type { Post } from "../../../data/models/post_model";
import type { OutboxItem } from "../../../../services/outbox";
import { VirtualRows } from "../../../components/virtual_rows";
import { CardExplore } from "../../home/views/widgets/card_explore";
import { BackButton } from "../../../components/back_button";
import { isOwnComment, type CommentComposer } from "../controllers/comment_composer";
import { composerShown, PostDetailController, postPageTag } from "../controllers/post_detail_controller";
import { CardComment, estimateCommentHeight } from "./widget/card_comment";
import { CommentComposerView } from "./widget/comment_composer_view";
import { PendingRow, SwipeRow } from "./widget/comment_rows";
import "./widget/post_detail.css";

/**
 * Release compares the capped distance with this, so it must stay at or below the cap of 120 in
 * onTouchMove; a larger trigger could not be reached.
 */
const PULL_TRIGGER = 70;

/** Pull down at the top of the list to refresh. */
function usePull(onRefresh: () => Promise<unknown>, list: () => HTMLElement | null) {
  // How far the finger has pulled, held between 0 and 120. The page draws the indicator at half
  // this height.
  const [pull, setPull] = useState(0);
  // True from the moment a refresh starts until its promise settles; a second pull in that time
  // starts nothing.
  const [busy, setBusy] = useState(false);
  // The finger's starting height, or null when the touch began with the list scrolled down. It is
  // a ref because changing it needs no redraw.
  const from = useRef<number | null>(null);
  return {
    pull,
    busy,
    handlers: {
      onTouchStart: (e: TouchEvent) => {
        // Decided once per touch: a drag that starts lower in the list and reaches the top midway
        // stays an ordinary scroll. A list not mounted yet counts as being at the top.
        from.current = (list()?.scrollTop ?? 0) <= 0 ? e.touches[0].clientY : null;
      },
      onTouchMove: (e: TouchEvent) => {
        // A start at 100 and a finger now at 190 gives 90; at 300 it gives the cap of 120, and
        // above the start it gives 0.
        if (from.current !== null) setPull(Math.max(0, Math.min(120, e.touches[0].clientY - from.current)));
      },
      onTouchEnd: () => {
        from.current = null;
        // Reads the distance from the latest render: 90 refreshes, 60 does not.
        if (pull >= PULL_TRIGGER && !busy) {
          setBusy(true);
          // Using finally clears busy on a rejected refresh too; otherwise the indicator would
          // stay and block later pulls.
          void onRefresh().finally(() => setBusy(false));
        }
        // Outside the condition, so a pull that was too short also collapses the indicator.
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
  // The id and text come back from SwipeRow after its dialogs, so the controller is called once
  // the pupil has confirmed. SwipeRow draws the children bare when the comment has no id, even if
  // swipeable is true.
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

/** The rows after a list of comments: the sends not stored yet, then room for the composer. */
export type TailRow =
  | {
      kind: "pending";
      key: string;
      entry: OutboxItem;
      /**
       * state and progress are copied out of the entry so that a change in either gives a row with
       * different values; TailRowView itself reads just entry and c.
       */
      state: string;
      progress: number | null;
      c: CommentComposer;
    }
  | { kind: "gap"; key: string };

/**
 * The gap is added even with nothing pending, so the result is never empty: two pending sends give
 * three rows. The "o:" prefix keeps outbox ids from colliding with the "c:" keys of stored
 * comments in the same list.
 */
export function tailRows(c: CommentComposer): TailRow[] {
  const rows: TailRow[] = c.pending.map((entry) => ({
    kind: "pending",
    key: `o:${entry.id}`,
    entry,
    state: entry.state,
    progress: c.progressOf(entry),
    c,
  }));
  rows.push({ kind: "gap", key: "gap" });
  return rows;
}

/**
 * The gap's 96 pixels are repeated in estimatePostRow; change both together.
 */
export function TailRowView({ row }: { row: TailRow }): ReactNode {
  return row.kind === "pending" ? (
    <PendingRow entry={row.entry} controller={row.c} />
  ) : (
    <div style={{ height: 96 }} />
  );
}

/** The rows of the post page: its card, the heading, the comments, the sends not stored yet. */
export type PostRow =
  | { kind: "post"; key: string; post: Post; count: number }
  | { kind: "heading"; key: string }
  | {
      kind: "comment";
      key: string;
      /**
       * Edits and new replies change this same object, so its reference alone would not show that
       * the row differs.
       */
      comment: Comment;
      // What an edit, a new reply or an upload changes in place.
      text: string | null;
      /**
       * Null for a comment without a replies list and 0 for an empty one; the card labels its
       * button differently for the two.
       */
      replies: number | null;
      progress: number | null;
      post: Post;
      c: PostDetailController;
    }
  | TailRow;

/** The page's rows, in order; each comment keyed by its id. */
export function postRows(c: PostDetailController, post: Post): PostRow[] {
  const comments = post.comments ?? [];
  const pending = c.pending;
  // Looked up below by the comment's own content, which for a picture or voice note is its path;
  // no match gives null.
  const progress = c.uploadProgress;
  const rows: PostRow[] = [{ kind: "post", key: "post", post, count: comments.length }];
  // A post with no stored comments still gets the heading while a first send is pending.
  if (comments.length > 0 || pending.length > 0) rows.push({ kind: "heading", key: "heading" });
  comments.forEach((comment, i) =>
    rows.push({
      kind: "comment",
      key: comment.sId ? `c:${comment.sId}` : `c#${i}`,
      comment,
      text: comment.comment,
      replies: comment.replies?.length ?? null,
      progress: progress.get(comment.comment ?? "") ?? null,
      post,
      c,
    }),
  );
  rows.push(...tailRows(c));
  return rows;
}

/**
 * Heights used before a row is drawn. A post without a picture, the heading, one short text
 * comment with an id and the gap come to 300 + 40 + 118 + 96 = 554.
 */
function estimatePostRow(row: PostRow): number {
  switch (row.kind) {
    case "post":
      return (row.post.attachments ?? []).some((a) => a.type === "image") ? 560 : 300;
    case "heading":
      return 40;
    case "comment":
      // Must use the same test as showReplies in PostRowView, since the replies button adds 24
      // pixels to the estimate.
      return estimateCommentHeight(row.comment, row.comment.sId !== null);
    case "pending":
      return 150;
    case "gap":
      return 96;
  }
}

function PostRowView({ row }: { row: PostRow }): ReactNode {
  switch (row.kind) {
    case "post":
      return (
        <div style={{ padding: "12px 12px 0" }}>
          <CardExplore post={row.post} bottomMargin={16} />
        </div>
      );
    case "heading":
      return <h2 className="post-detail-heading">{tr("comments")}</h2>;
    case "comment":
      return (
        <CommentRow comment={row.comment} controller={row.c}>
          <CardComment
            comment={row.comment}
            post={row.post}
            showReplies={row.comment.sId !== null}
            canComment={row.c.canComment}
            progress={row.progress}
          />
        </CommentRow>
      );
    // Only the TailRow kinds remain here, so a new kind added to PostRow alone fails type checking
    // at this line until it has its own case.
    default:
      return <TailRowView row={row} />;
  }
}

const PostContent = observer(function PostContent({
  c,
  scroller,
}: {
  c: PostDetailController;
  scroller: HTMLElement | null;
}): ReactNode {
  // Built once per change of what it reads, not on every redraw of the page.
  const [rows] = useState(() => computed(() => (c.post ? postRows(c, c.post) : [])));
  const post = c.post;
  if (c.isLoading.value) return <Loading />;
  if (!post) {
    // Retrying needs an id for loadById; a failed load without one falls through to the empty
    // message.
    const id = c.idToRetry;
    return (
      <div style={{ textAlign: "center", paddingTop: 48 }}>
        {c.loadFailed.value && id ? (
          <LoadFailed
            offline={c.service.connectivityResult.value === "none"}
            onRetry={() => void c.loadById(id)}
          />
        ) : (
          <Empty title={tr("empty")} />
        )}
      </div>
    );
  }
  // Reading the computed inside the observer redraws this component when the rows change. The
  // computed holds the c of the first render, so c must stay the same while this is mounted.
  return <VirtualRows rows={rows.get()} estimate={estimatePostRow} Row={PostRowView} scroller={scroller} />;
});

export const PostDetailView = observer(function PostDetailView(): ReactNode {
  const route = useRouteArgs();
  const c = useController(PostDetailController, postPageTag(route));
  // State rather than a ref: the element's arrival causes a redraw, which hands VirtualRows its
  // scroller. Until then scroller is null.
  const [list, setList] = useState<HTMLDivElement | null>(null);
  const pull = usePull(
    () => c.onRefresh(),
    () => list,
  );
  // Stays below the hooks, because React needs them called in the same order on each render.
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
        <div ref={setList} className="post-detail-list" data-testid="post-detail-list" {...pull.handlers}>
          {(pull.pull > 0 || pull.busy) && (
            <div
              className="post-detail-pull"
              style={{ height: pull.busy ? 40 : pull.pull / 2 }}
              role="status"
            >
              {pull.busy ? tr("loading") : ""}
            </div>
          )}
          <PostContent c={c} scroller={list} />
        </div>
        {composerShown(c.canComment, c.post) && !c.isLoading.value && <CommentComposerView controller={c} />}
      </div>
    </PopScope>
  );
});
