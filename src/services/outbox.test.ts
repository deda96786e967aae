// @vitest-environment jsdom
// The outbox against the development server over real HTTP: work written offline survives a
// reload and arrives exactly once, also when the reply of its first send is lost.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Conversation } from "../app/data/models/mix_conversations_model";
import type { AppProvider } from "../app/data/providers/app_provider";
import { ConversationProvider } from "../app/data/providers/conversation_provider";
import { freshSession, signIn, startWorld, type ProviderWorld } from "../app/data/providers/provider_testkit";
import { ProfileController } from "../app/modules/home/controllers/profile_controller";
import { Get } from "../platform/container";
import { useTestFileStore, type FakeFileStore } from "../platform/file_store";
import { Nav } from "../platform/navigator";
import { KvContainer } from "../platform/storage";
import type { JsonMap } from "../utility/json_kit";
import { useWireUploadTransport } from "../platform/upload";
import { uploadFile } from "../utility/media_utility";
import type { AppService } from "./app_service";
import { backoffMs, Outbox, outboxContainerName, type OutboxItem } from "./outbox";
import { CHAT, pendingChatMessages, registerChatSenders } from "./outbox_senders";

const CONVERSATION = "65a1f0c4e2b7d900a0000001";

/**
 * The server is started once for the whole file; the session, providers, file store and sent list
 * below are made anew for each test.
 */
let world: ProviderWorld;
let service: AppService;
let provider: AppProvider;
let direct: ConversationProvider;
let files: FakeFileStore;
let sent: OutboxItem[];

beforeAll(async () => {
  world = await startWorld();
});
afterAll(async () => {
  await world.srv.close();
});

beforeEach(async () => {
  ({ service, provider } = await freshSession(world));
  await signIn(world, service);
  // Signing in comes first because the outbox container is named by the student id. Erasing it
  // keeps items left by an earlier test from being read back and sent in this one.
  await (await KvContainer.open(outboxContainerName(service.currentStudentId!))).erase();
  service.usersDataStorage = await KvContainer.open(`cache_${Math.random()}`);
  // Online by default. Tests that write offline set "none" before they start the outbox, so it has
  // no connected moment in which to send.
  service.connectivityResult.value = "wifi";
  direct = new ConversationProvider();
  direct.service = service;
  ({ files } = useTestFileStore());
  useWireUploadTransport();
  sent = [];
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  Get.reset();
  vi.restoreAllMocks();
});

/** A started outbox with the chat senders, as the app's start makes it. */
async function startOutbox(): Promise<Outbox> {
  const outbox = Get.put(new Outbox({ session: service, locks: null }), { permanent: true });
  registerChatSenders(outbox, {
    direct,
    groups: provider,
    // A function rather than a value, because tests sign out and in while the same outbox lives
    // on.
    me: () => service.currentStudentId,
    upload: (file, url, onProgress, signal) =>
      uploadFile(onProgress, { path: file.path, name: file.name, url, signal }),
  });
  // Subscribed before ready() is awaited, so an item read back from storage and sent straight away
  // is recorded too.
  outbox.onSent((item) => sent.push(item));
  await outbox.ready();
  return outbox;
}

/** A page reload: the outbox and the loaded containers are gone. */
function reload(outbox: Outbox): void {
  // The stored data itself is left alone. With the instances forgotten, the next startOutbox has
  // to read the container again, so it finds only items that were really written.
  outbox.closeController();
  Get.delete(Outbox);
  KvContainer.forgetInstancesForTests();
}

/**
 * Reads the history straight from the server, past the outbox. Each call is itself a GET in the
 * world's request log, so tests that count look-ups do so before calling it.
 */
async function serverTexts(): Promise<string[]> {
  const reply = await direct.fetchMessages(Conversation.fromJson({ _id: CONVERSATION }));
  return (reply?.body as Array<{ message: string }>).map((m) => m.message);
}

/**
 * Counts exact matches: 0 means the message was lost, 2 that it was delivered twice.
 */
