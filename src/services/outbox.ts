// The outbox: work the pupil produced (messages, comments, answers, their files) that the
// server does not hold yet. It is kept per account in its own container, apart from the
// caches, so clearing the cached data or a forced logout never loses it.
//
// Rule: a screen never sends such work itself and never keeps it only in memory or in a
// cache. It calls `enqueue`, shows `pending(kind, conversation)` as pending entries merged
// into its list (never into a history cache), and offers `resend` and `remove` on a failed
// one. The sender of each kind is registered once, at start-up, with `registerSender`.
//   await Get.find(Outbox).enqueue({ kind: "chat", conversation: id, payload: { message: text } });
//
// Items of one conversation go one at a time in their order; a send with no reply is
// repeated with a growing pause, and looked for on the server first (the send endpoints
// take no client id) so that it arrives once. A refusal (4xx) marks the item failed and
// keeps the server's words with it, until the screen where it was written tells them once
// (`watchRefusals`); a 401 stops the queue until the session changes. Two tabs never send the same item: each
// conversation is sent under a lock of the browser's (`navigator.locks`).
import { runInAction } from "mobx";
import { Controller } from "../platform/controller";
import { fileStore, joinPath, microsNow, type FileStore } from "../platform/file_store";
import { KvContainer, type KvContainerApi } from "../platform/storage";
import { debounce, ever } from "../platform/workers";
import type { ServerReply } from "../app/data/providers/app_provider";
import type { JsonMap } from "../utility/json_kit";
import { log } from "../utility/utility";
import { replyMessage } from "./outbox_refusals";
import { keepOutbox, outboxNow } from "./outbox_slot";
import type { ConnectionState } from "./socket_connection";
import { Rx } from "./rx";

export type OutboxState = "pending" | "sending" | "failed";

/** A stored copy of a file that goes with an item. */
export interface OutboxAttachment {
  /** Path of the copy in the file store (kept across reloads). */
  path: string;
  /** The file's name as picked. */
  name: string;
  /** What the screen said it is ("image", "video", "audio", "pdf"…), or null. */
  type: string | null;
}

export interface OutboxItem {
  id: string;
  /** "chat", "group_chat", "comment", "homework", "exam"… : which sender takes it. */
  kind: string;
  /** What it belongs to (conversation, post, homework or exam id): order holds within it. */
  conversation: string;
  payload: JsonMap;
  attachments: OutboxAttachment[];
  state: OutboxState;
  attempts: number;
  /** When the pupil made it, in milliseconds. */
  createdAt: number;
  /** Not before this time (milliseconds) is it sent again. */
  nextAttemptAt: number;
  /** An earlier send may have reached the server: look for it before sending again. */
  unsure: boolean;
  /** Status of the refusal of a failed item, or of the last failed try of a pending one. */
  status: number | null;
  /** The server's words of the refusal of a failed item, or null when it gave none. */
  refusal?: string | null;
  /** Whether the pupil was told of the refusal (it is told once, where the item was written). */
  refusalShown?: boolean;
  /** When it first went out (milliseconds); what the server holds of it is no older. */
  firstSentAt: number | null;
  /** What its sender noted just before the first send, to tell its record from older ones. */
  before?: unknown;
}

export interface EnqueueInput {
  kind: string;
  conversation: string;
  payload: JsonMap;
  /** Files by their current path (a picked file); each is copied into the outbox's keeping. */
  files?: Array<{ path: string; name?: string; type?: string | null }>;
}

export interface SendContext {
  /** Given up when the account changes or the outbox closes. */
  signal: AbortSignal;
  /** The time-out of each JSON request of a send (a file's upload takes as long as it takes). */
  timeoutMs: number;
  files: FileStore;
}

export interface OutboxSender {
  /** Sends one item (its files first, when it has any); the reply decides what follows. */
  send(item: OutboxItem, ctx: SendContext): Promise<ServerReply | null>;
  /**
   * Before sending again an item whose earlier send may have arrived: true when the server
   * has it, false when not, null when that cannot be told now (the item then waits).
   */
  delivered?(item: OutboxItem, ctx: SendContext): Promise<boolean | null>;
  /** Noted once, as the item first goes out, and kept with it as `before` for `delivered`. */
  beforeFirstSend?(item: OutboxItem): unknown;
}

/** What a sent item leaves: the reply of its send, or null when it was found on the server. */
export type SentListener = (item: OutboxItem, reply: ServerReply | null) => void;

