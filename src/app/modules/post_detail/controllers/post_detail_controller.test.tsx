// @vitest-environment jsdom
// The post page against the development server: opening by argument, by id and cold by a
// share link; comments of every kind through the outbox (pending after the list, failed
// with resend and delete, a lost reply found again before a resend); upload percents;
// edits and deletions by id on the page and in the feed's copies; the socket's comments.
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { tr } from "../../../../generated/translate";
import { useTestAudioRecorder } from "../../../../platform/audio_recorder";
import { Get } from "../../../../platform/container";
import { type FakeFileStore, useTestFileStore } from "../../../../platform/file_store";
import { Nav } from "../../../../platform/navigator";
import { Overlays } from "../../../../platform/overlays";
import { Outbox } from "../../../../services/outbox";
import { resetSnackBarMemory } from "../../../../utility/utility";
import {
  useRealUploadTransport,
  useTestUploadTransport,
  type UploadRequest,
} from "../../../../platform/upload";
import { clearSocketTargets } from "../../../../services/socket_targets";
import { onComment } from "../../../../services/socket_handlers";
import { EMPTY_SUBTITLE } from "../../../components/empty";
import { Post } from "../../../data/models/post_model";
import type { JsonMap } from "../../../data/providers/app_provider";
import { ExploreController } from "../../home/controllers/explore_controller";
import { SplashController } from "../../splash/controllers/splash_controller";
import { renderApp, snackMessage, worldForFile } from "../../login/entry_testkit";
import { feedWith, fetchPost, postPageSession } from "../post_testkit";
import { AttachSource, composerTools } from "./comment_composer";
import { COMMENT } from "./comment_sender";
import { canCommentArgument, composerShown, PostDetailController } from "./post_detail_controller";
import { KvContainer } from "../../../../platform/storage";
import { ExploreProvider } from "../../../data/providers/explore_provider";
import { RepliesController } from "../replies/controllers/replies_controller";

/**
 * Tests use this in two ways: control("fail-next", …) sets up a fault for a coming request on a
 * path, and requests(path) reads back what the server received. Request counts include the tests'
 * own fetches, so a helper call such as fetchPost adds to them.
 */
const world = worldForFile();
/** A lesson post: a comment by pupil2 (with two replies) and one by pupil1. */
const LESSON = "65a1f0c4e2b7d90080000101";
const OTHER = "65a1f0c4e2b7d90080000102";
/** A lesson post with one text comment by pupil1. */
const OWN_TEXT = "65a1f0c4e2b7d90080000002";
/**
 * own() below picks comments by this author id, and the swipe test relies on the signed-in pupil
 * being this one.
 */
const PUPIL1 = "65a1f0c4e2b7d90050000001";

/**
 * Assigned in the session's setup callback, so read it inside a test. A copy taken while the
 * module loads would still be undefined.
 */
let files: FakeFileStore;
/**
 * The real upload transport is the starting state. A test that holds, refuses or answers uploads
 * itself calls useTestUploadTransport() in its own body, after this setup.
 */
const session = postPageSession(world, () => {
  files = useTestFileStore().files;
  clearSocketTargets();
  useTestAudioRecorder();
  useRealUploadTransport();
});
const feedOf = (posts: Post[]) => feedWith(session.service, posts);

/** Opens the page above a first route, so it is not a cold start. */
async function openPage(name: string, args?: Record<string, unknown>): Promise<PostDetailController> {
  renderApp("/about");
  await act(async () => void Nav.toNamed(name, args ? { arguments: args } : undefined));
  // The post argument wins over the address. For "/post-detail?id=65a1" the part after "?" is
  // "id=65a1", which gives 65a1; a name without a query gives null and ends as the empty string.
  const id = (args?.post as Post | undefined)?.sId ?? new URLSearchParams(name.split("?")[1]).get("id") ?? "";
  // Page controllers are registered under their post's id, which is how two open post pages can be
  // told apart.
  const c = Get.find(PostDetailController, id);
  // Loading also ends when the post was refused, so a returned controller may still have a null
  // post. Tests that need the post must check it or arrange a load that succeeds.
  await waitFor(() => expect(c.isLoading.peek()).toBe(false));
  return c;
}