const countOf = (texts: string[], text: string) => texts.filter((t) => t === text).length;
const enqueueText = (outbox: Outbox, text: string) =>
  outbox.enqueue({ kind: CHAT, conversation: CONVERSATION, payload: { message: text } });

describe("work written offline", () => {
  // loss names the fault for the next send, and posts is the number of requests expected, not of
  // messages. "drop" needs 2, the lost one and its repeat; "dropReply" needs 1, because the
  // message is already on the server.
  it.each([
    ["the first reply arrives", null, 1],
    ["the first send is lost before the server stores it", "drop", 2],
    ["the first send's reply is lost after the server stored it", "dropReply", 1],
  ] as const)("reaches the server exactly once after a reload when %s", async (_name, loss, posts) => {
    service.connectivityResult.value = "none";
    let outbox = await startOutbox();
    await enqueueText(outbox, "written offline");
    expect(outbox.pending(CHAT, CONVERSATION).map((i) => i.state)).toEqual(["pending"]);
    // Shown as a pending entry, which no cached history takes in.
    const [entry] = pendingChatMessages(outbox.pending(CHAT, CONVERSATION), null);
    expect([entry.message, entry.done, entry.toJson().done]).toEqual(["written offline", false, false]);
    expect(await world.requests("conversation/message")).toHaveLength(0);

    reload(outbox);
    outbox = await startOutbox();
    expect(outbox.pending(CHAT, CONVERSATION).map((i) => i.payload.message)).toEqual(["written offline"]);
    // Set after the reload and before the connection returns, so the fault meets the first send.
    // The computed key makes the option drop or dropReply.
    if (loss) await world.control("fail-next", { path: "conversation/message", [loss]: true });

    service.connectivityResult.value = "wifi";
    // vi.waitFor gives up after one second by default. The limit here covers the wait after a
    // first failed attempt, backoffMs(1), plus four seconds for the requests themselves.
    await vi.waitFor(() => expect(outbox.isEmpty).toBe(true), { timeout: backoffMs(1) + 4000 });
    expect(countOf(await serverTexts(), "written offline")).toBe(1);
    // A lost request goes again; a stored one whose reply was lost is found, not sent again.
    expect(await world.requests("conversation/message")).toHaveLength(posts);
    // Shown as sent: the pending entry is gone and the screens heard of it once.
    expect(sent.map((i) => i.payload.message)).toEqual(["written offline"]);
  });

  it("keeps the order of one conversation: a later item waits for an earlier one without a reply", async () => {
    const outbox = await startOutbox();
    // Only the next matching request is dropped, which is the send of "first". If "second" didn't
    // wait through the back-off, it would reach the server ahead of it.
    await world.control("fail-next", { path: "conversation/message", drop: true });
    await enqueueText(outbox, "first");
    await enqueueText(outbox, "second");
    await vi.waitFor(() => expect(outbox.isEmpty).toBe(true), { timeout: backoffMs(1) + 4000 });
    const texts = await serverTexts();
    // Only the last two texts are compared, since the conversation may already hold other
    // messages.
    expect(texts.slice(-2)).toEqual(["first", "second"]);
    expect([countOf(texts, "first"), countOf(texts, "second")]).toEqual([1, 1]);
  });

  it("two items written offline keep their order after a reload, in the outbox and on the server", async () => {
    service.connectivityResult.value = "none";
    let outbox = await startOutbox();
    await enqueueText(outbox, "one");
    await enqueueText(outbox, "two");
    reload(outbox);
    // The outbox reads them back from its container.
    outbox = await startOutbox();
    expect(outbox.pending(CHAT, CONVERSATION).map((i) => i.payload.message)).toEqual(["one", "two"]);
    // The outbox lists its items oldest first, while pendingChatMessages returns them newest
    // first, so the same two items appear reversed.
    expect(pendingChatMessages(outbox.pending(CHAT, CONVERSATION), null).map((m) => m.message)).toEqual([
      "two",
      "one",
    ]);
    service.connectivityResult.value = "wifi";
    await vi.waitFor(() => expect(outbox.isEmpty).toBe(true));
    expect((await serverTexts()).slice(-2)).toEqual(["one", "two"]);
    expect(sent.map((i) => i.payload.message)).toEqual(["one", "two"]);
  });
});

