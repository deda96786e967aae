// The feed tab: the school's feed under its app bar, with banners of running meetings, the
// profile-completion card, the new-content pill, pull-to-refresh, loading more at the end
// and the two floating buttons. Only the cards near the screen are built.
import { computed, reaction, untracked } from "mobx";
import { observer } from "mobx-react-lite";
import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
  type TouchEvent,
} from "react";
import { runEnd } from "../../../../components/animation_controller";
import { BuiltOnScreenRow } from "../../../../components/built_on_screen";
import { Empty } from "../../../../components/empty";
import { laterCode } from "../../../../components/later_code";
import { LoadFailed } from "../../../../components/load_failed";
import { Loading } from "../../../../components/loading";
import { WaveSpinner } from "../../../../components/wave_spinner";
import { useRowWindow, type WindowRow } from "../../../../components/row_window";
import { rowsToBuild, sameRow, useRowsPerFrame, type RowPlace } from "../../../../components/rows_per_frame";
import type { ScrollController } from "../../../../components/scroll_controller";
import { tr } from "../../../../../generated/translate";
import { useController } from "../../../../../platform/navigator";
import { AppService, LoadingType } from "../../../../../services/app_service";
import { Get } from "../../../../../platform/container";
import { afterFrame } from "../../../../../platform/controller";
import { releaseFirstScreen, releaseImageIndex } from "../../../../../platform/start_hold";
import { screenSize } from "../../../../../utility/screen_size";
import { isRTL, textDirection } from "../../../../../utility/utility";
import type { Post } from "../../../../data/models/post_model";
import type { ZoomGroupModel } from "../../../../data/models/zoom_group_model";
import { ExploreController } from "../../controllers/explore_controller";
import { CardExplore, type CardExploreProps } from "../widgets/card_explore";
import { SystemPost } from "../widgets/system_post";
import { CardExploreAttend } from "../widgets/all_explore_cards/card_explore_attend";
import { CardExploreExam } from "../widgets/all_explore_cards/card_explore_exam";
import { CardExploreHomework } from "../widgets/all_explore_cards/card_explore_homework";
import { CardExplorePoll } from "../widgets/all_explore_cards/card_explore_poll";
import { CardExploreZoom } from "../widgets/all_explore_cards/card_explore_zoom";
import { EXPANDED_HEIGHT, ExploreAppBar } from "../widgets/explore_appbar";
import { ExploreZoomActiveMeet } from "../widgets/explore_zoom_active_zoom";
import { ProfileSetupCardWidget } from "../widgets/profile_setup_card";
import "./explore_view.css";

const sheets = laterCode(() => import("./explore_sheets"));

/** The post types drawn by a card of their own; every other type gets `CardExplore`. */
export const TYPED_CARDS: Readonly<Record<string, ComponentType<CardExploreProps>>> = {
  homeWork: CardExploreHomework,
  zoom: CardExploreZoom,
  poll: CardExplorePoll,
  exam: CardExploreExam,
  attend: CardExploreAttend,
  system: SystemPost,
  system_student: SystemPost,
};

/** The card of a post of the feed, chosen by its type. */
export function renderItem(post: Post, bottomMargin = 16): ReactNode {
  const typed = post.type !== null && Object.hasOwn(TYPED_CARDS, post.type) ? TYPED_CARDS[post.type] : null;
  // An exam post without its exam is drawn as a plain post.
  const Card = typed && !(post.type === "exam" && !post.exam) ? typed : CardExplore;
  return <Card post={post} bottomMargin={bottomMargin} />;
}

export type FeedItem =
  | { kind: "loading"; key: string }
  | { kind: "profile"; key: string }
  | { kind: "meet"; key: string; meet: ZoomGroupModel }
  | { kind: "card"; key: string; post: Post }
  | { kind: "more"; key: string }
  | { kind: "gap"; key: string }
  | { kind: "empty"; key: string }
  | { kind: "failed"; key: string; offline: boolean }
  | { kind: "refresh"; key: string };