/** The lesson post's page with the own-text post's page over it. */
async function twoPages(): Promise<{ below: PostDetailController; above: PostDetailController }> {
  const below = await openPage(`/post-detail?id=${LESSON}`);
  // Navigates directly instead of calling openPage again, because openPage starts with its own
  // renderApp and the first page has to stay open underneath.
  await act(async () => void Nav.toNamed(`/post-detail?id=${OWN_TEXT}`));
  const above = Get.find(PostDetailController, OWN_TEXT);
  await waitFor(() => expect(above.post?.sId).toBe(OWN_TEXT));
  return { below, above };
}

/**
 * For a picture or voice note this gives its stored address, since that is what the comment field
 * holds. A null post or a null list gives an empty array.
 */
const texts = (post: Post | null) => (post?.comments ?? []).map((c) => c.comment);
/** How many times a text is drawn on the page, pending comments too. */
const drawn = (text: string) => screen.queryAllByText(text).length;
async function fetchPostJson(id: string): Promise<JsonMap> {
  return (await fetchPost(id)).toJson() as JsonMap;
}
const field = () => screen.getByLabelText(tr("leave_comment_here")) as HTMLTextAreaElement;

function type(text: string): void {
  // A change event sets the whole value, so a second type() replaces the earlier text instead of
  // adding to it.
  fireEvent.change(field(), { target: { value: text } });
}

describe("opening", () => {
  it.each([
    [undefined, true, true],
    [undefined, false, false],
    [undefined, null, true],
    [null, true, true],
    [null, false, false],
    [null, null, true],
    [false, true, false],
    [false, null, false],
  ])('"can_comment" %s with the post\'s comment %s: composer %s', (canComment, postComment, shown) => {
    // Undefined leaves the key out, while null passes the key with a null value. The table expects
    // both to fall back to the post's own setting, where only false hides the composer. An
    // argument of false hides it even when the post says true.
    const args = canComment === undefined ? {} : { can_comment: canComment };
    const post = new Post();
    post.comment = postComment;
    expect(composerShown(canCommentArgument({ arguments: args, parameters: {} }), post)).toBe(shown);
  });

  it("shows the feed's record at once and adds no request of its own", async () => {
    const post = await fetchPost(LESSON);
    const c = await openPage("/post-detail", { post, type: "post", can_comment: false });
    // Identity, not equality: the page must work on the very object it was given, so that a change
    // on the page is also a change in the feed's record.
    expect(c.post).toBe(post);
    expect(screen.getAllByTestId("card-comment")).toHaveLength(2);
    expect(screen.queryByTestId("composer")).toBeNull();
    // The one request is the fetchPost at the top of this test. A second would mean the page
    // loaded a post it already had.
    expect(await world.requests(`post/${LESSON}`)).toHaveLength(1);
  });

  it("loads a post by id; a refused load shows the failure with a retry that works", async () => {
    // The fault is used up by the page's first load, so the retry further down reaches the server
    // normally and gets the post.
    await world.control("fail-next", { path: `post/${LESSON}`, method: "GET", status: 404 });
    const c = await openPage(`/post-detail?id=${LESSON}`);
    expect(c.post).toBeNull();
    // The failure says the request failed, never the empty state or the word for a failing mark.
    const alert = await screen.findByRole("alert");
    expect(alert.querySelector("p")?.textContent).toBe(tr("unknown_error"));
    expect(alert.textContent).not.toContain(EMPTY_SUBTITLE);
    fireEvent.click(screen.getByRole("button", { name: tr("try_again") }));
    await waitFor(() => expect(c.post?.sId).toBe(LESSON));
    expect(screen.getAllByTestId("card-comment")).toHaveLength(2);
  });

  it("loads nothing for an id that is not a post id", async () => {
    // The id decodes to "../student". The wildcard in the request check covers every path under
    // post/, so a request with a changed or shortened id would show up as well.
    const c = await openPage("/post-detail?id=..%2Fstudent");
    expect(c.post).toBeNull();
    expect(await world.requests("post/*")).toEqual([]);
  });

  it("opened cold by a share link: its own loads, no splash or feed, and back goes home", async () => {
    // Uses renderApp directly, because openPage puts a first route under the page and coldStart
    // would then not be true.
    renderApp(`/s/post/${LESSON}`);
    const c = Get.find(PostDetailController, LESSON);
    await waitFor(() => expect(c.post?.sId).toBe(LESSON));
    expect(c.coldStart).toBe(true);
    expect([Get.isRegistered(SplashController), Get.isRegistered(ExploreController)]).toEqual([false, false]);
    // Replaced before the click and resolved without navigating, so the test checks only where the
    // back button wants to go and the home page is never built.
    vi.spyOn(Nav, "offAllNamed").mockResolvedValue(undefined);
    fireEvent.click(screen.getByRole("button", { name: tr("go_back") }));
    expect(Nav.offAllNamed).toHaveBeenCalledWith("/home");
  });
});

