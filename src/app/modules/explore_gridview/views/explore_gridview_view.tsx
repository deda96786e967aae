// The feed as a two-column grid of cards: the feed's own posts, refresh and pages, a card
// per post with its media tile, its lines and the post options sheet.
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useSyncExternalStore, type ReactNode, type TouchEvent } from "react";
import { tr } from "../../../../generated/translate";
import { Nav, useController } from "../../../../platform/navigator";
import { LoadingType } from "../../../../services/app_service";
import { textDirection } from "../../../../utility/utility";
import { PagingFooterWidget, type LoadStatus } from "../../../components/paging_footer_widget";
import { PullToRefresh } from "../../../components/pull_to_refresh";
import type { Post } from "../../../data/models/post_model";
import { ExploreController } from "../../home/controllers/explore_controller";
import { Menu } from "../../home/views/widgets/explore_appbar";
import { MENU, type MenuEntry } from "../../home/views/widgets/explore_menu";
import { SearchIcon } from "../../home/views/widgets/explore_search";
import { FeedLoadState } from "../../home/views/widgets/feed_load_state";
import { timeAgo } from "../../home/views/widgets/card_explore_header";
import { showOptions } from "../../home/views/widgets/card_explore_options";
import { BackButton } from "../../settings/views/account_widgets";
import { ExploreGridviewController } from "../controllers/explore_gridview_controller";
import { GridTile } from "./grid_tiles";
import "./explore_gridview.css";

/** How far the grid is pulled up past its end before it asks for more. */
const PULL_UP = 40;

/** The grid's menu: the live schedule (a fixed text), events, homework and the summary. */
export const GRID_MENU: readonly MenuEntry[] = [1, 3, 5, 10].map((value) => {
  // The order of the numbers is the order of the menu. Each must be the value of an entry in MENU:
  // the non-null assertion hides a missing one from the type check.
  const entry = MENU.find((e) => e.value === value)!;
  // The entry is copied before the fixed text is added, so the shared MENU keeps its own label for
  // the other menus built from it.
  return value === 1 ? { ...entry, fixed: "سجل البث المباشر" } : entry;
});

function ExploreGridAppBar({ feed }: { feed: ExploreController }): ReactNode {
  return (
    <header className="grid-bar">
      <BackButton />
      <h1 className="grid-title">{tr("latest_posts_grid")}</h1>
      <button
        type="button"
        className="grid-icon-button"
        aria-label={tr("posts_search")}
        onClick={() => void Nav.toNamed("/explore-search")}
      >
        <SearchIcon width={22} />
      </button>
      <Menu feed={feed} entries={GRID_MENU} />
    </header>
  );
}

function openPost(post: Post): void {
  void Nav.toNamed("/post-detail", {
    arguments: { post, type: post.type, can_comment: post.comment },
  });
}

export const ExploreGridCard = observer(function ExploreGridCard({
  post,
  localeCode,
}: {
  post: Post;
  localeCode: string | null | undefined;
}): ReactNode {
  // Decides whether the type and time line is shown. Without files the tile itself already spells
  // out the type, and the line would repeat it.
  const hasFiles = (post.attachments ?? []).length > 0;
  return (
    <article className="grid-card" data-testid="grid-card" onClick={() => openPost(post)}>
      <GridTile post={post} />
      {/* The card's texts are its keyboard way to the post. */}
      <button
        type="button"
        className="grid-card-text"
        onClick={(e) => {
          // The surrounding article opens the post on click too; if this click bubbled, the route
          // would be pushed twice.
          e.stopPropagation();
          openPost(post);
        }}
      >
        {hasFiles && (
          <span className="grid-card-type">
            {`${tr(`explore_${post.type ?? ""}`)}. ${timeAgo(post.createdAt, localeCode)}`}
          </span>
        )}
        {post.subject && <span dir="auto">{post.subject.name ?? ""}</span>}
        {post.employee && (
          <span className="grid-card-author" dir="auto">
            {post.employee.name ?? ""}
          </span>
        )}
        {post.body && (
          <span className="grid-card-body" dir="auto">
            {post.body}
          </span>
        )}
      </button>
      <button
        type="button"
        className="grid-icon-button grid-card-more"
        aria-label={tr("more")}
        onClick={(e) => {
          // Without this the click would also reach the article and open the post along with the
          // sheet.
          e.stopPropagation();
          showOptions(post);
        }}
      >
        <svg width={22} height={22} viewBox="0 0 24 24" fill="#9E9E9E" aria-hidden="true">
          <path d="M6 10c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2zm12 0c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2zm-6 0c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2z" />
        </svg>
      </button>
    </article>
  );
});

