// What the pupil sent that the server refused, drawn where it was written: "not sent", the
// server's words when it gave any, and the two ways on (send again, delete).
import { useEffect, type ReactNode } from "react";
import { tr } from "../../generated/translate";
import type { OutboxItem } from "../../services/outbox";
import { outboxNow } from "../../services/outbox_slot";
import "./failed_send.css";

export interface FailedSendProps {
  item: OutboxItem;
  onResend: () => void;
  onDelete: () => void;
  /** A chat bubble's smaller form: the words of the refusal are left to the snack bar. */
  compact?: boolean;
}

function Action({ label, onPress }: { label: string; onPress: () => void }): ReactNode {
  return (
    <button
      type="button"
      className="failed-send-button"
      // The bubble's own press (select, reply) is not this tap's.
      onPointerDown={(e) => e.stopPropagation()}
      onClick={(e) => {
        e.stopPropagation();
        onPress();
      }}
    >
      {label}
    </button>
  );
}

export function FailedSend({ item, onResend, onDelete, compact = false }: FailedSendProps): ReactNode {
  const words = compact ? null : (item.refusal ?? null);
  return (
    <div
      className={`failed-send${compact ? " failed-send-compact" : ""}`}
      data-testid="failed-send"
      role="group"
      aria-label={tr("outbox_not_sent")}
    >
      <span className="failed-send-title">{tr("outbox_not_sent")}</span>
      {words && (
        <span className="failed-send-words" dir="auto">
          {words}
        </span>
      )}
      <span className="failed-send-actions">
        <Action label={tr("outbox_resend")} onPress={onResend} />
        <Action label={tr("delete")} onPress={onDelete} />
      </span>
    </div>
  );
}

/**
 * Tells the refusals of the items of `kind` and `conversation` once while the view is shown:
 * for a view with no controller of its own (a feed card).
 */
export function useRefusals(kind: string, conversation: string, fallback?: () => string): void {
  // Read while drawing: a card drawn before the outbox's code came watches once it has.
  const outbox = outboxNow();
  useEffect(() => {
    if (!outbox) return;
    // Its code comes with the outbox's, so a card of the first screen does not carry it.
    let stop: (() => void) | null = null;
    let live = true;
    import("../../services/outbox_refusals").then(
      ({ watchRefusals }) => {
        if (live)
          stop = watchRefusals(outbox, (i) => i.kind === kind && i.conversation === conversation, fallback);
      },
      () => {
        // Not loaded (offline): the outbox keeps the refusal untold for the next showing.
      },
    );
    return () => {
      live = false;
      stop?.();
    };
    // The fallback is read when a refusal is told; a new function each render changes nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [outbox, kind, conversation]);
}