/** The part of the session service the outbox follows. */
export interface OutboxSession {
  readonly user: { readonly value: { student: { sId: string | null } | null; token: string | null } };
  readonly connection: { readonly value: ConnectionState };
  readonly connectivityResult: { readonly value: string };
}

export interface OutboxDeps {
  session: OutboxSession;
  openStore?: (name: string) => Promise<KvContainerApi>;
  files?: () => FileStore;
  /** The browser's locks; null where there are none (one tab, tests). */
  locks?: LockManager | null;
  now?: () => number;
}

const ITEM = "item:";
const DRAFT = "draft:";
export const SEND_TIMEOUT_MS = 30_000;
const FIRST_PAUSE_MS = 1_000;
const LONGEST_PAUSE_MS = 60_000;

/** What the server's clock may be behind the device's, when a sent item is looked for. */
const CLOCK_SLACK_MS = 60_000;

/** The earliest time (milliseconds) the server may have stamped its copy of an item with. */
export function earliestServerTime(item: OutboxItem): number {
  return (item.firstSentAt ?? item.createdAt) - CLOCK_SLACK_MS;
}

/** The pause before attempt `attempts + 1`: 1 s, 2 s, 4 s … at most a minute. */
export function backoffMs(attempts: number): number {
  return Math.min(LONGEST_PAUSE_MS, FIRST_PAUSE_MS * 2 ** Math.max(0, attempts - 1));
}

export function outboxContainerName(studentId: string): string {
  return `outbox_${studentId}`;
}

function defaultLocks(): LockManager | null {
  return typeof navigator !== "undefined" && navigator.locks ? navigator.locks : null;
}

export class Outbox extends Controller {
  /** Every item of the current account, oldest first. */
  readonly items = new Rx<OutboxItem[]>([], "outbox");
  private store: KvContainerApi | null = null;
  private account: string | null = null;
  private readonly senders = new Map<string, OutboxSender>();
  private readonly sentListeners = new Set<SentListener>();
  private readonly goneListeners = new Set<(items: OutboxItem[]) => void>();
  private readonly draining = new Map<string, Promise<void>>();
  private readonly inFlight = new Set<AbortController>();
  private wakeTimer: ReturnType<typeof setTimeout> | undefined;
  private unwatch: (() => void) | null = null;
  /** A 401 came: nothing goes until the session changes. */
  private stopped = false;
  private opening: Promise<void> = Promise.resolve();
  private readonly deps: Required<Omit<OutboxDeps, "locks">> & { locks: LockManager | null };

  constructor(deps: OutboxDeps) {
    super();
    this.deps = {
      session: deps.session,
      openStore: deps.openStore ?? ((name) => KvContainer.open(name)),
      files: deps.files ?? fileStore,
      locks: deps.locks === undefined ? defaultLocks() : deps.locks,
      now: deps.now ?? Date.now,
    };
  }

  override onInit(): void {
    keepOutbox(this);
    const { session } = this.deps;
    this.addWorker(
      ever(
        () => session.user.value.student?.sId ?? null,
        (id) => void this.follow(id),
      ),
    );
    // A renewed or new session may send again what a 401 stopped.
    this.addWorker(
      ever(
        () => session.user.value.token,
        () => {
          this.stopped = false;
          this.kick();
        },
      ),
    );
    this.addWorker(
      ever(
        () => session.connection.value,
        (state) => state === "connected" && this.kick(),
      ),
    );
    this.addWorker(
      ever(
        () => session.connectivityResult.value,
        (result) => result !== "none" && this.kick(),
      ),
    );
    void this.follow(session.user.value.student?.sId ?? null);
  }

  override onClose(): void {
    if (outboxNow() === this) keepOutbox(undefined);
    this.halt();
  }

  /** Resolves once the current account's items are loaded. */
  ready(): Promise<void> {
    return this.opening;
  }

  // ------------------------------------------------------------ the screens' side

