// A poll vote goes through the outbox: the card enqueues the chosen option under the post's
// id, the sender posts it to "post/poll/<id>/<option>", and only once the server holds it
// are the feed's copies of the post shown as voted. The vote endpoint takes no client id, so
// a vote that may have arrived is looked for on the post ("participant") before it is sent
// again; the server also answers a second vote of the pupil without counting it.
//   await sendPollVote(post, 2);
import type { Outbox, OutboxItem, OutboxSender, SendContext } from "../../../services/outbox";
import { settledOutbox } from "../../../services/outbox_slot";
import type { JsonMap } from "../../../utility/json_kit";
import type { Post } from "../../data/models/post_model";
import { type AppProvider, type ServerReply, responseIsOk } from "../../data/providers/app_provider";
import { patchPostCopies } from "../../../services/post_copies";

export const POLL_VOTE = "poll_vote";

type Client = Pick<AppProvider, "submitPoll" | "fetchPostById">;

/** Item id → the options' counts of the post on which its vote was found after a lost reply. */
const foundCounts = new Map<string, number[]>();

/** The option of a vote item. */
export function votedOption(item: OutboxItem): number {
  return Number(item.payload.option);
}

/** A send's request: no snack bar of its own (the card speaks), given up with the send. */
const quiet = (ctx: SendContext) => ({ noAlert: true, signal: ctx.signal, timeoutMs: ctx.timeoutMs });

export function pollVoteSender(client: Client): OutboxSender {
  return {
    async send(item, ctx) {
      return client.submitPoll(votedOption(item), item.conversation, quiet(ctx));
    },
    async delivered(item, ctx) {
      const reply = await client.fetchPostById(item.conversation, quiet(ctx));
      if (reply?.status === 404) return false;
      if (!responseIsOk(reply) || !reply.body || typeof reply.body !== "object") return null;
      const post = reply.body as JsonMap;
      if (post.participant !== true) return false;
      if (Array.isArray(post.options))
        foundCounts.set(
          item.id,
          post.options.map((o) => Number((o as JsonMap | null)?.count ?? 0) || 0),
        );
      return true;
    },
  };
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

/** Every copy of the post the app holds shows the vote. */
function followVote(item: OutboxItem, reply: ServerReply | null): void {
  // Every listener of this send runs before it is forgotten.
  queueMicrotask(() => foundCounts.delete(item.id));
  patchPostCopies(
    (p) => p.sId === item.conversation,
    (p) => showVote([p], item, reply),
  );
}

/** The sender and the follow-up of sent votes; the disposer removes both. */
export function registerPollVotes(outbox: Outbox, client: Client): () => void {
  const stops = [
    outbox.registerSender(POLL_VOTE, pollVoteSender(client)),
    outbox.onSent((item, reply) => {
      if (item.kind === POLL_VOTE) followVote(item, reply);
    }),
  ];
  return () => stops.forEach((stop) => stop());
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
