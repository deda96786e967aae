// The bottom sheet's body with its arrow hint. Only a tap opens a sheet: its code loads after
// the first screen (utility.ts).
import type { ReactNode } from "react";
import { ArrowDown } from "../app/components/arrow_down";
import { log } from "./utility";

export interface SheetBodyProps {
  items: ReactNode[];
  header?: ReactNode;
  /** Id of the header's box, which names the sheet. */
  headerId?: string;
  showScrollAnimation: boolean;
}

/** Handle, optional header and the rows (at most half the screen high) with the arrow hint. */
export function SheetBody({ items, header, headerId, showScrollAnimation }: SheetBodyProps): ReactNode {
  return (
    <div
      className="app-bottom-sheet"
      style={{
        background: "var(--color-card, #ffffff)",
        borderTopLeftRadius: 25,
        borderTopRightRadius: 25,
        paddingBottom: "env(safe-area-inset-bottom)",
      }}
      onClick={() => log("showModalBottomSheet", { container: "+" })}
    >
      <div
        aria-hidden="true"
        style={{
          width: 50,
          height: 4,
          margin: "8px auto",
          borderRadius: 2,
          background: "var(--color-divider, #BDBDBD)",
        }}
      />
      {header ? <div id={headerId}>{header}</div> : null}
      <div style={{ position: "relative" }}>
        {/* Room under the last row, so it scrolls clear of the arrow hint. */}
        <div
          role="list"
          style={{
            maxHeight: "50vh",
            overflowY: "auto",
            overscrollBehavior: "contain",
            paddingBottom: showScrollAnimation ? 46 : 0,
          }}
        >
          {items.map((item, i) => (
            <div role="listitem" key={i}>
              {item}
            </div>
          ))}
        </div>
        {showScrollAnimation && (
          <div
            data-testid="sheet-arrow-hint"
            style={{ position: "absolute", left: 0, right: 0, bottom: 4, pointerEvents: "none" }}
          >
            <ArrowDown />
          </div>
        )}
      </div>
    </div>
  );
}