/**
 * The order of the checks matters. Only a running load of type More shows as loading, so a refresh
 * leaves the footer alone. A failure is tested before hasMore, so it is not hidden behind
 * "noMore".
 */
function footerStatus(feed: ExploreController): LoadStatus {
  const loading = feed.loadingType.value;
  if (loading === LoadingType.More && feed.isLoading) return "loading";
  if (feed.failure.value === "failed") return "failed";
  if (!feed.hasMore) return "noMore";
  return "idle";
}

export const ExploreGridview = observer(function ExploreGridview(): ReactNode {
  const feed = useController(ExploreController);
  useController(ExploreGridviewController);
  const posts = feed.content.value.posts ?? [];
  const scroller = feed.gridScrollController;
  const el = useRef<HTMLDivElement | null>(null);
  // The finger's height where a pull began at the end of the grid; null while no pull is being
  // followed.
  const pullStart = useRef<number | null>(null);
  // The feed's refresh indicator: a pull-down from the feed or the grid shows here too.
  useSyncExternalStore(
    (cb) => feed.refreshController.subscribe(cb),
    () => feed.refreshController.status,
    () => "idle",
  );
  // The scroll controller belongs to the feed, not to this component, so it must let go of the
  // element when the page goes. Attaching happens in scrollRef below, where the element is known.
  useEffect(() => () => scroller.detach(), [scroller]);

  // The one pixel of slack allows for fractional scroll positions: 599.5 + 400 reaches 999.5,
  // enough for a height of 1000. A grid shorter than its box also counts as at its end, which
  // makes the pull-up work when nothing can scroll.
  const atEnd = () => {
    const node = el.current;
    return !!node && node.scrollTop + node.clientHeight >= node.scrollHeight - 1;
  };
  const onTouchStart = (e: TouchEvent) => {
    // Only a touch that starts at the end is followed; a drag that begins higher up stays ordinary
    // scrolling.
    pullStart.current = atEnd() ? e.touches[0].clientY : null;
  };
  const onTouchMove = (e: TouchEvent) => {
    if (pullStart.current === null) return;
    // Pulled up past the end: the next page, as a scroll to the end would ask.
    if (pullStart.current - e.touches[0].clientY >= PULL_UP) {
      // Cleared before asking, so one gesture asks at most once: from 300, the move to 260 fires
      // and a further move to 240 finds null. Another pull needs a new touch.
      pullStart.current = null;
      if (feed.hasMore) feed.loadMore();
    }
  };

  let body: ReactNode;
  // With no posts the load state replaces both the columns and the footer, so a failure is not
  // reported twice.
  if (posts.length === 0) body = <FeedLoadState feed={feed} />;
  else
    body = (
      <>
        <div className="grid-columns">
          {posts.map((post, i) => (
            <ExploreGridCard
              key={post.sId ?? `${i}`}
              post={post}
              localeCode={feed.service.app.value.localeCode}
            />
          ))}
        </div>
        <PagingFooterWidget status={footerStatus(feed)} />
      </>
    );

  return (
    <div className="grid-page" dir={textDirection()}>
      <ExploreGridAppBar feed={feed} />
      <div className="grid-scroll-wrap" onTouchStart={onTouchStart} onTouchMove={onTouchMove}>
        <PullToRefresh
          className="grid-scroll"
          onRefresh={() => feed.reloadPage()}
          scrollRef={(node) => {
            // The ref can be called with null when the element goes. el follows it, which makes
            // atEnd answer false, but only a real element is attached to the scroller.
            el.current = node;
            if (node) scroller.attach(node);
          }}
        >
          {body}
        </PullToRefresh>
      </div>
    </div>
  );
});
