// @vitest-environment jsdom
// The replies page against the development server: the composer only for "can_comment"
// true, a reply shown under the current pupil, a parent made on the device getting its
// list, and edits and deletions of replies by id on the page, the post and the feed.
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { tr } from "../../../../../generated/translate";
import { Get } from "../../../../../platform/container";
import { Nav } from "../../../../../platform/navigator";
import { Overlays } from "../../../../../platform/overlays";
import { Comment } from "../../../../data/models/comment_model";
import type { Post } from "../../../../data/models/post_model";
import { AppProvider, type JsonMap } from "../../../../data/providers/app_provider";
import { renderApp, worldForFile } from "../../../login/entry_testkit";
import { feedWith, fetchPost, postPageSession } from "../../post_testkit";
import { RepliesController } from "./replies_controller";

const world = worldForFile();
/** A post whose first comment (pupil1's) has one reply by pupil3. */
const POST = "65a1f0c4e2b7d90080000801";

/**
 * The session object is filled by a hook before each test, so `session.service` has to be read
 * inside a test body; at load time it is still undefined.
 */
const session = postPageSession(world);

/**
 * Opens the replies page with the very `post` and `comment` objects given, so a test can look for
 * changes on its own references. `canComment` is typed unknown to let null and undefined through.
 * A second call within one test opens another page in the app already running.
 */
async function openReplies(post: Post, comment: Comment, canComment: unknown): Promise<RepliesController> {
  if (!Nav.started) renderApp("/about");
  // The navigation's own promise is dropped; `act` is there to let the new page draw before the
  // controller is looked up.
  await act(
    async () =>
      void Nav.toNamed("/post-detail/replies", { arguments: { post, comment, can_comment: canComment } }),
  );
  // The lookup key has to match `repliesTag`: the parent's id, or an empty string when it has
  // none.
  return Get.find(RepliesController, comment.sId ?? "");
}

describe("replies", () => {
  // Only a strict true shows the composer here, unlike the post page, where an absent or null
  // "can_comment" counts as permission. The parent's body is drawn in all four cases.
  it.each([
    [undefined, false],
    [null, false],
    [false, false],
    [true, true],
  ])('"can_comment" %s: composer %s', async (canComment, shown) => {
    const post = await fetchPost(POST);
    await openReplies(post, post.comments![0], canComment);
    expect(screen.queryByTestId("composer") !== null).toBe(shown);
    expect(screen.getByTestId("replies-parent").textContent).toBe(post.comments![0].comment);
  });

  it("shows an accepted reply under the current pupil; a parent made on the device gets its list", async () => {
    const post = await fetchPost(POST);
    const c = await openReplies(post, post.comments![0], true);
    fireEvent.change(screen.getByLabelText(tr("leave_comment_here")), { target: { value: "me too" } });
    fireEvent.click(screen.getByRole("button", { name: tr("send") }));
    // The reply joins the list only when the outbox hands back the stored comment, hence the wait
    // after the click.
    await waitFor(() => expect(c.comment.peek().replies!.at(-1)?.comment).toBe("me too"));
    const reply = c.comment.peek().replies!.at(-1)!;
    // `takeStored` swaps in the session's student object, so this checks identity, not equal
    // fields. The next check holds without a feed, since the page and the post share one parent
    // record.
    expect(reply.student).toBe(session.service.user.peek().student);
    expect(post.comments![0].replies).toContain(reply);
    const [sent] = await world.requests(`post/comment/${POST}/${post.comments![0].sId}`);
    expect(sent.body).toEqual({ comment: "me too", type: "text" });

    // Carries a real comment's id so that the server accepts the reply, but has no replies list:
    // `takeStored` must create one before adding to it.
    const onDevice = new Comment({ sId: post.comments![1].sId, comment: "x", type: "image" });
    const d = await openReplies(post, onDevice, true);
    await act(async () => {
      d.commentText.value = "first reply";
      await d.sendComment();
    });
    await waitFor(() => expect(onDevice.replies?.map((r) => r.comment)).toEqual(["first reply"]));
  });

  it("a refused reply shows not sent under its comment with the server's words once; a resend stores it", async () => {
    const post = await fetchPost(POST);
    const c = await openReplies(post, post.comments![0], true);
    const snacks = vi.spyOn(Overlays, "showSnackbar");
    // The refusal is spent on the first send, which lets the resend further down go through to the
    // server.
    await world.control("fail-next", {
      path: `post/comment/${POST}/${post.comments![0].sId}`,
      method: "POST",
      status: 403,
      message: "replies are closed",
    });
    fireEvent.change(screen.getByLabelText(tr("leave_comment_here")), { target: { value: "me too" } });
    fireEvent.click(screen.getByRole("button", { name: tr("send") }));
    const row = await screen.findByTestId("failed-send");
    expect(within(row).getByText("replies are closed")).toBeTruthy();
    // Counts only snackbars with both this message and this title, so unrelated ones don't disturb
    // the check that the pupil is told once.
    const told = snacks.mock.calls.filter(
      ([o]) => o.message === "replies are closed" && o.title === tr("warning"),
    );
    expect(told).toHaveLength(1);
    // A refused send never reaches `takeStored`; it shows as a row after the replies while the
    // parent's list stays as it was.
    expect(c.comment.peek().replies!.map((r) => r.comment)).not.toContain("me too");
    fireEvent.click(within(row).getByRole("button", { name: tr("outbox_resend") }));
    await waitFor(() => expect(c.comment.peek().replies!.at(-1)?.comment).toBe("me too"));
    expect(screen.queryByTestId("failed-send")).toBeNull();
  });

  it("edits and deletes a reply by id on the page, in the post page's record and in the feed", async () => {
    // Two separate fetches give two separate records, so the feed's copy can change only through
    // `patchFeed`, not by sharing objects with the page.
    const post = await fetchPost(POST);
    const feedCopy = await fetchPost(POST);
    feedWith(session.service, [feedCopy]);
    // pupil1's own reply, made through the server first.
    const parent = post.comments![0];
    const own = Comment.fromJson(
      (await Get.find(AppProvider).apiPost(`post/comment/${POST}/${parent.sId}`, {
        comment: "mine",
        type: "text",
      }))!.body as JsonMap,
    );
    parent.replies!.push(own);
    // The round trip through JSON gives the feed its own Comment with the same id; pushing `own`
    // itself would make the feed checks pass without any patching.
    feedCopy.comments![0].replies!.push(Comment.fromJson(own.toJson()));
    const c = await openReplies(post, parent, true);
    // Just the pupil's own reply can be swiped; the one by pupil3 is listed without it.
    expect(screen.getAllByTestId("comment-swipe").map((r) => r.dataset.commentId)).toEqual([own.sId]);
    expect(await act(() => c.onEditComment(own.sId, "changed"))).toBe(true);
    expect(screen.getByText("changed")).toBeTruthy();
    expect(feedCopy.comments![0].replies!.at(-1)!.comment).toBe("changed");
    expect(await act(() => c.onDismissed(own.sId))).toBe(true);
    // `parent` is both the page's comment and the entry in the post's record, so one check covers
    // the two. In the feed the reply has to be found by id one level down, among a comment's
    // replies.
    expect(parent.replies!.map((r) => r.sId)).not.toContain(own.sId);
    expect(feedCopy.comments![0].replies!.map((r) => r.sId)).not.toContain(own.sId);
    expect(screen.queryByText("changed")).toBeNull();
  });
});