describe("an item a closed tab left on its way", () => {
  /** What a tab closed in the middle of a send leaves in the account's container. */
  async function leftSending(text: string): Promise<OutboxItem> {
    // A second in the past, so the item looks begun before this page opened. The state is
    // "sending" with one attempt and no status: the send started, but its result was never
    // recorded.
    const at = Date.now() - 1000;
    const item: OutboxItem = {
      id: `${at}000-closed`,
      kind: CHAT,
      conversation: CONVERSATION,
      payload: { message: text },
      attachments: [],
      state: "sending",
      attempts: 1,
      createdAt: at,
      nextAttemptAt: 0,
      unsure: false,
      status: null,
      firstSentAt: at,
    };
    // Written directly under the item's key, past enqueue, which would start a send of its own.
    // This has to happen before startOutbox, which reads the container; forgetting the instances
    // afterwards makes it read the stored copy.
    const store = await KvContainer.open(outboxContainerName(service.currentStudentId!));
    await store.write(`item:${item.id}`, item);
    KvContainer.forgetInstancesForTests();
    return item;
  }

  // arrived tells whether the server already holds the text, and posts is how many sends the
  // outbox may add: none if the look-up finds the message, one if it doesn't.
  it.each([
    ["is not sent again when the server holds it", true, 0],
    ["is sent once when the server does not hold it", false, 1],
  ])("%s", async (_name, arrived, posts) => {
    await leftSending("left on its way");
    if (arrived)
      await direct.sendTextMessage({
        conversationId: CONVERSATION,
        message: "left on its way",
        messageType: "message",
      });
    // Empties the request log. Otherwise the direct send above would be counted in posts and would
    // also appear as the first request.
    await world.control("requests", {}, "DELETE");
    const outbox = await startOutbox();
    await vi.waitFor(() => expect(outbox.isEmpty).toBe(true));
    // Looked for before anything went out.
    const [first] = await world.requests("conversation/*");
    expect([first.method, first.path]).toEqual(["GET", `conversation/${CONVERSATION}/messages/`]);
    expect(await world.requests("conversation/message")).toHaveLength(posts);
    expect(countOf(await serverTexts(), "left on its way")).toBe(1);
    // The screens are told in both cases: an item found on the server counts as sent, just like
    // one that had to go out.
    expect(sent.map((i) => i.payload.message)).toEqual(["left on its way"]);
  });

  it("waits, unsent, while the look-up fails, and is looked for again later", async () => {
    await leftSending("could not tell");
    // Fails one look-up only. The method is given so that the fault meets the GET of the history.
    await world.control("fail-next", {
      path: `conversation/${CONVERSATION}/messages/`,
      method: "GET",
      status: 500,
    });
    const outbox = await startOutbox();
    await outbox.flush();
    expect(await world.requests(`conversation/${CONVERSATION}/messages/`)).toHaveLength(1);
    // "Could not tell" is not "not there": nothing was sent and the item still waits to be looked for.
    expect(await world.requests("conversation/message")).toHaveLength(0);
    // The item goes from "sending" back to "pending", and unsure records that its earlier send may
    // have arrived. That mark is why the next attempt starts with a look-up instead of a send.
    expect(outbox.items.peek().map((i) => [i.state, i.unsure])).toEqual([["pending", true]]);
    // After the back-off the second look-up succeeds and finds nothing, so the message is sent
    // once: two look-ups and one send in all.
    await vi.waitFor(() => expect(outbox.isEmpty).toBe(true), { timeout: backoffMs(1) + 4000 });
    expect(await world.requests(`conversation/${CONVERSATION}/messages/`)).toHaveLength(2);
    expect(await world.requests("conversation/message")).toHaveLength(1);
    expect(countOf(await serverTexts(), "could not tell")).toBe(1);
  });
});