describe("text comments", () => {
  it("sends nothing for blank text; sends the text as typed; the feed's copy follows", async () => {
    // Fetched separately from the page's own load, so the feed and the page hold two different
    // objects for one post. The later checks on feedCopy show that a stored comment reaches both.
    const feedCopy = await fetchPost(LESSON);
    const feed = feedOf([feedCopy]);
    const c = await openPage(`/post-detail?id=${LESSON}`);
    type("   ");
    fireEvent.click(screen.getByRole("button", { name: tr("send") }));
    expect(snackMessage()).toBe(tr("enter_text_to_continue"));
    expect(field().value).toBe("");
    type("  Thank you, teacher  ");
    fireEvent.click(screen.getByRole("button", { name: tr("send") }));
    // Checked without waiting: the field empties on the click, before the server has answered.
    expect(field().value).toBe("");
    await waitFor(() => expect(texts(c.post).at(-1)).toBe("  Thank you, teacher  "));
    const sent = await world.requests(`post/comment/${LESSON}`);
    // Comparing the whole list proves two things: the blank text made no request, and the spaces
    // around the real text were neither trimmed nor collapsed.
    expect(sent.map((r) => r.body)).toEqual([{ comment: "  Thank you, teacher  ", type: "text" }]);
    expect(texts(feedCopy).at(-1)).toBe("  Thank you, teacher  ");
    // The feed still holds the same object, so its copy was updated in place and not swapped for
    // the page's post.
    expect(feed.content.peek().posts![0]).toBe(feedCopy);
    expect(screen.queryByTestId("pending-comment")).toBeNull();
    // Two comments came with the lesson post and one was sent. A pending row left beside its
    // stored comment would make four.
    expect(screen.getAllByTestId("card-comment")).toHaveLength(3);
  });

  it("sends once while a text comment is on its way", async () => {
    const c = await openPage(`/post-detail?id=${LESSON}`);
    // The 300 ms delay keeps the first send open long enough for the second click to fall inside
    // it. Without it the first might finish early and the second would rightly be sent.
    await world.control("fail-next", { path: `post/comment/${LESSON}`, delayMs: 300 });
    type("first");
    fireEvent.click(screen.getByRole("button", { name: tr("send") }));
    await waitFor(() => expect(c.isSending.peek()).toBe(true));
    type("second");
    fireEvent.click(screen.getByRole("button", { name: tr("send") }));
    await waitFor(() => expect(c.isSending.peek()).toBe(false));
    expect(await world.requests(`post/comment/${LESSON}`)).toHaveLength(1);
    // The ignored click must leave the second text in the field, so the pupil can send it once the
    // first has ended.
    expect(field().value).toBe("second");
  });

  it("keeps a refused comment, after the list and out of post.comments, with resend and delete", async () => {
    const c = await openPage(`/post-detail?id=${LESSON}`);
    await world.control("fail-next", { path: `post/comment/${LESSON}`, status: 403 });
    type("kept");
    fireEvent.click(screen.getByRole("button", { name: tr("send") }));
    const row = await screen.findByTestId("pending-comment");
    await waitFor(() => expect(row.dataset.state).toBe("failed"));
    expect(texts(c.post)).not.toContain("kept");
    // It comes after the post's own comments and offers no swipe.
    const cards = screen.getAllByTestId("card-comment");
    // A pending entry is drawn with the same card as a stored comment, so it counts among the
    // cards and has to be the last one.
    expect(within(cards.at(-1)!).getByText("kept")).toBeTruthy();
    expect(row.closest("[data-testid=comment-swipe]")).toBeNull();
    // The 403 applied to one request only, so this resend is accepted. The comment then moves from
    // the pending row into post.comments.
    fireEvent.click(within(row).getByRole("button", { name: tr("outbox_resend") }));
    await waitFor(() => expect(texts(c.post)).toContain("kept"));
    expect(screen.queryByTestId("pending-comment")).toBeNull();

    await world.control("fail-next", { path: `post/comment/${LESSON}`, status: 400 });
    type("dropped");
    fireEvent.click(screen.getByRole("button", { name: tr("send") }));
    await waitFor(() => expect(screen.getByTestId("pending-comment").dataset.state).toBe("failed"));
    fireEvent.click(
      within(screen.getByTestId("pending-comment")).getByRole("button", { name: tr("delete") }),
    );
    expect(screen.queryByTestId("pending-comment")).toBeNull();
    // The three are the refused "kept", its resend and the refused "dropped". Deleting a failed
    // entry only drops it locally and adds no request.
    expect(await world.requests(`post/comment/${LESSON}`)).toHaveLength(3);
  });

  it("says the server's words on a refused comment once, also one refused while the page was closed", async () => {
    const snacks = vi.spyOn(Overlays, "showSnackbar");
    // Counts only snackbars with both this message and the warning title, so other snackbars shown
    // during the test do not disturb the count.
    const told = () =>
      snacks.mock.calls.filter(([o]) => o.message === "comments are closed" && o.title === tr("warning"))
        .length;
    await world.control("fail-next", {
      path: `post/comment/${LESSON}`,
      method: "POST",
      status: 403,
      message: "comments are closed",
    });
    const outbox = Get.find(Outbox);
    // Queued straight into the outbox while no post page is open. The payload has the shape the
    // comment sender reads: parentId null makes it a comment on the post, and conversation carries
    // the post id.
    await outbox.enqueue({
      kind: COMMENT,
      conversation: LESSON,
      payload: { parentId: null, type: "text", comment: "away" },
    });
    await outbox.flush();
    // With no page open the refusal is only kept on the item. It is the page, once opened, that
    // has to tell the pupil.
    expect(told()).toBe(0);
    const c = await openPage(`/post-detail?id=${LESSON}`);
    const row = await screen.findByTestId("pending-comment");
    expect(row.dataset.state).toBe("failed");
    expect(within(row).getByText("comments are closed")).toBeTruthy();
    await waitFor(() => expect(told()).toBe(1));
    // Another send changes the outbox: the words are not said again.
    resetSnackBarMemory();
    type("works");
    fireEvent.click(screen.getByRole("button", { name: tr("send") }));
    await waitFor(() => expect(texts(c.post)).toContain("works"));
    expect(told()).toBe(1);
  });

  it("after a lost reply finds the stored comment instead of sending it twice", async () => {
    const c = await openPage(`/post-detail?id=${LESSON}`);
    // The server stores the comment but its answer never arrives. The sender's delivered step then
    // reads the post again and looks for the pupil's own comment of the same type and text, not
    // older than the first send.
    await world.control("fail-next", { path: `post/comment/${LESSON}`, dropReply: true });
    type("stored once");
    fireEvent.click(screen.getByRole("button", { name: tr("send") }));
    // Still shown as on its way while the outbox tries again on its own.
    await waitFor(() => expect(c.isSending.peek()).toBe(false));
    expect(screen.getByTestId("pending-comment").dataset.state).toBe("sending");
    // The outbox makes its next try in its own time, so this wait is longer than waitFor's usual
    // one second.
    await waitFor(() => expect(texts(c.post)).toContain("stored once"), { timeout: 5000 });
    // One POST in all: the comment was recovered by reading the post. The fresh fetch below
    // confirms that the server holds a single copy too.
    expect(await world.requests(`post/comment/${LESSON}`)).toHaveLength(1);
    const server = await fetchPost(LESSON);
    expect(texts(server).filter((t) => t === "stored once")).toHaveLength(1);
  });
});

