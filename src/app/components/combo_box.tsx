// The drop-down list of the feed's filter sheet: a header tile over a list that unfolds
// (at most 240 high, right to left). The caller keeps the open flag and the selection.
import type { ReactNode } from "react";

export interface ComboBoxProps {
  items: Array<string | null | undefined>;
  /**
   * Gets an index into items. No selection is stored here, so the caller has to pass the choice
   * back as selectedIndex for the header and the highlight to change.
   */
  onSelect: (index: number) => void;
  open: boolean;
  selectedIndex?: number | null;
  /** The header when an item other than the first is chosen. */
  selectedTile: ReactNode;
  /** The header otherwise. */
  unselectedTile: ReactNode;
  headerColor?: string;
  listColor?: string;
  /** Accessible name of the list. */
  label?: string;
}

const GREY_400 = "#BDBDBD";

export function ComboBox({
  items,
  onSelect,
  open,
  selectedIndex,
  selectedTile,
  unselectedTile,
  headerColor = "var(--color-secondary-header, #EEEEEE)",
  listColor = "var(--color-card, #FFFFFF)",
  label,
}: ComboBoxProps): ReactNode {
  // Index 0 counts as no choice, just like null and undefined, so the first item plays the neutral
  // entry: index 0 shows unselectedTile, index 2 shows selectedTile.
  const hasSelection = selectedIndex != null && selectedIndex !== 0;
  // Without an index the first item is taken, so its row is highlighted even though the header
  // shows unselectedTile.
  const selectedItem = items[selectedIndex ?? 0];
  // The list stays mounted while closed. Its grid row moves between 0fr and 1fr, which lets CSS
  // animate to a height not known beforehand, and minHeight 0 on the inner box lets the row shrink
  // below its content. Inert and aria-hidden keep the folded rows away from focus and screen
  // readers.
  return (
    <div style={{ display: "flex", flexDirection: "column" }}>
      <div
        style={{
          background: headerColor,
          borderRadius: open ? "12px 12px 0 0" : 12,
          overflow: "hidden",
        }}
      >
        {hasSelection ? selectedTile : unselectedTile}
      </div>
      <div
        style={{
          display: "grid",
          gridTemplateRows: open ? "1fr" : "0fr",
          transition: "grid-template-rows 250ms",
          background: listColor,
          borderRadius: "0 0 12px 12px",
          overflow: "hidden",
        }}
        aria-hidden={!open || undefined}
        inert={!open || undefined}
      >
        <div style={{ minHeight: 0, overflow: "hidden" }}>
          <div
            role="listbox"
            aria-label={label}
            dir="rtl"
            style={{ maxHeight: 240, overflowY: "auto", padding: 8, boxSizing: "border-box" }}
          >
            {items.map((item, i) => {
              // Rows are matched by value, and onSelect gets the index of the first equal entry,
              // so row and index agree one to one only while the entries are distinct.
              const selected = item === selectedItem;
              return (
                <div
                  key={i}
                  role="option"
                  aria-selected={selected}
                  tabIndex={open ? 0 : -1}
                  onClick={() => onSelect(items.indexOf(item))}
                  onKeyDown={(e) => {
                    if (e.key === "Enter" || e.key === " ") {
                      // Space would otherwise scroll the list as well as choose the row.
                      e.preventDefault();
                      onSelect(items.indexOf(item));
                    }
                  }}
                  style={{
                    minHeight: 48,
                    display: "flex",
                    alignItems: "center",
                    padding: "0 16px",
                    fontSize: 14,
                    cursor: "pointer",
                    color: selected ? "var(--color-primary, #7678ED)" : "var(--color-text, #000)",
                    background: selected ? "rgba(118,120,237,0.08)" : "transparent",
                    borderBottom: i < items.length - 1 ? `0.5px solid ${GREY_400}` : "none",
                  }}
                >
                  {item ?? ""}
                </div>
              );
            })}
          </div>
        </div>
      </div>
    </div>
  );
}
