// What a poll card does with a vote: keeps it in the outbox (poll_votes.ts sends it) and
// shows it on the card's posts once the server holds it.
import type { OutboxItem } from "../../../services/outbox";
import { settledOutbox } from "../../../services/outbox_slot";
import type { Post } from "../../data/models/post_model";
import { type ServerReply, responseIsOk } from "../../data/providers/app_provider";

export const POLL_VOTE = "poll_vote";

/** Item id → the options' counts of the post on which its vote was found after a lost reply. */
export const foundCounts = new Map<string, number[]>();

/** The option of a vote item. */
export function votedOption(item: OutboxItem): number {
  return Number(item.payload.option);
}

/** A reply that counted this vote (not the server's "voted before" notice). */
function counted(reply: ServerReply | null): boolean {
  const body = reply?.body;
  return responseIsOk(reply) && !(body && typeof body === "object" && "error" in body);
}

/**
 * Shows the vote on posts not shown as voted yet: participant, and the option's count up by
 * one when the reply counted it, or the server's counts when the vote was found there. A
 * post already shown as voted is left alone, so a post reached by two listeners changes once.
 */
export function showVote(posts: readonly Post[], item: OutboxItem, reply: ServerReply | null): void {
  const add = counted(reply);
  const server = reply ? undefined : foundCounts.get(item.id);
  for (const post of posts) {
    if (post.participant === true) continue;
    post.participant = true;
    const options = post.options ?? [];
    const chosen = options[votedOption(item)];
    if (server && server.length === options.length) options.forEach((o, i) => (o.count = server[i]));
    else if (add && chosen) chosen.count = (chosen.count ?? 0) + 1;
  }
}

/** Keeps the vote in the outbox, which sends it; an earlier refused one gives way to it. */
export async function sendPollVote(post: Post, option: number): Promise<OutboxItem> {
  // A tap before the outbox's code has come waits for it.
  const outbox = await settledOutbox();
  if (!outbox) throw new Error("nobody is signed in");
  const id = post.sId ?? "";
  for (const old of outbox.pending(POLL_VOTE, id)) if (old.state === "failed") await outbox.remove(old.id);
  return outbox.enqueue({ kind: POLL_VOTE, conversation: id, payload: { option } });
}
