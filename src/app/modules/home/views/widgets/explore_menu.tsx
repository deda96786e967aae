// The menu of the feed's pages, opened by the app bar's options button: its entries and
// their list load after the feed's first screen, or with the first tap on the button.
import type { ReactNode } from "react";
import { tr } from "../../../../../generated/translate";
import { Nav } from "../../../../../platform/navigator";
import type { ExploreController } from "../../controllers/explore_controller";
import { ExploreAppBar, Glyph, VIDEOCAM } from "./explore_appbar";

/**
 * One row of the menu. MenuList draws the icon and the text, and on a tap hands the feed to run;
 * an entry that doesn't need the feed simply leaves the parameter out.
 */
export interface MenuEntry {
  /**
   * Serves as the React key of the row, so it must be unique within one list. It is not an index:
   * the jump from 5 to 8 in MENU does no harm, and order on screen follows the array.
   */
  value: number;
  /**
   * A translation key, not the text itself. It is used whenever fixed is missing or empty, since
   * the choice between them tests for a non-empty string.
   */
  label: string;
  /** A fixed text shown in place of the label's translation, in every language. */
  fixed?: string;
  /**
   * Path data for Glyph, drawn on its 24 by 24 grid.
   */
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
    // The posts are read at the moment of the tap, not when MENU is built, so the grid receives
    // what the feed holds by then, or an empty list when it has no posts.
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
      // Must come after beforeMedia, so that the old state is gone before the library's page is
      // asked for. The hook is looked up on each tap, so a function assigned after this module
      // loaded is still the one that runs.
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

/** The open menu over a veil that closes it. */
export function MenuList({
  feed,
  entries = MENU,
  onClose,
}: {
  feed: ExploreController;
  entries?: readonly MenuEntry[];
  onClose: () => void;
}): ReactNode {
  // The veil covers the window at level 20 and the list lies above it at 21, so a tap on an entry
  // reaches the entry and a tap elsewhere closes the menu. The list is placed against the relative
  // span in Menu, and insetInlineEnd moves it to the other side in right-to-left layouts.
  return (
    <>
      <div onClick={onClose} style={{ position: "fixed", inset: 0, zIndex: 20 }} />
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
              // Closing comes first, so the menu doesn't stay open over the feed whatever the
              // entry goes on to do, even if it throws.
              onClose();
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
  );
}
