// The rows of the comment and reply lists: a swipe row around each of the pupil's own
// comments (text both ways, to edit or delete; pictures and voice notes only to delete),
// its two dialogs, and the row of a send that has not reached the server yet.
import { useRef, useState, type KeyboardEvent, type PointerEvent, type ReactNode } from "react";
import { tr } from "../../../../../generated/translate";
import { Overlays } from "../../../../../platform/overlays";
import { Comment } from "../../../../data/models/comment_model";
import type { CommentComposer } from "../../controllers/comment_composer";
import type { OutboxItem } from "../../../../../services/outbox";
import { CardComment } from "./card_comment";
import "./post_detail.css";
import { FailedSend } from "../../../../components/failed_send";

/** How far (pixels) a row must be pulled before it asks. */
export const SWIPE_TRIGGER = 80;

export type SwipeAction = "edit" | "delete";

/**
 * What a completed swipe asks for: `dx` is the pull in screen pixels (positive to the
 * right). Along the reading direction a text comment is edited; against it, any comment
 * is deleted; anything else does nothing.
 */
export function swipeAction(dx: number, rtl: boolean, isText: boolean): SwipeAction | null {
  const along = rtl ? -dx : dx;
  if (along >= SWIPE_TRIGGER) return isText ? "edit" : null;
  if (along <= -SWIPE_TRIGGER) return "delete";
  return null;
}

function DialogFrame({ title, children }: { title: string; children: ReactNode }): ReactNode {
  return (
    <div className="comment-dialog" dir={tr("locale_direction") === "rtl" ? "rtl" : "ltr"}>
      <h2 style={{ textAlign: "center", margin: "0 0 12px", fontSize: 18 }}>{title}</h2>
      {children}
    </div>
  );
}

/** Asks before a deletion; resolves true for "delete". */
export function confirmDelete(): Promise<boolean | undefined> {
  return Overlays.showDialog<boolean>(
    (close) => (
      <DialogFrame title={tr("confirm")}>
        <p style={{ textAlign: "center", margin: "0 0 16px" }}>
          {tr("are_you_sure_you_wish_to_delete_this_item")}
        </p>
        <div className="comment-dialog-buttons">
          <button type="button" className="comment-dialog-danger" onClick={() => close(true)}>
            {tr("delete")}
          </button>
          <button type="button" onClick={() => close(false)}>
            {tr("cancel")}
          </button>
        </div>
      </DialogFrame>
    ),
    { label: tr("confirm") },
  );
}

function EditBody({ close }: { close: (text?: string) => void }): ReactNode {
  const [text, setText] = useState("");
  return (
    <DialogFrame title={tr("edit_this_content")}>
      <textarea
        aria-label={tr("edit_this_content")}
        dir="auto"
        rows={Math.min(4, Math.max(1, text.split("\n").length))}
        value={text}
        onChange={(e) => setText(e.target.value)}
        className="comment-edit-field"
      />
      <div className="comment-dialog-buttons">
        <button
          type="button"
          onClick={() => {
            // An empty field keeps the dialog open.
            if (text !== "") close(text);
          }}
        >
          {tr("send")}
        </button>
        <button type="button" onClick={() => close()}>
          {tr("cancel")}
        </button>
      </div>
    </DialogFrame>
  );
}

/** Asks for the new text (starting empty); the text, or undefined when cancelled. */
export function askEdit(): Promise<string | undefined> {
  return Overlays.showDialog<string>((close) => <EditBody close={close} />, {
    label: tr("edit_this_content"),
  });
}

export interface SwipeRowProps {
  comment: Comment;
  /** Only the pupil's own comments with an id can be swiped. */
  swipeable: boolean;
  onEdit: (id: string, text: string) => void;
  onDelete: (id: string) => void;
  children: ReactNode;
}

export function SwipeRow({ comment, swipeable, onEdit, onDelete, children }: SwipeRowProps): ReactNode {
  const [dx, setDx] = useState(0);
  const start = useRef<{ x: number; y: number; id: number } | null>(null);
  const rtl = tr("locale_direction") === "rtl";
  const isText = comment.type === "text";
  const id = comment.sId;
  if (!swipeable || !id) return children;

  const limit = (value: number) => {
    const along = rtl ? -value : value;
    // A picture or voice note moves only against the reading direction.
    if (!isText && along > 0) return 0;
    return Math.max(-160, Math.min(160, value));
  };
  const down = (e: PointerEvent<HTMLDivElement>) => {
    start.current = { x: e.clientX, y: e.clientY, id: e.pointerId };
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    const s = start.current;
    if (!s || s.id !== e.pointerId) return;
    const moved = e.clientX - s.x;
    if (Math.abs(moved) > 8 && Math.abs(moved) > Math.abs(e.clientY - s.y))
      e.currentTarget.setPointerCapture?.(e.pointerId);
    setDx(limit(moved));
  };
  const ask = async (action: SwipeAction | null) => {
    if (action === "delete") {
      if (await confirmDelete()) onDelete(id);
    } else if (action === "edit") {
      const text = await askEdit();
      if (text) onEdit(id, text);
    }
  };
  const up = () => {
    const action = swipeAction(dx, rtl, isText);
    start.current = null;
    // The row always slides back; the list changes only when the controller changes it.
    setDx(0);
    void ask(action);
  };
  // The keyboard's way to the same dialogs: Delete asks to delete, Enter to edit a text.
  const key = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.target !== e.currentTarget) return;
    if (e.key === "Delete" || e.key === "Backspace") void ask("delete");
    else if (e.key === "Enter" && isText) void ask("edit");
  };
  const along = rtl ? -dx : dx;
  return (
    <div className="comment-swipe" data-testid="comment-swipe" data-comment-id={id}>
      {dx !== 0 && (
        <div className="comment-swipe-under" aria-hidden="true" data-action={along > 0 ? "edit" : "delete"}>
          {along > 0 ? "✎" : "🗑"}
        </div>
      )}
      <div
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onKeyDown={key}
        tabIndex={0}
        aria-keyshortcuts={isText ? "Enter Delete" : "Delete"}
        onPointerCancel={() => {
          start.current = null;
          setDx(0);
        }}
        className="comment-swipe-body"
        style={dx === 0 ? undefined : { transform: `translateX(${dx}px)` }}
      >
        {children}
      </div>
    </div>
  );
}

/** The comment a pending send is shown as, under the pupil's name. */
export function pendingAsComment(item: OutboxItem, controller: CommentComposer): Comment {
  const type = typeof item.payload.type === "string" ? item.payload.type : "text";
  const text = typeof item.payload.comment === "string" ? item.payload.comment : null;
  return new Comment({
    sId: null,
    comment: item.attachments[0]?.path ?? text,
    type,
    date: new Date(item.createdAt).toISOString(),
    student: controller.service.user.peek().student,
  });
}

export function PendingRow({
  entry,
  controller,
}: {
  entry: OutboxItem;
  controller: CommentComposer;
}): ReactNode {
  const failed = entry.state === "failed";
  const footer = (
    <div className="comment-pending" data-state={entry.state} role="status">
      {failed ? (
        <FailedSend
          item={entry}
          onResend={() => void controller.resend(entry.id)}
          onDelete={() => void controller.discard(entry.id)}
        />
      ) : (
        <span>{tr("sending_message")}</span>
      )}
    </div>
  );
  return (
    <div data-testid="pending-comment" data-state={failed ? "failed" : "sending"}>
      <CardComment
        comment={pendingAsComment(entry, controller)}
        showReplies={false}
        canComment={false}
        progress={controller.progressOf(entry)}
        footer={footer}
      />
    </div>
  );
}