  /** Keeps the item (and copies of its files) for the current account, then tries to send. */
  async enqueue(input: EnqueueInput): Promise<OutboxItem> {
    await this.opening;
    const store = this.store;
    if (!store) throw new Error("nobody is signed in");
    const id = `${microsNow()}-${Math.random().toString(36).slice(2, 8)}`;
    const attachments: OutboxAttachment[] = [];
    const files = this.deps.files();
    for (const [i, f] of (input.files ?? []).entries()) {
      const blob = await files.read(f.path);
      if (!blob) throw new Error("a file of the item is gone");
      const name = f.name ?? f.path.slice(f.path.lastIndexOf("/") + 1);
      const path = await files.write(joinPath("outbox", id), `${i}-${safeName(name)}`, blob, {
        persist: true,
      });
      attachments.push({ path, name, type: f.type ?? null });
    }
    const item: OutboxItem = {
      id,
      kind: input.kind,
      conversation: input.conversation,
      payload: input.payload,
      attachments,
      state: "pending",
      attempts: 0,
      createdAt: this.deps.now(),
      nextAttemptAt: 0,
      unsure: false,
      status: null,
      firstSentAt: null,
    };
    try {
      await this.save(store, item);
    } catch (e) {
      // Not kept: the screen keeps the work instead, and nothing goes out from memory alone.
      await this.drop(store, item).catch(() => {});
      throw e;
    }
    this.kick();
    return item;
  }

  /** The items of a kind and conversation not yet sent, oldest first (observable). */
  pending(kind: string, conversation: string): OutboxItem[] {
    return this.items.value.filter((i) => i.kind === kind && i.conversation === conversation);
  }

  /** True while the current account has work the server does not hold. */
  get isEmpty(): boolean {
    return this.items.value.length === 0;
  }

  /** Sends a failed item again. */
  async resend(id: string): Promise<void> {
    const store = this.store;
    const item = this.find(id);
    if (!store || !item) return;
    await this.save(store, {
      ...item,
      state: "pending",
      attempts: 0,
      nextAttemptAt: 0,
      status: null,
      refusal: null,
      refusalShown: false,
    });
    this.kick();
  }

  /** Keeps that the pupil was told of a failed item's refusal (so it is told once). */
  async markRefusalShown(id: string): Promise<void> {
    const store = this.store;
    const item = this.find(id);
    if (!store || !item || item.state !== "failed" || item.refusalShown) return;
    await this.save(store, { ...item, refusalShown: true });
  }

  /** Drops an item and its files (a failed one the pupil gave up, or one not yet sent). */
  async remove(id: string): Promise<void> {
    const store = this.store;
    const item = this.find(id);
    if (!store || !item || item.state === "sending") return;
    await this.drop(store, item);
  }

  /** Tells `listener` of every item that reached the server; the disposer stops it. */
  onSent(listener: SentListener): () => void {
    this.sentListeners.add(listener);
    return () => this.sentListeners.delete(listener);
  }

  /**
   * Tells `listener` of the items another tab sent or removed (this tab's `onSent` does not
   * hear of them): a screen showing them reads what the server holds now.
   */
  onGoneElsewhere(listener: (items: OutboxItem[]) => void): () => void {
    this.goneListeners.add(listener);
    return () => this.goneListeners.delete(listener);
  }

  /** Registers the sender of a kind (once, at start-up); the disposer removes it. */
  registerSender(kind: string, sender: OutboxSender): () => void {
    this.senders.set(kind, sender);
    this.kick();
    return () => {
      if (this.senders.get(kind) === sender) this.senders.delete(kind);
    };
  }

  // ------------------------------------------------------------ drafts

  /** Keeps what the pupil is typing (an exam's answers) under `key` for the current account. */
  async saveDraft(key: string, value: unknown): Promise<void> {
    // Kept in memory at once (a page being hidden may not get another turn), stored after.
    if (!this.store) await this.opening;
    await this.store?.write(DRAFT + key, value);
  }

  readDraft<T = unknown>(key: string): T | null {
    return this.store?.read<T>(DRAFT + key) ?? null;
  }

  async removeDraft(key: string): Promise<void> {
    await this.store?.remove(DRAFT + key);
  }

  /**
   * Saves `read()` as a draft about a second after each change and at once when the page is
   * hidden (a phone locking, the app switched away). Give the disposer to `addWorker`.
   *   this.addWorker(outbox.autosaveDraft(`exam:${id}`, () => this.answersJson()));
   */
  autosaveDraft(key: string, read: () => unknown, ms = 1000): () => void {
    const save = (value: unknown) => void this.saveDraft(key, value).catch((e: unknown) => log(e));
    const stop = debounce(read, save, ms);
    const onHide = () => {
      if (typeof document === "undefined" || document.visibilityState === "hidden") save(read());
    };
    if (typeof document !== "undefined") document.addEventListener("visibilitychange", onHide);
    if (typeof window !== "undefined") window.addEventListener("pagehide", onHide);
    return () => {
      stop();
      if (typeof document !== "undefined") document.removeEventListener("visibilitychange", onHide);
      if (typeof window !== "undefined") window.removeEventListener("pagehide", onHide);
    };
  }