describe("a comment on its way", () => {
  it("one the outbox cannot keep stays in the field, and the pupil is told", async () => {
    await openPage(`/post-detail?id=${LESSON}`);
    // Taken before the spy replaces it, so that the mock can pass other writes on. Calling write
    // through the prototype afterwards would call the mock again.
    const write = KvContainer.prototype.write;
    vi.spyOn(KvContainer.prototype, "write").mockImplementation(function (this: KvContainer, key, ...rest) {
      // Only writes of outbox items are refused; every other key is stored as usual. The mock is a
      // plain function because the real write needs the container as its this value.
      if (key.startsWith("item:")) return Promise.reject(new DOMException("full", "QuotaExceededError"));
      return write.call(this, key, ...rest);
    });
    type("not lost");
    fireEvent.click(screen.getByRole("button", { name: tr("send") }));
    await waitFor(() => expect(field().value).toBe("not lost"));
    expect(snackMessage()).toBe(tr("storage_unavailable"));
    expect(screen.queryByTestId("pending-comment")).toBeNull();
    // The flush gives a wrongly queued item its chance to go out, which makes the empty request
    // list below meaningful.
    await Get.find(Outbox).flush();
    expect(await world.requests(`post/comment/${LESSON}`)).toEqual([]);
  });

  it("goes to its own post's page only, when two post pages are open", async () => {
    const { below, above } = await twoPages();
    const before = texts(above.post);
    await act(async () => {
      // Driven through the lower page's controller, since field() searches the whole screen and
      // cannot name one of two pages.
      below.commentText.value = "for the lower page";
      await below.sendComment();
    });
    await waitFor(() => expect(texts(below.post)).toContain("for the lower page"));
    expect(texts(above.post)).toEqual(before);
  });

  it("shows once when the socket brings it before its send's reply, and after a refresh", async () => {
    const c = await openPage(`/post-detail?id=${LESSON}`);
    const shown: number[] = [];
    // Kept so the mock can make the real request. The wrapper opens a gap between the server
    // storing the comment and the outbox learning of it.
    const real = ExploreProvider.prototype.sendComment;
    vi.spyOn(ExploreProvider.prototype, "sendComment").mockImplementation(async function (
      this: ExploreProvider,
      ...args
    ) {
      const reply = await real.apply(this, args);
      // The socket refills the post's comments with the stored one first.
      const stored = await fetchPostJson(LESSON);
      act(() => onComment(session.service, stored));
      // Measured while the item is still pending and the socket has already brought the stored
      // comment. Drawing both would give 2 here.
      shown.push(drawn("just once"));
      return reply;
    });
    type("just once");
    fireEvent.click(screen.getByRole("button", { name: tr("send") }));
    await waitFor(() => expect(shown).toHaveLength(1));
    await waitFor(() => expect(Get.find(Outbox).items.peek()).toEqual([]));
    // The pair is the count in the post's data and the count drawn on the page, so a duplicate
    // hidden in either place is caught.
    const once = () => [texts(c.post).filter((t) => t === "just once").length, drawn("just once")];
    expect(shown).toEqual([1]);
    expect(once()).toEqual([1, 1]);
    await act(() => c.onRefresh());
    expect(once()).toEqual([1, 1]);
  });

  it("a reply on its way shows under the comment it answers only", async () => {
    const post = await fetchPost(LESSON);
    const [answered, other] = post.comments!;
    // Offline, the reply stays queued, which leaves time to compare three places: the answered
    // comment, another comment and the post itself.
    act(() => (session.service.connectivityResult.value = "none"));
    const c = await openPage("/post-detail", { post });
    await act(
      async () =>
        void Nav.toNamed("/post-detail/replies", {
          arguments: { post, comment: answered, can_comment: true },
        }),
    );
    const replies = Get.find(RepliesController, answered.sId!);
    act(() => {
      replies.commentText.value = "a reply";
      // Offline it stays on its way.
      void replies.sendComment();
    });
    await waitFor(() => expect(replies.pending.map((i) => i.payload.comment)).toEqual(["a reply"]));
    expect(screen.getAllByTestId("pending-comment")).toHaveLength(1);
    await act(
      async () =>
        void Nav.toNamed("/post-detail/replies", { arguments: { post, comment: other, can_comment: true } }),
    );
    const elsewhere = Get.find(RepliesController, other.sId!);
    expect([elsewhere.pending, c.pending]).toEqual([[], []]);
  });
});

