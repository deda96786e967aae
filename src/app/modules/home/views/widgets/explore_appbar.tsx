// The feed's collapsing app bar: 220 high with the pupil's header and the search box,
// 56 when collapsed (pinned, blurred, with the compact search), the live-schedule button,
// the filter button and the menu of the feed's other views.
import { computed } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useMemo, useState, type ReactNode } from "react";
import { tr } from "../../../../../generated/translate";
import { Get } from "../../../../../platform/container";
import { Nav } from "../../../../../platform/navigator";
import { platform } from "../../../../../platform/services";
import { AppService, LoadingType } from "../../../../../services/app_service";
import { isDarkTheme } from "../../../../../utility/utility";
import { ExploreController } from "../../controllers/explore_controller";
import { ExploreBlurAppBar } from "./explore_blur_app_bar";
import { ExploreProfileHeaderWidget } from "./explore_profile_header_";
import { SearchExploreWidget, SearchIcon } from "./explore_search";

export const EXPANDED_HEIGHT = 220;
export const COLLAPSED_HEIGHT = 56;

const ICON = "var(--color-icon, #616161)";

const ICON_BUTTON = {
  width: 48,
  height: 48,
  border: "none",
  background: "transparent",
  cursor: "pointer",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
} as const;

function Glyph({ d, color = ICON, size = 24 }: { d: string; color?: string; size?: number }): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill={color} aria-hidden="true">
      <path d={d} />
    </svg>
  );
}

const VIDEOCAM =
  "M17 10.5V7c0-.55-.45-1-1-1H4c-.55 0-1 .45-1 1v10c0 .55.45 1 1 1h12c.55 0 1-.45 1-1v-3.5l4 4v-11l-4 4z";
const FILTER = "M10 18h4v-2h-4v2zM3 6v2h18V6H3zm3 7h12v-2H6v2z";
const MORE =
  "M12 8c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2zm0 2c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2zm0 6c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2z";

export interface MenuEntry {
  value: number;
  label: string;
  /** A fixed text shown in place of the label's translation, in every language. */
  fixed?: string;
  icon: string;
  run: (feed: ExploreController) => void;
}

export const MENU: MenuEntry[] = [
  {
    value: 1,
    label: "Live_broadcast_record",
    icon: VIDEOCAM,
    run: () => void Nav.toNamed("/meeting-schedule"),
  },
  {
    value: 2,
    label: "single_mode",
    icon: "M6 2h9l5 5v15H6V2zm8 1.5V8h4.5L14 3.5z",
    run: () => void Nav.toNamed("/single-explore"),
  },
  {
    value: 3,
    label: "events",
    icon: "M19 4h-1V2h-2v2H8V2H6v2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zm0 16H5V10h14v10z",
    run: () => void Nav.toNamed("/events"),
  },
  {
    value: 4,
    label: "my_profile",
    icon: "M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4zm0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z",
    run: () => void Nav.toNamed("/student-profile"),
  },
  {
    value: 5,
    label: "homeworks",
    icon: "M19 3h-4.18C14.4 1.84 13.3 1 12 1s-2.4.84-2.82 2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2zm-7 0c.55 0 1 .45 1 1s-.45 1-1 1-1-.45-1-1 .45-1 1-1zm2 14H7v-2h7v2zm3-4H7v-2h10v2zm0-4H7V7h10v2z",
    run: () => void Nav.toNamed("/explore-sub-page", { arguments: { type: "homeWork" } }),
  },
  {
    value: 8,
    label: "grid_view",
    icon: "M3 3h8v8H3V3zm10 0h8v8h-8V3zM3 13h8v8H3v-8zm10 0h8v8h-8v-8z",
    run: (feed) =>
      void Nav.toNamed("/explore-gridview", { arguments: { posts: feed.content.peek().posts ?? [] } }),
  },
  {
    value: 9,
    label: "media",
    icon: "M4 6H2v14a2 2 0 0 0 2 2h14v-2H4V6zm16-4H8a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V4a2 2 0 0 0-2-2zm-8 12.5v-9l6 4.5-6 4.5z",
    run: () => {
      // The media library starts afresh each time it is opened.
      ExploreAppBar.beforeMedia();
      void Nav.toNamed("/explore-media");
    },
  },
  {
    value: 10,
    label: "posts_summery",
    icon: "M3 13h8V3H3v10zm0 8h8v-6H3v6zm10 0h8V11h-8v10zm0-18v6h8V3h-8z",
    run: () => void Nav.toNamed("/explore-summery"),
  },
];

function CompactSearch(): ReactNode {
  const dark = isDarkTheme();
  return (
    <button
      type="button"
      onClick={() => void Nav.toNamed("/explore-search")}
      style={{
        flex: 1,
        margin: "0 10px",
        height: 35,
        borderRadius: 10,
        border: "none",
        background: dark ? "rgba(255,255,255,0.2)" : "rgba(255,255,255,0.7)",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: 8,
        color: "var(--color-text-secondary, #6b6b6b)",
        fontSize: 14,
        cursor: "pointer",
      }}
    >
      <SearchIcon width={17} />
      <span>{tr("posts_search")}</span>
    </button>
  );
}