  // ------------------------------------------------------------ sending

  /** Tries every conversation that has something to send (tests await it). */
  async flush(): Promise<void> {
    await this.opening;
    await Promise.all(this.conversations().map((key) => this.drain(key)));
  }

  private kick(): void {
    if (this.isClosed) return;
    void this.opening.then(() => {
      for (const key of this.conversations()) void this.drain(key);
    });
  }

  private conversations(): string[] {
    const keys = new Set<string>();
    for (const i of this.items.peek()) if (i.state !== "failed") keys.add(lockKey(i));
    return [...keys];
  }

  private drain(key: string): Promise<void> {
    const running = this.draining.get(key);
    if (running) return running;
    const store = this.store;
    const account = this.account;
    if (!store || account === null || this.stopped) return Promise.resolve();
    const run = this.drainWith(store, account, key);
    this.draining.set(key, run);
    return run;
  }

  private async drainWith(store: KvContainerApi, account: string, key: string): Promise<void> {
    try {
      const locks = this.deps.locks;
      const run = () => this.sendConversation(store, key);
      if (locks)
        await locks.request(`korvel-outbox:${account}:${key}`, { ifAvailable: true }, (lock) =>
          lock ? run() : undefined,
        );
      else await run();
    } catch (e) {
      log(e, { place: "outbox" });
    } finally {
      this.draining.delete(key);
      this.scheduleWake();
    }
  }

  private async sendConversation(store: KvContainerApi, key: string): Promise<void> {
    for (;;) {
      if (store !== this.store || this.stopped || this.isClosed) return;
      const first = this.items.peek().find((i) => lockKey(i) === key && i.state !== "failed");
      if (!first) return;
      // Another tab may have sent (and dropped) it since this one read it: read it afresh.
      await store.refresh(ITEM + first.id);
      if (store !== this.store) return;
      this.readItems(store);
      const head = this.find(first.id);
      if (!head || head.state === "failed") continue;
      if (head.nextAttemptAt > this.deps.now()) return;
      if (this.deps.session.connectivityResult.value === "none") return;
      const sender = this.senders.get(head.kind);
      if (!sender) return;
      const ctl = new AbortController();
      this.inFlight.add(ctl);
      const ctx: SendContext = { signal: ctl.signal, timeoutMs: SEND_TIMEOUT_MS, files: this.deps.files() };
      try {
        if (head.unsure && sender.delivered) {
          const found = await sender.delivered(head, ctx);
          if (store !== this.store) return;
          if (found === true) {
            await this.sent(store, head, null);
            continue;
          }
          if (found === null) {
            await this.save(store, this.later(head));
            return;
          }
        }
        const sending: OutboxItem = {
          ...head,
          state: "sending",
          attempts: head.attempts + 1,
          firstSentAt: head.firstSentAt ?? this.deps.now(),
          before:
            head.firstSentAt === null ? (sender.beforeFirstSend?.(head) ?? null) : (head.before ?? null),
        };
        await this.save(store, sending);
        let reply: ServerReply | null = null;
        try {
          reply = await sender.send(sending, ctx);
        } catch (e) {
          log(e, { place: `outbox ${head.kind}` });
        }
        if (store !== this.store) return;
        const status = reply?.status ?? null;
        if (reply && status !== null && status >= 200 && status < 300) {
          await this.sent(store, sending, reply);
        } else if (status === 401) {
          this.stopped = true;
          await this.save(store, { ...sending, state: "pending", attempts: head.attempts });
          return;
        } else if (status !== null && status >= 400 && status < 500 && status !== 408 && status !== 429) {
          // The server's words are kept with the item: a screen opened later still shows them.
          const refusal = replyMessage(reply);
          await this.save(store, { ...sending, state: "failed", status, refusal, refusalShown: false });
        } else {
          // No reply, a time-out or a server error: it may have arrived all the same. The
          // status (null without a reply) tells a screen whether it waits for the connection.
          await this.save(store, this.later({ ...sending, unsure: true, status }));
          return;
        }
      } finally {
        this.inFlight.delete(ctl);
      }
    }
  }

