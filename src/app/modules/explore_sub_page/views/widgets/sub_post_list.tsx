// The scrolling list of post rows shared by the per-type list and the post search: pull
// down to reload; the footer coming into view asks for the next page.
import { useEffect, useRef, type ReactNode } from "react";
import { LoadingType } from "../../../../../services/app_service";
import type { PagedList } from "../../../../../services/paged_list";
import { PagingFooterWidget, type LoadStatus } from "../../../../components/paging_footer_widget";
import { PullToRefresh } from "../../../../components/pull_to_refresh";
import type { Post } from "../../../../data/models/post_model";
import { ExploreSubPostWidget } from "./explore_sub_post";

/** The footer's state from the list's: loading, failed, no more, or ready for more. */
export function footerStatus(list: PagedList<unknown, unknown>): LoadStatus {
  if (list.loadingType.value === LoadingType.More) return "loading";
  if (list.failure.value !== null) return "failed";
  return list.hasMore ? "idle" : "noMore";
}

export function SubPostList({
  posts,
  status,
  onRefresh,
  onLoadMore,
}: {
  posts: readonly Post[];
  status: LoadStatus;
  onRefresh: () => Promise<unknown>;
  onLoadMore: () => void;
}): ReactNode {
  const end = useRef<HTMLDivElement | null>(null);
  const more = useRef(onLoadMore);
  more.current = onLoadMore;
  useEffect(() => {
    const el = end.current;
    if (!el || typeof IntersectionObserver === "undefined") return;
    const seen = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) more.current();
    });
    seen.observe(el);
    return () => seen.disconnect();
  }, [posts.length]);
  return (
    <PullToRefresh className="sub-scroll" onRefresh={onRefresh}>
      {posts.map((post, i) => (
        <ExploreSubPostWidget key={post.sId ?? `#${i}`} post={post} />
      ))}
      <div ref={end}>
        <PagingFooterWidget status={status} />
      </div>
    </PullToRefresh>
  );
}