/** The items of the feed, in order (the view draws them). */
export function buildContent(controller: ExploreController, service: AppService): FeedItem[] {
  const loadingType = controller.loadingType.value;
  if (loadingType === LoadingType.Normal) return [{ kind: "loading", key: "loading" }];
  const content = controller.content.value;
  const posts = content.posts ?? [];
  if (posts.length === 0) {
    const failure = controller.failure.value;
    // Nothing to show because the load failed: it says so, with a retry.
    if (failure !== null) return [{ kind: "failed", key: "failed", offline: failure === "offline" }];
    return controller.filter.value
      ? [{ kind: "empty", key: "empty" }]
      : [{ kind: "refresh", key: "refresh" }];
  }
  const items: FeedItem[] = [];
  const percent = service.completePercentage.value;
  if (percent !== null && service.showPercentage.value && percent !== 100)
    items.push({ kind: "profile", key: "profile" });
  if ((content.activeMeets ?? []).length > 0) {
    const post = controller.postMeets[0];
    const chat = controller.chatMeets[0];
    if (post) items.push({ kind: "meet", key: `meet-post`, meet: post });
    if (chat) items.push({ kind: "meet", key: `meet-chat`, meet: chat });
  }
  const seen = new Map<string, number>();
  posts.forEach((post, i) => {
    // A homework post without its homework record gets no card.
    if (post.type === "homeWork" && post.homework === null) return;
    const id = post.sId ?? `i${i}`;
    const n = seen.get(id) ?? 0;
    seen.set(id, n + 1);
    items.push({ kind: "card", key: n === 0 ? `p:${id}` : `p:${id}:${n}`, post });
  });
  if (loadingType === LoadingType.More) items.push({ kind: "more", key: "more" });
  items.push({ kind: "gap", key: "gap" });
  return items;
}

function estimate(item: FeedItem | undefined): number {
  switch (item?.kind) {
    case "card":
      return (item.post.attachments ?? []).some((a) => a.type === "image") ? 520 : 260;
    case "profile":
      return 110;
    case "meet":
      return 84;
    case "more":
      return 48;
    case "gap":
      return 100;
    default:
      return 400;
  }
}

// One sheet for the feed, hoisted once by React however often it is rendered.
const FEED_CSS = `@keyframes feed-spin { to { transform: rotate(360deg); } }`;

const ROUND_BUTTON = {
  borderRadius: "50%",
  border: "none",
  cursor: "pointer",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
} as const;

function RefreshButton({ controller }: { controller: ExploreController }): ReactNode {
  return (
    <div style={{ display: "flex", justifyContent: "center", alignItems: "center", minHeight: 300 }}>
      <button
        type="button"
        aria-label={tr("refresh")}
        data-testid="feed-refresh"
        onClick={() => {
          controller.appBarCollapsed.value = false;
          void controller.reloadPage({ loadingType: LoadingType.Normal });
        }}
        style={{ ...ROUND_BUTTON, width: 72, height: 72, background: "#E0E0E0" }}
      >
        <svg width={56} height={56} viewBox="0 0 24 24" fill="#757575" aria-hidden="true">
          <path d="M17.65 6.35A7.96 7.96 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z" />
        </svg>
      </button>
    </div>
  );
}

function Item({ item }: { item: FeedItem }): ReactNode {
  switch (item.kind) {
    case "loading":
      return (
        <div style={{ height: "calc(100dvh - 320px)", minHeight: 300 }}>
          <Loading />
        </div>
      );
    case "profile":
      return <ProfileSetupCardWidget />;
    case "meet":
      return <ExploreZoomActiveMeet meet={item.meet} />;
    case "card":
      return renderItem(item.post);
    case "more":
      return <WaveSpinner testId="feed-more" />;
    case "gap":
      return <div style={{ height: 100 }} />;
    case "empty":
      return <Empty />;
    case "failed":
      return (
        <LoadFailed
          offline={item.offline}
          onRetry={() => void Get.find(ExploreController).reloadPage({ loadingType: LoadingType.Normal })}
        />
      );
    case "refresh":
      return <RefreshButton controller={Get.find(ExploreController)} />;
  }
}

/**
 * A row's content, drawn again only for another item: where the row stood when it was built
 * counts only then, so the list's redraws as it scrolls leave the built rows alone.
 */
const FeedRow = memo(
  function FeedRow({
    item,
    onScreen,
    staged,
  }: {
    item: FeedItem;
    onScreen: boolean;
    staged: boolean;
  }): ReactNode {
    return (
      <BuiltOnScreenRow onScreen={onScreen} staged={staged}>
        <Item item={item} />
      </BuiltOnScreenRow>
    );
  },
  // Items are made again from the same post with each page: alike, they draw the same row.
  (before, after) => sameRow(before.item, after.item),
);

// ---------------------------------------------------------------- layers

/** The add button slid out to the screen's edge by `end` (1: all the way). */
function outward(end: number, rtl: boolean): string {
  return `translateX(${(rtl ? -1 : 1) * 100 * end}px)`;
}