describe("storage that refuses", () => {
  it("an item the container cannot keep is refused, neither shown nor sent", async () => {
    const outbox = await startOutbox();
    // The spy sits on the prototype, so it also reaches the container that the running outbox has
    // already opened.
    vi.spyOn(KvContainer.prototype, "write").mockRejectedValue(
      new DOMException("full", "QuotaExceededError"),
    );
    await expect(enqueueText(outbox, "not kept")).rejects.toThrow("full");
    expect(outbox.items.peek()).toEqual([]);
    // Restored in the middle of the test, so the same outbox can show that it still accepts and
    // sends work after a refused write.
    vi.mocked(KvContainer.prototype.write).mockRestore();
    await enqueueText(outbox, "kept");
    await vi.waitFor(() => expect(outbox.isEmpty).toBe(true));
    // The log holds just one body. "not kept" is missing from it, so the refused item didn't go
    // out even once.
    expect((await world.requests("conversation/message")).map((r) => (r.body as JsonMap).message)).toEqual([
      "kept",
    ]);
  });
});

describe("replies that stop an item", () => {
  it("a refusal marks the item failed; resend sends it, remove drops it with its file", async () => {
    const outbox = await startOutbox();
    // Two separate faults, one for the text send and one for the attachment upload, so each item
    // meets its own 400.
    await world.control("fail-next", { path: "conversation/message", status: 400 });
    await world.control("fail-next", {
      path: `conversation/${CONVERSATION}/message/attachment/`,
      status: 400,
    });
    // Written with persist: false, so the list of persisted files checked below can hold only the
    // copy made by the outbox.
    const picked = await files.write("picked", "photo.png", new Blob(["png"]), { persist: false });
    const withFile = await outbox.enqueue({
      kind: CHAT,
      conversation: CONVERSATION,
      payload: { messageType: "image" },
      files: [{ path: picked, type: "image" }],
    });
    // The file is copied into a stored file of the outbox's own.
    expect(files.persisted).toEqual([withFile.attachments[0].path]);
    await enqueueText(outbox, "refused then resent");
    await outbox.flush();
    // A 400 ends the attempts, unlike a lost request, which is tried again. The failed image
    // doesn't hold up the text behind it: both were sent and both were refused.
    expect(outbox.items.peek().map((i) => [i.state, i.status])).toEqual([
      ["failed", 400],
      ["failed", 400],
    ]);

    // Items stand in the order they were enqueued, so the image comes first. The faults are used
    // up by now, which lets the resent text through.
    const [image, text] = outbox.items.peek();
    await outbox.resend(text.id);
    await outbox.flush();
    expect(countOf(await serverTexts(), "refused then resent")).toBe(1);
    await outbox.remove(image.id);
    // A failed item still counts as content of the outbox; it became empty only once the image was
    // removed.
    expect(outbox.isEmpty).toBe(true);
    expect(files.paths()).not.toContain(image.attachments[0].path);
  });

  it("a 401 stops the queue until the session changes", async () => {
    const outbox = await startOutbox();
    await world.control("fail-next", { path: "conversation/message", status: 401 });
    await enqueueText(outbox, "after a 401");
    await outbox.flush();
    await enqueueText(outbox, "also waits");
    await outbox.flush();
    // A 401 concerns the session and not the item, so the state stays "pending" rather than
    // "failed". The second text was never tried: the log shows one send after two flushes.
    expect(outbox.items.peek().map((i) => i.state)).toEqual(["pending", "pending"]);
    expect(await world.requests("conversation/message")).toHaveLength(1);
    // Signed out by the 401 and in again, the queue goes on.
    service.user.update((u) => {
      u.student = null;
      u.token = null;
    });
    await signIn(world, service);
    await vi.waitFor(() => expect(outbox.isEmpty).toBe(true));
    expect(countOf(await serverTexts(), "after a 401")).toBe(1);
  });
});