describe("pictures, drawings and voice notes", () => {
  it("shows each upload's floored percent on its own placeholder, and sends only the first picked", async () => {
    const c = await openPage(`/post-detail?id=${LESSON}`);
    await files.writePath("/picked/a.png", new Blob([new Uint8Array(1024)]));
    await files.writePath("/picked/b.png", new Blob([new Uint8Array(1024)]));
    await files.writePath("/picked/c.png", new Blob([new Uint8Array(1024)]));
    const transport = useTestUploadTransport();
    // Each upload waits here until its done() is called, so the test decides when progress arrives
    // and when a file finishes.
    const held: Array<{ req: UploadRequest; done: () => void }> = [];
    transport.send = (req) =>
      new Promise((resolve) => {
        held.push({
          req,
          // The number is read when done() runs, not when the upload starts. The first file
          // finishes while one request is held and gets 1.png; the second finishes with two held
          // and gets 2.png. Finishing the first later would change its address.
          done: () =>
            resolve({ status: 200, data: { path: `https://files.example.test/${held.length}.png` } }),
        });
      });
    // Two pictures are picked but only the first may be sent; the file names checked at the end
    // contain no c.png.
    vi.spyOn(composerTools, "pickImages").mockResolvedValueOnce(["/picked/a.png", "/picked/c.png"]);
    vi.spyOn(composerTools, "whiteboard").mockResolvedValueOnce("/picked/b.png");
    void c.sendAttachment(AttachSource.gallery);
    await waitFor(() => expect(held).toHaveLength(1));
    void c.openWhiteBoard();
    await waitFor(() => expect(c.pending).toHaveLength(2));
    // One post's sends go in their order: the drawing waits at 0 while the picture uploads.
    const percents = () => c.pending.map((e) => c.progressOf(e));
    act(() => held[0].req.onProgress(512, 1024));
    expect(percents()).toEqual([50, 0]);
    // 1023 of 1024 bytes is 99.9 percent and must show as 99. Rounding would show 100 before the
    // file is complete.
    act(() => held[0].req.onProgress(1023, 1024));
    expect(percents()).toEqual([99, 0]);
    expect(screen.getAllByTestId("upload-overlay").map((o) => o.textContent)).toEqual(["99", "0"]);
    act(() => held[0].req.onProgress(1024, 1024));
    held[0].done();
    await waitFor(() => expect(c.post?.comments?.at(-1)?.comment).toBe("https://files.example.test/1.png"));
    // The second upload starts only after the first comment has been stored, because both share
    // the post id as their conversation.
    await waitFor(() => expect(held).toHaveLength(2));
    act(() => held[1].req.onProgress(0, 1024));
    expect(percents()).toEqual([0]);
    act(() => held[1].req.onProgress(1024, 1024));
    held[1].done();
    await waitFor(() => expect(screen.queryByTestId("pending-comment")).toBeNull());
    expect(held.map((h) => h.req.fileName)).toEqual(["a.png", "b.png"]);
    const bodies = (await world.requests(`post/comment/${LESSON}`)).map((r) => r.body);
    expect(bodies).toEqual([
      { comment: "https://files.example.test/1.png", type: "image" },
      { comment: "https://files.example.test/2.png", type: "image" },
    ]);
  });

  it("keeps a picture whose upload failed as failed, and sends nothing", async () => {
    const c = await openPage(`/post-detail?id=${LESSON}`);
    await files.writePath("/picked/a.png", new Blob([new Uint8Array(10)]));
    const transport = useTestUploadTransport();
    // A 413 without a path makes the sender return a refused reply before it reaches sendComment.
    // Status 0 would instead count as lost, and the entry would be tried again rather than shown
    // as failed.
    transport.reply = { status: 413, data: null };
    vi.spyOn(composerTools, "captureImage").mockResolvedValueOnce(["/picked/a.png"]);
    await act(() => c.sendAttachment(AttachSource.camera));
    expect(screen.getByTestId("pending-comment").dataset.state).toBe("failed");
    expect(await world.requests(`post/comment/${LESSON}`)).toEqual([]);
  });

  it("sends a recorded voice note as an audio comment; a cancelled one sends nothing", async () => {
    const c = await openPage(`/post-detail?id=${LESSON}`);
    const transport = useTestUploadTransport();
    transport.reply = { status: 200, data: { path: "https://files.example.test/record_1.m4a" } };
    await act(() => c.startRecorder());
    await act(() => c.cancelRecorder());
    // Cancelling must also leave no recording behind in the file store.
    expect(files.paths()).toEqual([]);
    await act(() => c.startRecorder());
    await act(() => c.stopRecorder());
    await waitFor(() => expect(c.post?.comments?.at(-1)?.type).toBe("audio"));
    expect(transport.sent.map((u) => u.fileName)).toEqual([expect.stringMatching(/^record_\d+\.m4a$/)]);
    const bodies = (await world.requests(`post/comment/${LESSON}`)).map((r) => r.body as JsonMap);
    // The comment carries the address from the upload's reply, not the local file name, which is
    // made from the recording's time.
    expect(bodies).toEqual([{ comment: "https://files.example.test/record_1.m4a", type: "audio" }]);
  });
});