/** The floating buttons: back to the first post, and the add button, slid away while the feed scrolls down. */
export const FloatingButtons = observer(function FloatingButtons({
  controller,
}: {
  controller: ExploreController;
}): ReactNode {
  const animation = controller.buttonAnimation;
  const filtered = !!controller.filter.value;
  const rtl = isRTL();
  const up = useRef<HTMLButtonElement | null>(null);
  const add = useRef<HTMLButtonElement | null>(null);
  // The buttons follow each run of the controller with a CSS transition of its length, set
  // when the run starts: no render and no script a frame while the feed scrolls (a render
  // then would also throw away the card being built in the background).
  useLayoutEffect(
    () =>
      animation.onStatus((status) => {
        const end = runEnd(status);
        if (up.current) {
          up.current.style.transform = `scale(${end})`;
          up.current.tabIndex = end > 0.5 ? 0 : -1;
        }
        if (add.current) add.current.style.transform = outward(end, rtl);
      }),
    [animation, rtl],
  );
  const end = runEnd(animation.status);
  const transition = `transform ${animation.durationMs}ms linear`;
  const base = { ...ROUND_BUTTON, position: "fixed", bottom: 80, insetInlineEnd: 20, zIndex: 6 } as const;
  if (filtered) {
    return (
      <button
        type="button"
        aria-label={tr("deselect_content_filter")}
        data-testid="clear-filter"
        onClick={() => void controller.reloadPage({ clearFilter: true })}
        style={{
          ...base,
          width: 56,
          height: 56,
          background: "var(--color-card, #FFFFFF)",
          boxShadow: "0 3px 6px rgba(0,0,0,0.25)",
        }}
      >
        <svg width={24} height={24} viewBox="0 0 24 24" fill="#F44336" aria-hidden="true">
          <path d="M19 6.41L17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
        </svg>
      </button>
    );
  }
  return (
    <>
      <button
        type="button"
        aria-label={tr("explore")}
        data-testid="scroll-top"
        ref={up}
        tabIndex={end > 0.5 ? 0 : -1}
        onClick={() => controller.jumpToFirst()}
        style={{
          ...base,
          width: 40,
          height: 40,
          margin: 8,
          background: "var(--color-card, #FFFFFF)",
          boxShadow: "0 2px 5px rgba(0,0,0,0.25)",
          transform: `scale(${end})`,
          transition,
        }}
      >
        <svg width={24} height={24} viewBox="0 0 24 24" fill="var(--color-icon, #616161)" aria-hidden="true">
          <path d="M7.41 15.41L12 10.83l4.59 4.58L18 14l-6-6-6 6z" />
        </svg>
      </button>
      <button
        type="button"
        aria-label={tr("request_options")}
        data-testid="add-button"
        ref={add}
        onClick={() => sheets.run((m) => m.showDemand())}
        style={{
          ...base,
          width: 56,
          height: 56,
          background: "var(--color-primary, #7678ED)",
          boxShadow: "0 3px 6px rgba(0,0,0,0.3)",
          transform: outward(end, rtl),
          transition,
        }}
      >
        <svg width={28} height={28} viewBox="0 0 24 24" fill="#FFFFFF" aria-hidden="true">
          <path d="M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z" />
        </svg>
      </button>
    </>
  );
});

const UpdatePill = observer(function UpdatePill({
  controller,
  service,
}: {
  controller: ExploreController;
  service: AppService;
}): ReactNode {
  if (!service.updateExplore.value) return null;
  return (
    <button
      type="button"
      data-testid="content-update"
      onClick={() => {
        service.updateExplore.value = false;
        void controller.reloadPage();
      }}
      style={{
        position: "fixed",
        top: "calc(env(safe-area-inset-top) + 64px)",
        left: "50%",
        transform: "translateX(-50%)",
        zIndex: 7,
        border: "none",
        borderRadius: 20,
        padding: "8px 18px",
        background: "var(--color-card, #FFFFFF)",
        boxShadow: "0 2px 8px rgba(0,0,0,0.2)",
        color: "var(--color-primary-text, #7678ED)",
        font: "inherit",
        cursor: "pointer",
      }}
    >
      {tr("content_update")}
    </button>
  );
});

// ---------------------------------------------------------------- the page

const PULL_TRIGGER = 70;

