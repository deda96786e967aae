// A poll vote goes through the outbox: the card enqueues the chosen option under the post's
// id, the sender posts it to "post/poll/<id>/<option>", and only once the server holds it
// are the feed's copies of the post shown as voted. The vote endpoint takes no client id, so
// a vote that may have arrived is looked for on the post ("participant") before it is sent
// again; the server also answers a second vote of the pupil without counting it.
//   await sendPollVote(post, 2);
import type { Outbox, OutboxItem, OutboxSender, SendContext } from "../../../services/outbox";
import { foundCounts, POLL_VOTE, showVote, votedOption } from "./poll_vote_item";
import type { JsonMap } from "../../../utility/json_kit";
import { type AppProvider, type ServerReply, responseIsOk } from "../../data/providers/app_provider";
import { patchPostCopies } from "../../../services/post_copies";

export { POLL_VOTE, sendPollVote, showVote, votedOption } from "./poll_vote_item";

type Client = Pick<AppProvider, "submitPoll" | "fetchPostById">;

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