  private later(item: OutboxItem): OutboxItem {
    return {
      ...item,
      state: "pending",
      nextAttemptAt: this.deps.now() + backoffMs(Math.max(1, item.attempts)),
    };
  }

  private async sent(store: KvContainerApi, item: OutboxItem, reply: ServerReply | null): Promise<void> {
    // The item leaves and its listeners put the server's copy in its place in one change, so
    // a screen never draws it missing in between.
    await this.drop(store, item, () => {
      for (const listener of [...this.sentListeners]) {
        try {
          listener(item, reply);
        } catch (e) {
          log(e, { place: "outbox listener" });
        }
      }
    });
  }

  private scheduleWake(): void {
    clearTimeout(this.wakeTimer);
    this.wakeTimer = undefined;
    if (this.isClosed || this.stopped) return;
    const waiting = this.items.peek().filter((i) => i.state === "pending" && i.nextAttemptAt > 0);
    if (!waiting.length) return;
    const at = Math.min(...waiting.map((i) => i.nextAttemptAt));
    this.wakeTimer = setTimeout(() => this.kick(), Math.max(0, at - this.deps.now()));
  }

  // ------------------------------------------------------------ keeping

  private async follow(id: string | null): Promise<void> {
    if (id === this.account && (id === null || this.store)) return;
    this.halt();
    this.account = id;
    this.store = null;
    this.stopped = false;
    this.items.value = [];
    if (id === null) return;
    const opening = (async () => {
      const store = await this.deps.openStore(outboxContainerName(id));
      if (this.account !== id) return;
      this.store = store;
      this.readItems(store);
      // What another tab enqueued, sent or dropped shows here too.
      this.unwatch = store.onOtherTabChange(() => {
        if (this.store === store) {
          const before = this.items.peek();
          this.readItems(store);
          const gone = before.filter((i) => !this.find(i.id));
          if (gone.length > 0) for (const listener of [...this.goneListeners]) listener(gone);
        }
        this.kick();
      });
      // A send cut off by a closed tab may have arrived: it is looked for before going again.
      for (const item of this.items.peek())
        if (item.state === "sending") await this.save(store, { ...item, state: "pending", unsure: true });
    })();
    this.opening = opening.catch((e: unknown) => log(e, { place: "outbox open" }));
    await this.opening;
    this.kick();
  }

  private halt(): void {
    this.unwatch?.();
    this.unwatch = null;
    clearTimeout(this.wakeTimer);
    this.wakeTimer = undefined;
    for (const ctl of this.inFlight) ctl.abort();
    this.inFlight.clear();
  }

  private readItems(store: KvContainerApi): void {
    const list: OutboxItem[] = [];
    for (const key of store.keys()) {
      if (!key.startsWith(ITEM)) continue;
      const item = store.read<OutboxItem>(key);
      if (item && typeof item === "object" && typeof item.id === "string") list.push(item);
    }
    list.sort((a, b) => a.createdAt - b.createdAt || (a.id < b.id ? -1 : 1));
    this.items.value = list;
  }

  private find(id: string): OutboxItem | undefined {
    return this.items.peek().find((i) => i.id === id);
  }

  private async save(store: KvContainerApi, item: OutboxItem): Promise<void> {
    if (store !== this.store) return;
    const list = this.items.peek().filter((i) => i.id !== item.id);
    list.push(item);
    list.sort((a, b) => a.createdAt - b.createdAt || (a.id < b.id ? -1 : 1));
    // Stored before the screens hear of it: a change they make on hearing (a refusal marked
    // told) is written after this one, not overwritten by it.
    const writing = store.write(ITEM + item.id, item);
    this.items.value = list;
    await writing;
  }

  private async drop(store: KvContainerApi, item: OutboxItem, andThen?: () => void): Promise<void> {
    runInAction(() => {
      if (store === this.store) this.items.value = this.items.peek().filter((i) => i.id !== item.id);
      andThen?.();
    });
    await store.remove(ITEM + item.id);
    const files = this.deps.files();
    for (const a of item.attachments) await files.remove(a.path).catch(() => {});
  }
}

function lockKey(item: OutboxItem): string {
  return `${item.kind}:${item.conversation}`;
}

function safeName(name: string): string {
  // eslint-disable-next-line no-control-regex -- control characters are what it replaces
  const cleaned = name.replace(/[/\\\u0000-\u001f\u007f]/g, "_");
  return cleaned === "" || cleaned === "." || cleaned === ".." ? "file" : cleaned;
}
