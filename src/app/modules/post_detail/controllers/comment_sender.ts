// The outbox's sender of comments and replies (kind "comment"; the item's conversation is
// the post id, so one post's comments go in their order). The payload is the comment's
// body ("comment" for a text, "type") and "parentId" (the comment replied to, or null).
// A picture, drawing or voice note is the item's file: uploaded first, its stored path
// becomes "comment". The upload's whole percent is kept per item for the screens.
import { Comment } from "../../../data/models/comment_model";
import { Post } from "../../../data/models/post_model";
import { type JsonMap, ServerReply, responseIsOk } from "../../../data/providers/app_provider";
import type { ExploreProvider } from "../../../data/providers/explore_provider";
import type { UploadReply } from "../../../../platform/upload";
import {
  earliestServerTime,
  type Outbox,
  type OutboxItem,
  type OutboxSender,
  type SendContext,
} from "../../../../services/outbox";
import { Rx } from "../../../../services/rx";
import { progressPercent, type UploadProgress } from "../../../../utility/media_utility";

export const COMMENT = "comment";

export interface CommentSenderDeps {
  provider: Pick<ExploreProvider, "sendComment" | "sendCommentReplay" | "fetchPostById">;
  /** The current pupil's id: the author of the comments looked for. */
  me: () => string | null;
  /** Sends one kept file under its original name ("record_<ms>.m4a"). */
  upload: (
    file: { path: string; name: string; type: string | null },
    onProgress: UploadProgress,
    signal: AbortSignal,
  ) => Promise<UploadReply>;
}

/** Item id → whole upload percent of its file, while it uploads (observable). */
export const commentUploads = new Rx<Map<string, number>>(new Map(), "commentUploads");

/** Item id → the server's record of a comment that was found there after a lost reply. */
const found = new Map<string, Comment>();

/** The server's record of a sent item: the reply's body, or the copy found on the server. */
export function storedComment(item: OutboxItem, reply: ServerReply | null): Comment | null {
  if (reply && reply.body && typeof reply.body === "object") return Comment.fromJson(reply.body as JsonMap);
  const hit = found.get(item.id) ?? null;
  found.delete(item.id);
  return hit;
}

export function registerCommentSender(outbox: Outbox, deps: CommentSenderDeps): () => void {
  return outbox.registerSender(COMMENT, commentSender(deps));
}

function setProgress(id: string, percent: number | null): void {
  commentUploads.update((m) => (percent === null ? m.delete(id) : m.set(id, percent)));
}

async function bodyOf(
  item: OutboxItem,
  ctx: SendContext,
  deps: CommentSenderDeps,
): Promise<JsonMap | ServerReply> {
  const body: JsonMap = { comment: item.payload.comment ?? null, type: item.payload.type ?? "text" };
  const file = item.attachments[0];
  if (!file) return body;
  setProgress(item.id, 0);
  let reply: UploadReply;
  try {
    reply = await deps.upload(
      file,
      (sent, total, base) => setProgress(item.id, Math.min(100, progressPercent(sent, total, base))),
      ctx.signal,
    );
  } catch (e) {
    setProgress(item.id, null);
    // A refused upload (the file itself) fails the item; a lost one is tried again.
    const status = (e as { response?: { status?: number } }).response?.status;
    return new ServerReply(typeof status === "number" ? status : 0, {}, null);
  }
  const path = (reply.data as { path?: unknown } | null)?.path;
  if (reply.status !== 200 || typeof path !== "string" || path === "") {
    setProgress(item.id, null);
    return new ServerReply(reply.status === 200 ? 0 : reply.status, {}, null);
  }
  return { ...body, comment: path };
}

function commentSender(deps: CommentSenderDeps): OutboxSender {
  return {
    async send(item, ctx) {
      const body = await bodyOf(item, ctx, deps);
      if (body instanceof ServerReply) return body.status === 0 ? null : body;
      const opts = { noAlert: true, signal: ctx.signal, timeoutMs: ctx.timeoutMs };
      const parent = typeof item.payload.parentId === "string" ? item.payload.parentId : null;
      try {
        return parent
          ? await deps.provider.sendCommentReplay(item.conversation, parent, body, opts)
          : await deps.provider.sendComment(item.conversation, body, opts);
      } finally {
        setProgress(item.id, null);
      }
    },
    async delivered(item, ctx) {
      const reply = await deps.provider.fetchPostById(item.conversation, {
        noAlert: true,
        signal: ctx.signal,
        timeoutMs: ctx.timeoutMs,
      });
      if (!responseIsOk(reply)) return null;
      const hit = findOwn(Post.fromJson(reply.body as JsonMap), item, deps.me());
      if (hit) found.set(item.id, hit);
      return hit !== null;
    },
  };
}

/** Every comment and reply of a post, at any depth. */
function everyComment(list: readonly Comment[] | null, out: Comment[] = []): Comment[] {
  for (const c of list ?? []) {
    out.push(c);
    everyComment(c.replies, out);
  }
  return out;
}

/**
 * The pupil's own comment that a lost send stored: in its place (the post, or the replied
 * comment's replies), of its type, no older than the first send, with its text (a file's
 * stored address is not known before its upload's reply).
 */
function findOwn(post: Post, item: OutboxItem, me: string | null): Comment | null {
  if (me === null) return null;
  const parent = typeof item.payload.parentId === "string" ? item.payload.parentId : null;
  const scope = parent
    ? (everyComment(post.comments).find((c) => c.sId === parent)?.replies ?? [])
    : (post.comments ?? []);
  const since = earliestServerTime(item);
  const type = item.payload.type ?? "text";
  const candidates = scope.filter((c) => {
    const at = Date.parse(c.date ?? "");
    return (
      c.student?.sId === me &&
      c.type === type &&
      Number.isFinite(at) &&
      at >= since &&
      (item.attachments.length > 0 || c.comment === item.payload.comment)
    );
  });
  return candidates.at(-1) ?? null;
}