/** The menu button of the feed's pages and its entries (the feed's own by default). */
export function Menu({
  feed,
  entries = MENU,
}: {
  feed: ExploreController;
  entries?: readonly MenuEntry[];
}): ReactNode {
  const [open, setOpen] = useState(false);
  return (
    <span style={{ position: "relative" }}>
      <button
        type="button"
        aria-haspopup="menu"
        aria-expanded={open}
        aria-label={tr("options")}
        onClick={() => setOpen((v) => !v)}
        style={ICON_BUTTON}
      >
        <Glyph d={MORE} />
      </button>
      {open && (
        <>
          <div onClick={() => setOpen(false)} style={{ position: "fixed", inset: 0, zIndex: 20 }} />
          <div
            role="menu"
            style={{
              position: "absolute",
              top: 44,
              insetInlineEnd: 4,
              zIndex: 21,
              minWidth: 200,
              background: "var(--color-card, #FFFFFF)",
              borderRadius: 8,
              boxShadow: "0 4px 16px rgba(0,0,0,0.2)",
              padding: "6px 0",
            }}
          >
            {entries.map((entry) => (
              <button
                key={entry.value}
                type="button"
                role="menuitem"
                onClick={() => {
                  setOpen(false);
                  entry.run(feed);
                }}
                style={{
                  display: "flex",
                  alignItems: "center",
                  gap: 12,
                  width: "100%",
                  height: 48,
                  padding: "0 16px",
                  border: "none",
                  background: "transparent",
                  color: "var(--color-icon, #616161)",
                  opacity: 0.7,
                  font: "inherit",
                  cursor: "pointer",
                  textAlign: "start",
                }}
              >
                <Glyph d={entry.icon} />
                {entry.fixed ? (
                  <span lang="ar" dir="rtl">
                    {entry.fixed}
                  </span>
                ) : (
                  <span>{tr(entry.label)}</span>
                )}
              </button>
            ))}
          </div>
        </>
      )}
    </span>
  );
}

export interface ExploreAppBarProps {
  onFilter?: (() => void) | null;
}

function ExpandedHeader(): ReactNode {
  useEffect(() => {
    Get.find(AppService).initStatusBars();
  }, []);
  return (
    <div
      style={{
        height: EXPANDED_HEIGHT - COLLAPSED_HEIGHT,
        display: "flex",
        flexDirection: "column",
        justifyContent: "flex-end",
      }}
    >
      <ExploreProfileHeaderWidget />
      <div style={{ height: 23 }} />
      <div style={{ padding: "0 20px" }}>
        <SearchExploreWidget label={tr("posts_search")} />
      </div>
      <div style={{ height: 20 }} />
    </div>
  );
}

const css = `
@keyframes explore-progress { 0% { transform: translateX(-100%); } 100% { transform: translateX(250%); } }
.explore-progress > span { position: absolute; top: 0; bottom: 0; width: 40%; background: var(--color-primary, #7678ED); animation: explore-progress 1.2s linear infinite; }
`;

export const ExploreAppBar = Object.assign(
  observer(function ExploreAppBar({ onFilter }: ExploreAppBarProps): ReactNode {
    const feed = Get.find(ExploreController);
    const collapsed = feed.appBarCollapsed.value;
    // Only a change of this redraws the bar, not each page the feed loads as it scrolls.
    const updating = useMemo(
      () => computed(() => feed.loadingType.value === LoadingType.Update),
      [feed],
    ).get();
    useEffect(() => {
      if (!collapsed) return;
      const dark = isDarkTheme();
      platform.statusBar.set({ color: dark ? "#00000005" : "#9E9E9E1A", isDark: dark });
    }, [collapsed]);
    return (
      // The bar sticks to the feed's scroll view itself, not to this header.
      <header style={{ display: "contents" }}>
        <style href="explore-appbar" precedence="default">
          {css}
        </style>
        <div
          style={{
            position: "sticky",
            top: 0,
            zIndex: 5,
            height: COLLAPSED_HEIGHT,
            display: "flex",
            alignItems: "center",
            background: collapsed
              ? "transparent"
              : "color-mix(in srgb, var(--color-background, #FFFFFF) 80%, transparent)",
            boxShadow: collapsed ? "0 0.5px 0 rgba(0,0,0,0.15)" : "none",
            transition: "background 200ms",
          }}
        >
          {collapsed && <ExploreBlurAppBar />}
          <button
            type="button"
            aria-label={tr("Live_broadcast_record")}
            onClick={() => void Nav.toNamed("/meeting-schedule")}
            style={{ position: "relative", ...ICON_BUTTON }}
          >
            <Glyph d={VIDEOCAM} color="#9E9E9E" />
          </button>
          <div
            style={{
              position: "relative",
              flex: 1,
              display: "flex",
              opacity: collapsed ? 1 : 0,
              transition: "opacity 200ms",
              pointerEvents: collapsed ? "auto" : "none",
            }}
          >
            {collapsed && <CompactSearch />}
          </div>
          {onFilter && (
            <button
              type="button"
              aria-label={tr("filter")}
              data-testid="filter-button"
              onClick={() => onFilter()}
              style={{ position: "relative", ...ICON_BUTTON }}
            >
              <Glyph d={FILTER} />
            </button>
          )}
          <Menu feed={feed} />
          {updating && (
            <div
              className="explore-progress"
              role="progressbar"
              aria-label={tr("loading")}
              style={{
                position: "absolute",
                left: 0,
                right: 0,
                top: COLLAPSED_HEIGHT,
                height: 4,
                overflow: "hidden",
                background: "color-mix(in srgb, var(--color-primary, #7678ED) 50%, transparent)",
              }}
            >
              <span />
            </div>
          )}
        </div>
        <div style={{ opacity: collapsed ? 0 : 1, transition: "opacity 200ms" }}>
          <ExpandedHeader />
        </div>
      </header>
    );
  }),
  {
    /** Run before the media library opens (it removes the library's old controller). */
    beforeMedia: (() => {}) as () => void,
  },
);
