// The rows of the post page: keyed by the comment's id, and holding as values what an edit
// or a new reply changes in place, so only that row is drawn again.
import { describe, expect, it } from "vitest";
import { sameRow } from "../../../components/rows_per_frame";
import { Comment } from "../../../data/models/comment_model";
import { Post } from "../../../data/models/post_model";
import { editById, removeById } from "../controllers/comment_composer";
import { PostDetailController } from "../controllers/post_detail_controller";
import { postRows } from "./post_detail_view";

function postWith(n: number): Post {
  const post = new Post();
  post.sId = "65a1f0c4e2b7d90080000101";
  post.comments = Array.from(
    { length: n },
    (_, i) => new Comment({ sId: `c${i}`, comment: `text ${i}`, type: "text" }),
  );
  return post;
}

describe("the post page's rows", () => {
  it("are the card, the heading, the comments by id and the space for the composer", () => {
    const rows = postRows(new PostDetailController(), postWith(3));
    expect(rows.map((r) => r.key)).toEqual(["post", "heading", "c:c0", "c:c1", "c:c2", "gap"]);
    expect(postRows(new PostDetailController(), postWith(0)).map((r) => r.key)).toEqual(["post", "gap"]);
  });

  it.each([
    ["an edit", (p: Post) => editById(p.comments, "c1", "edited"), ["c:c1"]],
    ["a reply", (p: Post) => (p.comments![2].replies ??= []).push(new Comment({ sId: "r" })), ["c:c2"]],
    // The card's count changed; the rows after it move up a place, each with its key and values.
    ["a deletion", (p: Post) => removeById(p.comments, "c0"), ["post"]],
  ])("after %s in place only the rows it changed differ", (_, change, keys) => {
    const c = new PostDetailController();
    const post = postWith(3);
    const before = postRows(c, post);
    change(post);
    const after = postRows(c, post);
    const byKey = new Map(before.map((r) => [r.key, r]));
    expect(after.filter((r) => !sameRow(byKey.get(r.key) ?? {}, r)).map((r) => r.key)).toEqual(keys);
  });
});
