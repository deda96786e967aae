// Comments and replies on their way to the server: text, or a picture, drawing or voice
// note that is uploaded first. Each send is an entry shown after the post's own comments
// until the server has stored it; a refused or lost one stays, failed, with resend and
// delete. Before a resend after a lost reply the post is read again, so a comment the
// server did store is taken as it is instead of being sent twice.
import { Get } from "../../../../platform/container";
import { AppService, report } from "../../../../services/app_service";
import { Rx } from "../../../../services/rx";
import { progressPercent, uploadFile } from "../../../../utility/media_utility";
import { Comment } from "../../../data/models/comment_model";
import { Post } from "../../../data/models/post_model";
import { type JsonMap, responseIsOk, type ServerReply } from "../../../data/providers/app_provider";
import { ExploreProvider } from "../../../data/providers/explore_provider";

export type CommentKind = "text" | "image" | "audio";

export interface CommentDraft {
  postId: string;
  /** The comment replied to; null for a comment on the post. */
  parentId: string | null;
  type: CommentKind;
  /** The text as typed, or the local path of the file. */
  content: string;
}

export type EntryState = "sending" | "failed";

export interface PendingComment {
  readonly key: string;
  readonly draft: CommentDraft;
  state: EntryState;
  /** Whole upload percent of a file (0 to 100); null for text. */
  progress: number | null;
  /** Stored path of an uploaded file, kept for a resend. */
  uploaded: string | null;
  /** The last try ended without any reply: the server may have stored it. */
  lost: boolean;
  readonly student: Comment["student"];
  readonly date: string;
}

/** Called with the server's record once an entry was stored. */
export type StoredListener = (draft: CommentDraft, stored: Comment) => void;

let seq = 0;

function sameScope(a: CommentDraft, postId: string, parentId: string | null): boolean {
  return a.postId === postId && a.parentId === parentId;
}

/** Every comment (and reply, at any depth) of a post, flattened. */
function allComments(list: readonly Comment[] | null): Comment[] {
  const out: Comment[] = [];
  const walk = (l: readonly Comment[] | null) => {
    for (const c of l ?? []) {
      out.push(c);
      walk(c.replies);
    }
  };
  walk(list);
  return out;
}

export class CommentOutbox {
  readonly entries = new Rx<PendingComment[]>([], "outbox");
  private readonly listeners = new Set<StoredListener>();

  provider(): ExploreProvider {
    return Get.put(new ExploreProvider());
  }

  /** Entries of one post (parentId null) or of one comment's replies, oldest first. */
  pendingFor(postId: string, parentId: string | null): PendingComment[] {
    return this.entries.value.filter((e) => sameScope(e.draft, postId, parentId));
  }

  onStored(listener: StoredListener): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  /** Queues a send; resolves when this try ended (stored, or failed and kept). */
  send(draft: CommentDraft): Promise<boolean> {
    const student = Get.maybeFind(AppService)?.user.peek().student ?? null;
    const entry: PendingComment = {
      key: `pending-${++seq}`,
      draft,
      state: "sending",
      progress: draft.type === "text" ? null : 0,
      uploaded: null,
      lost: false,
      student,
      date: new Date().toISOString(),
    };
    this.entries.value = [...this.entries.peek(), entry];
    return this.deliver(entry);
  }

  resend(key: string): Promise<boolean> {
    const entry = this.entries.peek().find((e) => e.key === key);
    if (!entry || entry.state !== "failed") return Promise.resolve(false);
    this.patch(entry, { state: "sending" });
    return this.deliver(entry);
  }

  /** Drops a failed entry; nothing is sent. */
  discard(key: string): void {
    this.entries.value = this.entries.peek().filter((e) => e.key !== key || e.state !== "failed");
  }

  private patch(entry: PendingComment, change: Partial<PendingComment>): void {
    Object.assign(entry, change);
    this.entries.refresh();
  }

  private async deliver(entry: PendingComment): Promise<boolean> {
    const { draft } = entry;
    try {
      if (entry.lost) {
        const found = await this.findStored(entry);
        if (found) return this.stored(entry, found);
      }
      let content = draft.content;
      if (draft.type !== "text") {
        content = entry.uploaded ?? (await this.upload(entry)) ?? "";
        if (!content) return this.failed(entry, false);
      }
      const body: JsonMap = { comment: content, type: draft.type };
      const provider = this.provider();
      const reply: ServerReply | null = draft.parentId
        ? await provider.sendCommentReplay(draft.postId, draft.parentId, body)
        : await provider.sendComment(draft.postId, body);
      if (responseIsOk(reply)) return this.stored(entry, Comment.fromJson(reply.body as JsonMap));
      return this.failed(entry, reply === null);
    } catch (e) {
      void report(e);
      return this.failed(entry, false);
    }
  }

  private async upload(entry: PendingComment): Promise<string | null> {
    let reply;
    try {
      reply = await uploadFile(
        (sent, total, base) =>
          this.patch(entry, { progress: Math.min(100, progressPercent(sent, total, base)) }),
        { path: entry.draft.content },
      );
    } catch {
      return null;
    }
    const data = reply.data as { path?: unknown } | null;
    if (reply.status !== 200 || typeof data?.path !== "string" || data.path === "") return null;
    this.patch(entry, { uploaded: data.path, progress: 100 });
    return data.path;
  }

  /** The pupil's own comment matching a lost send, read from the server's copy of the post. */
  private async findStored(entry: PendingComment): Promise<Comment | null> {
    const me = entry.student?.sId ?? null;
    const reply = await this.provider().fetchPostById(entry.draft.postId);
    if (!responseIsOk(reply) || me === null) return null;
    const post = Post.fromJson(reply.body as JsonMap);
    const { draft } = entry;
    const scope = draft.parentId
      ? (allComments(post.comments).find((c) => c.sId === draft.parentId)?.replies ?? [])
      : (post.comments ?? []);
    const content = draft.type === "text" ? draft.content : entry.uploaded;
    if (content === null) return null;
    const sentAfter = Date.parse(entry.date) - 60_000;
    return (
      scope.find(
        (c) =>
          c.student?.sId === me &&
          c.type === draft.type &&
          c.comment === content &&
          !(Date.parse(c.date ?? "") < sentAfter),
      ) ?? null
    );
  }

  private stored(entry: PendingComment, comment: Comment): boolean {
    this.entries.value = this.entries.peek().filter((e) => e !== entry);
    for (const l of [...this.listeners]) {
      try {
        l(entry.draft, comment);
      } catch (e) {
        void report(e);
      }
    }
    return true;
  }

  private failed(entry: PendingComment, lost: boolean): boolean {
    this.patch(entry, { state: "failed", lost: lost || entry.lost });
    return false;
  }
}

let current: CommentOutbox | null = null;

/** The app's one queue of comments and replies. */
export function commentOutbox(): CommentOutbox {
  return (current ??= new CommentOutbox());
}

/** Tests: a fresh, empty queue. */
export function resetCommentOutbox(): CommentOutbox {
  current = new CommentOutbox();
  return current;
}