describe("a 401", () => {
  it("is over once the same pupil's token is renewed: the queue goes on", async () => {
    const outbox = await startOutbox();
    await world.control("fail-next", { path: "conversation/message", status: 401 });
    await enqueueText(outbox, "after a renewed token");
    await outbox.flush();
    expect(outbox.items.peek().map((i) => i.state)).toEqual(["pending"]);
    // Another request's reply brings a renewed token for the same pupil.
    const renewed = world.srv.api.issueToken(service.currentStudentId!);
    // Nothing fails here despite the name: the next reply for the history merely carries an extra
    // x-token header.
    await world.control("fail-next", {
      path: `conversation/${CONVERSATION}/messages/`,
      method: "GET",
      headers: { "x-token": renewed },
    });
    // Called for its side effect. Its reply brings the new token, and the line below checks that
    // the current account took it over.
    await serverTexts();
    expect(service.user.peek().token).toBe(renewed);
    await vi.waitFor(() => expect(outbox.isEmpty).toBe(true));
    const posts = await world.requests("conversation/message");
    // One send was refused with the 401 and one went out after the renewal; no flush or new
    // sign-in was needed in between.
    expect(posts).toHaveLength(2);
    expect(countOf(await serverTexts(), "after a renewed token")).toBe(1);
  });
});

describe("pending work outlives the caches", () => {
  it.each([
    ["clearing the cached data", (p: ProfileController) => p.clearUserData()],
    ["a forced logout", (p: ProfileController) => p.logout({ isForced: true })],
  ])("%s leaves pending work in place", async (_name, act) => {
    Nav.setRoutes([{ name: "/login", page: () => null }], "/login");
    // Offline, so the item can't be sent and has to be carried through the clearing or the logout.
    service.connectivityResult.value = "none";
    const outbox = await startOutbox();
    await enqueueText(outbox, "kept");
    const profile = Get.put(new ProfileController());
    // Kept because a logout may clear it. Putting the same student back restores the id that names
    // the outbox container, so the outbox returns to the same stored items.
    const student = service.user.peek().student;
    await act(profile);
    // Signed in again (or still), the account's outbox still holds the item.
    service.user.update((u) => (u.student = student));
    await outbox.ready();
    await vi.waitFor(() => expect(outbox.items.peek().map((i) => i.payload.message)).toEqual(["kept"]));
    Nav.reset();
  });
});

describe("drafts", () => {
  it("saves what is typed a second after the last change and at once when the page is hidden", async () => {
    const outbox = await startOutbox();
    // Switched on only after the outbox has started, as its start waits for real storage work that
    // faked timers could hold up.
    vi.useFakeTimers();
    try {
      const answers = new (await import("./rx")).Rx<string>("");
      // The getter reads answers.value, so each assignment to it is a change that the autosave
      // notices.
      const stop = outbox.autosaveDraft("exam:e1", () => answers.value);
      answers.value = "a";
      vi.advanceTimersByTime(500);
      answers.value = "ab";
      vi.advanceTimersByTime(900);
      // "ab" came 500 ms after "a" and started the second again. By now 1400 ms have passed since
      // "a" but only 900 since "ab", so nothing is saved; 200 ms more makes 1100 and "ab" is
      // stored.
      expect(outbox.readDraft("exam:e1")).toBeNull();
      vi.advanceTimersByTime(200);
      expect(outbox.readDraft("exam:e1")).toBe("ab");
      answers.value = "abc";
      // The property is defined on the document itself, over the inherited one, and is
      // configurable so that the finally block can define it again.
      Object.defineProperty(document, "visibilityState", { configurable: true, get: () => "hidden" });
      document.dispatchEvent(new Event("visibilitychange"));
      // The clock hasn't moved since "abc" was set, so the event alone saved it, not the timer.
      expect(outbox.readDraft("exam:e1")).toBe("abc");
      stop();
    } finally {
      // The tests of this file share one document, so the page is made visible again even when an
      // assertion above fails.
      Object.defineProperty(document, "visibilityState", { configurable: true, get: () => "visible" });
      vi.useRealTimers();
    }
  });
});
