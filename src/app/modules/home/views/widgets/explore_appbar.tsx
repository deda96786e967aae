// The feed's collapsing app bar: 220 high with the pupil's header and the search box,
// 56 when collapsed (pinned, blurred, with the compact search), the live-schedule button,
// the filter button and the menu of the feed's other views.
import { computed } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useMemo, useState, type ReactNode } from "react";
import { laterCode } from "../../../../components/later_code";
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
import type { MenuEntry } from "./explore_menu";

/**
 * A type query on the module, erased when compiled, so it adds no run-time import. That matters
 * because explore_menu imports values from this module and reads VIDEOCAM while it builds MENU: a
 * plain value import back would close a cycle in which the menu's code could run before VIDEOCAM
 * is set and throw. It would also load the menu together with the bar.
 */
type MenuCode = typeof import("./explore_menu");
const menuCode = laterCode<MenuCode>(() => import("./explore_menu"));

/**
 * The two heights work as a pair: the sticky row takes 56 and ExpandedHeader takes the difference,
 * 220 - 56 = 164, so together they fill 220. Changing either constant also resizes the large
 * header.
 */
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

/**
 * The path must be drawn on a 24 by 24 grid, since the view box is fixed and size only scales the
 * result. The icon is hidden from screen readers, so the button around it has to carry a label or
 * text of its own.
 */
export function Glyph({
  d,
  color = ICON,
  size = 24,
}: {
  d: string;
  color?: string;
  size?: number;
}): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill={color} aria-hidden="true">
      <path d={d} />
    </svg>
  );
}

export const VIDEOCAM =
  "M17 10.5V7c0-.55-.45-1-1-1H4c-.55 0-1 .45-1 1v10c0 .55.45 1 1 1h12c.55 0 1-.45 1-1v-3.5l4 4v-11l-4 4z";
const FILTER = "M10 18h4v-2h-4v2zM3 6v2h18V6H3zm3 7h12v-2H6v2z";
const MORE =
  "M12 8c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2zm0 2c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2zm0 6c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2z";

/**
 * Opens the same route as the large search box, but without that box's "downToUp" transition. The
 * bar mounts it only while collapsed, so the keyboard can't reach a second, invisible search
 * button while the bar is expanded.
 */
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
  entries,
}: {
  feed: ExploreController;
  /**
   * When left out, undefined is passed on to MenuList, whose default parameter then takes MENU.
   * The default list therefore stays in the menu's own module and this one needs no reference to
   * it.
   */
  entries?: readonly MenuEntry[];
}): ReactNode {
  const [open, setOpen] = useState(false);
  // The loaded menu module, kept because MenuList can only be rendered from it. It stays set after
  // the menu closes; open alone decides whether the list shows.
  const [code, setCode] = useState<MenuCode | null>(null);
  const toggle = () => {
    // Closing needs no code, so it skips the loader; only opening goes through it.
    if (open) return setOpen(false);
    menuCode.run((m) => {
      // The module is stored before open is set, and the list is drawn only when both are there. A
      // module object isn't a function, so React stores it as it is instead of calling it as a
      // state updater.
      setCode(m);
      setOpen(true);
    });
  };
  return (
    <span style={{ position: "relative" }}>
      <button
        type="button"
        aria-haspopup="menu"
        aria-expanded={open}
        aria-label={tr("options")}
        onClick={toggle}
        style={ICON_BUTTON}
      >
        <Glyph d={MORE} />
      </button>
      {open && code && <code.MenuList feed={feed} entries={entries} onClose={() => setOpen(false)} />}
    </span>
  );
}

export interface ExploreAppBarProps {
  /**
   * With null or undefined the bar draws no filter button at all, rather than a disabled one.
   */
  onFilter?: (() => void) | null;
}

/**
 * Stays mounted while the bar is collapsed, when only its wrapper's opacity drops to 0, so the
 * feed's scroll height doesn't jump. Content is packed to the bottom of the 164: a 60 high picture
 * row, a 23 gap, the 40 high search box and a 20 gap make 143, which leaves 21 free at the top.
 * Taller content has only that much room.
 */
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

/**
 * The percentages in translateX are of the strip's own width, which is 40% of the track. At -100%
 * it sits just outside the left edge, and 250% of 40% is 100% of the track, just past the right
 * edge, so each loop restarts out of sight.
 */
const css = `
@keyframes explore-progress { 0% { transform: translateX(-100%); } 100% { transform: translateX(250%); } }
.explore-progress > span { position: absolute; top: 0; bottom: 0; width: 40%; background: var(--color-primary, #7678ED); animation: explore-progress 1.2s linear infinite; }
`;

/**
 * The hook hangs on the component itself, so the separately loaded menu reaches it through
 * ExploreAppBar, and code that assigns another function to beforeMedia needs no prop passed down.
 * Until then it does nothing.
 */
export const ExploreAppBar = Object.assign(
  observer(function ExploreAppBar({ onFilter }: ExploreAppBarProps): ReactNode {
    const feed = Get.find(ExploreController);
    // Reading the value during render subscribes the bar to it. This one flag switches the blur,
    // the compact search, the row's background and shadow, and the fade of the large header, so
    // they change in the same redraw.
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