function usePullToRefresh(controller: ExploreController, scroller: () => HTMLElement | null) {
  const [pull, setPull] = useState(0);
  const start = useRef<number | null>(null);
  const refreshing = useSyncExternalStore(
    (cb) => controller.refreshController.subscribe(cb),
    () => controller.refreshController.status === "refreshing",
    () => false,
  );
  const onTouchStart = (e: TouchEvent) => {
    const el = scroller();
    start.current = el && el.scrollTop <= 0 ? e.touches[0].clientY : null;
  };
  const onTouchMove = (e: TouchEvent) => {
    if (start.current === null) return;
    const dy = e.touches[0].clientY - start.current;
    setPull(dy > 0 ? Math.min(110, dy * 0.5) : 0);
  };
  const onTouchEnd = () => {
    const pulled = pull;
    start.current = null;
    setPull(0);
    if (pulled >= PULL_TRIGGER && !refreshing) {
      controller.refreshController.requestRefresh();
      void controller.reloadPage().finally(() => controller.refreshController.refreshCompleted());
    }
  };
  return { pull, refreshing, handlers: { onTouchStart, onTouchMove, onTouchEnd, onTouchCancel: onTouchEnd } };
}

/** The scroll view around the items: app bar first, then the cards near the screen. */
const FeedList = observer(function FeedList({
  controller,
  service,
  scroller,
}: {
  controller: ExploreController;
  service: AppService;
  scroller: ScrollController;
}): ReactNode {
  // Built once per change of what it reads, not on every frame the list redraws for.
  const [content] = useState(() =>
    computed(() => ({
      items: buildContent(controller, service),
      busy: controller.loadingType.value !== LoadingType.None,
    })),
  );
  const [shown, setShown] = useState(() => untracked(() => content.get()));
  const first = shown.items[0]?.kind === "loading";
  // The first page replaces the spinner at once; a later change (a page more, a refresh) is
  // drawn in a transition, in slices between frames, not as one long task in a scroll.
  useEffect(
    () =>
      reaction(
        () => content.get(),
        (next) => (first ? setShown(next) : startTransition(() => setShown(next))),
        { fireImmediately: true },
      ),
    [content, first],
  );
  const items = shown.items;
  const keys = useMemo(() => items.map((item) => item.key), [items]);
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const bucket = service.pageStorageBuckets.get("explore");
  const win = useRowWindow(
    () => ({
      margin: EXPANDED_HEIGHT,
      offset: bucket?.read("explore") ?? 0,
      viewport: screenSize().height,
      sizes: feedSnapshots.get(controller),
      // The feed's scroll listeners hear of each offset once the list has read it.
      onOffset: () => scroller.positionChanged(),
      onShift: (delta) => scroller.shifted(delta),
    }),
    keys,
    (i) => estimate(items[i]),
    // The rows' places are written at once; the card coming in is built in a transition, in
    // slices between frames.
    startTransition,
  );
  // The first cards are built in a small task: those on the screen first (the screen's size
  // known from the first render), the ones below it once they are painted.
  const [painted, setPainted] = useState(false);

  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    scroller.initialOffset = win.offset;
    scroller.followsList = true;
    // Offset and extent as the list knows them: reading them from the page in a scroll event
    // would force a layout on every frame.
    scroller.positionSource = () => ({
      pixels: win.offset,
      maxScrollExtent: Math.max(0, EXPANDED_HEIGHT + win.total - win.viewport),
    });
    const follow = win.attach(el);
    scroller.attach(el);
    const keep = scroller.addListener(() => bucket?.write("explore", scroller.offset));
    return () => {
      keep();
      feedSnapshots.set(controller, win.snapshot());
      scroller.positionSource = null;
      scroller.followsList = false;
      scroller.detach();
      follow();
    };
  }, [scroller, bucket, controller, win]);

  // The first cards (or what stands for them) are drawn: the picture index and the socket's
  // client may load now.
  const drawn = items[0]?.kind !== "loading";
  useEffect(() => {
    if (!drawn) return;
    return afterFrame(() => {
      setPainted(true);
      releaseImageIndex();
      releaseFirstScreen();
    });
  }, [drawn]);

  const pull = usePullToRefresh(controller, () => scrollRef.current);
  // Stable, so the (memoised) app bar is not redrawn with every row the list adds.
  const onFilter = useCallback(() => sheets.run((m) => m.showFilter(controller)), [controller]);
  const near = win.rows(painted ? 3 : 0);
  const { top, bottom } = win.screen;
  // A scroll that brings several cards near builds one in each frame, the one on the screen
  // first: several cards laid out in one frame make a long task on a slow phone.
  const cardsShown = useRef(new Set<string>());
  const { build, waiting, chosen, containerRef } = useRowsPerFrame<WindowRow>(
    (built, budget) =>
      cardsToBuild(near, items, built, { top, bottom }, { budget, shown: cardsShown.current }),
    win.containerRef,
    // Its layout is left to the frame: forced in the commit it made the feed's tasks longer.
    // A card joins only in the transition asked for it, so its build is sliced between frames.
    { layOutInCommit: false, schedule: startTransition, admitOnlyWhenAsked: true },
  );

  // The cards built since the list last had none (its loading state): a page that comes in
  // while only the spinner is near is no first screen.
  useLayoutEffect(() => {
    if (!items.some((item) => item.kind === "card")) cardsShown.current.clear();
    for (const row of build) if (items[row.index]?.kind === "card") cardsShown.current.add(row.key);
  });

  return (
    <div
      ref={scrollRef}
      data-testid="feed-scroll"
      {...pull.handlers}
      style={{
        height: "calc(100dvh - env(safe-area-inset-top))",
        overflowY: "auto",
        overscrollBehaviorY: "contain",
        WebkitOverflowScrolling: "touch",
        position: "relative",
      }}
    >
      {(pull.pull > 0 || pull.refreshing) && (
        <div
          role="progressbar"
          aria-label={tr("loading")}
          data-testid="pull-refresh"
          style={{
            position: "absolute",
            top: 60 + pull.pull / 2,
            left: "50%",
            transform: "translateX(-50%)",
            zIndex: 8,
          }}
        >
          <svg
            width={32}
            height={32}
            viewBox="0 0 32 32"
            style={{
              animation: pull.refreshing ? "feed-spin 0.8s linear infinite" : undefined,
              transform: `rotate(${pull.pull * 4}deg)`,
            }}
            aria-hidden="true"
          >
            <circle
              cx={16}
              cy={16}
              r={12}
              fill="none"
              stroke="var(--color-primary, #7678ED)"
              strokeWidth={2.5}
              strokeDasharray="56 20"
            />
          </svg>
        </div>
      )}
      <style href="feed-spin" precedence="default">
        {FEED_CSS}
      </style>
      <ExploreAppBar onFilter={onFilter} />
      <div ref={containerRef} style={{ position: "relative", width: "100%" }} aria-busy={shown.busy}>
        {(waiting > 0 ? near : build).map((v) => {
          const item = items[v.index];
          if (!item) return null;
          // A card still waiting shows as an empty card of its likely size.
          if (!chosen.has(v))
            return (
              <div
                key={`waiting:${item.key}`}
                aria-hidden="true"
                className="feed-row-waiting"
                style={{ top: v.start - EXPANDED_HEIGHT, height: Math.max(0, v.size - 16) }}
              />
            );
          return (
            <div
              // One identity per post: a like or a new page must not reset a playing or folded card.
              key={item.key}
              data-index={v.index}
              data-key={item.key}
              ref={win.rowRef}
              className="feed-row"
            >
              <FeedRow
                item={item}
                onScreen={v.start < bottom && v.end > top}
                // A card coming in from below while the feed scrolls is built over three frames.
                staged={painted && v.start >= top}
              />
            </div>
          );
        })}
      </div>
    </div>
  );
});

