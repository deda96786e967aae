// The bar of the per-type list and the summary: back, the title, the search, and a menu of
// the live-lesson record, the events and the grid of the given posts.
import { useState, type ReactNode } from "react";
import { localeDirection, tr } from "../../../../../generated/translate";
import { Nav } from "../../../../../platform/navigator";
import { BackGlyph, ListIconButton, SearchGlyph } from "../../../../components/person_list";
import type { Post } from "../../../../data/models/post_model";
import "../../../../components/person_list.css";
import "./explore_sub.css";

/**
 * Draws a title bar with back and search buttons and a drop-down menu whose entries navigate to
 * other routes. The only state is whether the menu is open; the title and the posts for the grid
 * come from the caller. Icons are kept as SVG path strings and drawn by one small component, so a
 * new menu entry needs just a label, a path and an action.
 */
const VIDEOCAM =
  "M15 8v8H5V8h10m1-2H4c-.55 0-1 .45-1 1v10c0 .55.45 1 1 1h12c.55 0 1-.45 1-1v-3.5l4 4v-11l-4 4V7c0-.55-.45-1-1-1z";
const CALENDAR =
  "M19 4h-1V2h-2v2H8V2H6v2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zm0 16H5V10h14v10zm0-12H5V6h14v2z";
const GRID = "M3 3h8v8H3V3zm10 0h8v8h-8V3zM3 13h8v8H3v-8zm10 0h8v8h-8v-8z";
const MORE =
  "M12 8c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2zm0 2c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2zm0 6c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2z";

/**
 * The paths are drawn on a 24 by 24 grid, which the viewBox must match. The fill follows the text
 * colour, and the icon is hidden from screen readers because the surrounding button carries the
 * name.
 */
function Glyph({ d }: { d: string }): ReactNode {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
      <path d={d} />
    </svg>
  );
}

export interface ExploreSubAppBarProps {
  title: string;
  /** The posts the "grid_view" entry opens, read when it is chosen. */
  gridPosts: () => Post[];
}

/**
 * While the menu is open, an invisible layer fixed over the whole window closes it on a tap
 * elsewhere. The menu has to stack above that layer, which has z-index 20, or its entries could
 * not be tapped.
 */
export function ExploreSubAppBar({ title, gridPosts }: ExploreSubAppBarProps): ReactNode {
  const [open, setOpen] = useState(false);
  const dir = localeDirection();
  // `label` is both the translation key and the React key, so it must be unique among the entries.
  const entries: Array<{ label: string; icon: string; run: () => void }> = [
    { label: "Live_broadcast_record", icon: VIDEOCAM, run: () => void Nav.toNamed("/meeting-schedule") },
    { label: "events", icon: CALENDAR, run: () => void Nav.toNamed("/events") },
    {
      label: "grid_view",
      icon: GRID,
      // The getter runs on the tap and not during render, so the grid receives the posts held at
      // that moment, including pages loaded since the bar was last drawn.
      run: () => void Nav.toNamed("/explore-gridview", { arguments: { posts: gridPosts() } }),
    },
  ];
  return (
    <header className="pl-bar" dir={dir}>
      <ListIconButton label={tr("go_back")} onPress={() => Nav.back()}>
        <BackGlyph rtl={dir === "rtl"} />
      </ListIconButton>
      <h1 dir="auto">{title}</h1>
      <ListIconButton label={tr("search")} onPress={() => void Nav.toNamed("/explore-search")}>
        <SearchGlyph />
      </ListIconButton>
      <span style={{ position: "relative" }}>
        <button
          type="button"
          className="pl-icon-button"
          aria-haspopup="menu"
          aria-expanded={open}
          aria-label={tr("options")}
          onClick={() => setOpen((v) => !v)}
        >
          <Glyph d={MORE} />
        </button>
        {open && (
          <>
            <div onClick={() => setOpen(false)} style={{ position: "fixed", inset: 0, zIndex: 20 }} />
            <div role="menu" className="sub-menu">
              {entries.map((entry) => (
                <button
                  key={entry.label}
                  type="button"
                  role="menuitem"
                  onClick={() => {
                    // Closed before navigating, so the menu is not still open when the user comes
                    // back to this screen.
                    setOpen(false);
                    entry.run();
                  }}
                >
                  <Glyph d={entry.icon} />
                  <span>{tr(entry.label)}</span>
                </button>
              ))}
            </div>
          </>
        )}
      </span>
    </header>
  );
}