describe("edit and delete", () => {
  // Looks the comment up anew on each call, so it stays right when a refresh replaces the post or
  // its list.
  const own = (c: PostDetailController) => c.post!.comments!.find((x) => x.student?.sId === PUPIL1)!;

  it("offers swipes only on the pupil's own comments", async () => {
    const c = await openPage(`/post-detail?id=${LESSON}`);
    const rows = screen.getAllByTestId("comment-swipe");
    expect(rows.map((r) => r.dataset.commentId)).toEqual([own(c).sId]);
  });

  it("changes an edited comment at once on the page and in the feed, also when the refresh fails", async () => {
    const feedCopy = await fetchPost(OWN_TEXT);
    feedOf([feedCopy]);
    const c = await openPage(`/post-detail?id=${OWN_TEXT}`);
    const id = own(c).sId!;
    // Set after the page has loaded, so it hits the refresh that follows the edit and not the
    // first load.
    await world.control("fail-next", { path: `post/${OWN_TEXT}`, method: "GET", status: 500 });
    expect(await act(() => c.onEditComment(id, "edited text"))).toBe(true);
    expect(own(c).comment).toBe("edited text");
    expect(feedCopy.comments!.find((x) => x.sId === id)!.comment).toBe("edited text");
    // The three reads are the feed copy's fetch, the page's load and the failed refresh. Waiting
    // for the third makes the next check prove that the edited text outlives that failure.
    await waitFor(async () => expect(await world.requests(`post/${OWN_TEXT}`)).toHaveLength(3));
    expect(screen.getByText("edited text")).toBeTruthy();
  });

  it("a refused edit shows as refused: the server's words, and the stored text stays everywhere", async () => {
    const feedCopy = await fetchPost(OWN_TEXT);
    feedOf([feedCopy]);
    const c = await openPage(`/post-detail?id=${OWN_TEXT}`);
    const id = own(c).sId!;
    const before = own(c).comment;
    await world.control("fail-next", {
      path: `comment/${id}`,
      method: "PUT",
      status: 403,
      message: "too late to edit",
    });
    expect(await act(() => c.onEditComment(id, "edited text"))).toBe(false);
    expect(snackMessage()).toBe("too late to edit");
    expect(own(c).comment).toBe(before);
    expect(feedCopy.comments!.find((x) => x.sId === id)!.comment).toBe(before);
    expect(screen.queryByText("edited text")).toBeNull();
    expect(c.isSending.peek()).toBe(false);
  });

  it("keeps a comment whose deletion the server refused; removes it everywhere when accepted", async () => {
    const feedCopy = await fetchPost(LESSON);
    feedOf([feedCopy]);
    const c = await openPage(`/post-detail?id=${LESSON}`);
    const id = own(c).sId!;
    // Applies to the first deletion only. The same call repeated below is accepted, which shows
    // that a refusal leaves the comment in place and still deletable.
    await world.control("fail-next", { path: `post/comment/${id}`, method: "DELETE", status: 500 });
    expect(await act(() => c.onDismissed(id))).toBe(false);
    expect(c.post!.comments!.map((x) => x.sId)).toContain(id);
    expect(await act(() => c.onDismissed(id))).toBe(true);
    expect(c.post!.comments!.map((x) => x.sId)).not.toContain(id);
    expect(feedCopy.comments!.map((x) => x.sId)).not.toContain(id);
    expect(await act(() => c.onDismissed(null))).toBe(false);
    // Two requests for three calls: a null id returns false without asking the server.
    expect((await world.requests("post/comment/*")).map((r) => r.path)).toEqual([
      `post/comment/${id}`,
      `post/comment/${id}`,
    ]);
  });

  it("asks before deleting by a swipe against the reading direction", async () => {
    const c = await openPage(`/post-detail?id=${LESSON}`);
    const id = own(c).sId!;
    const row = screen.getByTestId("comment-swipe").firstElementChild!;
    // English reads left to right: against it is a pull to the left.
    fireEvent.pointerDown(row, { clientX: 300, clientY: 10, pointerId: 1 });
    // A pull of 150 pixels to the left with only 2 down, so it reads as a sideways swipe and not
    // as scrolling.
    fireEvent.pointerMove(row, { clientX: 150, clientY: 12, pointerId: 1 });
    fireEvent.pointerUp(row, { clientX: 150, clientY: 12, pointerId: 1 });
    // The swipe only opens the question; the comment goes after this button is pressed.
    fireEvent.click(await screen.findByRole("button", { name: tr("delete") }));
    await waitFor(() => expect(c.post!.comments!.map((x) => x.sId)).not.toContain(id));
  });
});