/**
 * The rows to build of those near the screen: every one while no card of these items is built
 * or `shown` (the first screen, the first page after the spinner, a reload, a new list), else
 * those built and at most one new card, the nearest to the screen, also after a jump, a scroll
 * that outran the list or a next page that came in under it (all of them at once would be one
 * long freeze). Rows that are not cards (banners, spinner, gap) are cheap and always built.
 */
export function cardsToBuild<T extends RowPlace>(
  near: readonly T[],
  items: readonly FeedItem[],
  built: ReadonlySet<RowPlace["key"]>,
  screen: { top: number; bottom: number },
  { budget, shown = built }: { budget?: number; shown?: ReadonlySet<RowPlace["key"]> } = {},
): { build: T[]; waiting: number } {
  if (!items.some((item) => item.kind === "card" && (built.has(item.key) || shown.has(item.key))))
    return { build: [...near], waiting: 0 };
  const kept = new Set<RowPlace["key"]>(built);
  for (const row of near) if (items[row.index]?.kind !== "card") kept.add(row.key);
  return rowsToBuild(near, kept, (row) => row.key, screen, budget);
}

/** Measured card sizes kept between visits of the tab, so the restored offset lands right. */
const feedSnapshots = new WeakMap<ExploreController, ReadonlyMap<string, number>>();

const ExploreViewPage = observer(function ExploreView(): ReactNode {
  const controller = useController(ExploreController);
  const service = controller.service ?? Get.find(AppService);
  const [scroller] = useState(() => controller.initScroller());
  return (
    <section aria-label={tr("explore")} dir={textDirection()} style={{ position: "relative" }}>
      <FeedList controller={controller} service={service} scroller={scroller} />
      <UpdatePill controller={controller} service={service} />
      <FloatingButtons controller={controller} />
    </section>
  );
});

export const ExploreView = Object.assign(ExploreViewPage, { buildContent });
