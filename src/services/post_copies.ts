// The lists of posts the app holds at once (the feed, a subject's lessons and homework, a
// type's page, the search): a change to a post made on one screen reaches every copy.
//   this.addWorker(holdPosts(this.content));
//   patchPostCopies((p) => p.dataId === id, (p) => (p.homework!.solutioned = true));
import type { Content } from "../app/data/models/content_model";
import type { Post } from "../app/data/models/post_model";
import type { Rx } from "./rx";

const holders = new Set<Rx<Content>>();

/** Makes a list's posts reachable by `patchPostCopies`; the disposer takes it back. */
export function holdPosts(content: Rx<Content>): () => void {
  holders.add(content);
  return () => void holders.delete(content);
}

/**
 * Changes every held post `match` picks (and `also`, a screen's own copy) in place; each list
 * that held one redraws. Returns how many lists did.
 */
export function patchPostCopies(
  match: (post: Post) => boolean,
  change: (post: Post) => void,
  also: readonly Post[] = [],
): number {
  const done = new Set<Post>();
  const once = (p: Post) => {
    if (done.has(p)) return;
    done.add(p);
    change(p);
  };
  also.forEach(once);
  let lists = 0;
  for (const content of holders) {
    const posts = (content.peek().posts ?? []).filter(match);
    if (posts.length === 0) continue;
    posts.forEach(once);
    content.refresh();
    lists++;
  }
  return lists;
}