describe("the live socket", () => {
  it("a comment for another post changes nothing; one for this post refills its comments", async () => {
    const c = await openPage(`/post-detail?id=${LESSON}`);
    const before = texts(c.post);
    const other = (await fetchPost(OTHER)).toJson();
    // The spread keeps the other post's id while the comments are replaced, so the id alone
    // decides that this page ignores the message.
    onComment(session.service, { ...other, comments: [{ _id: "x", comment: "elsewhere", type: "text" }] });
    expect(texts(c.post)).toEqual(before);
    const mine = (await fetchPost(LESSON)).toJson();
    act(() =>
      onComment(session.service, { ...mine, comments: [{ _id: "y", comment: "pushed", type: "text" }] }),
    );
    // The pushed list replaces the page's comments as a whole: the two from the first load are
    // gone, not joined by a third.
    expect(texts(c.post)).toEqual(["pushed"]);
    expect(screen.getByText("pushed")).toBeTruthy();
  });

  it("reaches the page of its own post when two post pages are open", async () => {
    const { below, above } = await twoPages();
    const before = texts(above.post);
    const mine = (await fetchPost(LESSON)).toJson();
    act(() =>
      onComment(session.service, {
        ...mine,
        comments: [{ _id: "z", comment: "to the lower page", type: "text" }],
      }),
    );
    // The message must reach the page with the matching post id even though it is not the one on
    // top.
    expect(texts(below.post)).toEqual(["to the lower page"]);
    expect(texts(above.post)).toEqual(before);
  });
});
