// The server's words when it refuses an outbox item. The outbox keeps them with the failed
// item in its own storage; the screen where the item was written shows them once, as the
// refusal comes or when the pupil next opens it (after a reload too).
//   this.addWorker(watchRefusals(outbox, (i) => i.kind === CHAT && i.conversation === id));
import { reaction } from "mobx";
import { tr } from "../generated/translate";
import type { ServerReply } from "../app/data/providers/app_provider";
import type { JsonMap } from "../utility/json_kit";
import { snackBar } from "../utility/utility";
import type { Outbox, OutboxItem } from "./outbox";

/** The server's "message": the body of a refusal, the field of an accepted reply; or null. */
export function replyMessage(reply: ServerReply | null): string | null {
  const body = reply?.body;
  if (typeof body === "string") return body.trim() !== "" ? body : null;
  if (!body || typeof body !== "object" || Array.isArray(body)) return null;
  const message = (body as JsonMap).message;
  return typeof message === "string" && message.trim() !== "" ? message : null;
}

/** A failed item whose refusal the pupil has not been told of. */
export function refusalUntold(item: OutboxItem): boolean {
  return item.state === "failed" && item.refusalShown !== true;
}

/** Tells the refusal of a failed item once: the server's words (or `fallback`) under "warning". */
export function tellRefusal(outbox: Outbox | undefined, item: OutboxItem, fallback?: string): void {
  const fresh = outbox?.items.peek().find((i) => i.id === item.id);
  if (!outbox || !fresh || !refusalUntold(fresh)) return;
  void outbox.markRefusalShown(item.id);
  snackBar(fresh.refusal ?? fallback ?? tr("unknown_error"), tr("warning"));
}

/**
 * While the disposer is not called, tells each refusal of the items `mine` picks once: those
 * already failed at once, the others as they fail. Give the disposer to `addWorker`.
 */
export function watchRefusals(
  outbox: Outbox | undefined,
  mine: (item: OutboxItem) => boolean,
  fallback?: () => string,
): () => void {
  if (!outbox) return () => {};
  const tell = (untold: OutboxItem[]) => {
    // A tab in the background leaves it to the one the pupil looks at (both see the item).
    if (typeof document !== "undefined" && document.visibilityState === "hidden") return;
    for (const item of untold) tellRefusal(outbox, item, fallback?.());
  };
  const untold = () => outbox.items.value.filter((i) => mine(i) && refusalUntold(i));
  const stop = reaction(untold, tell, { fireImmediately: true });
  const onShow = () => tell(untold());
  if (typeof document !== "undefined") document.addEventListener("visibilitychange", onShow);
  return () => {
    stop();
    if (typeof document !== "undefined") document.removeEventListener("visibilitychange", onShow);
  };
}
