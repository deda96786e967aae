// View pieces of the feedback routines that a start may show: the snack-bar icon and the
// bottom sheet's body with its arrow hint. The dialogs are in feedback_views.tsx.
import type { ReactNode } from "react";
import { ArrowDown } from "../app/components/arrow_down";
import { log } from "./utility";

/** Outlined information icon, 48 high, blue. */
export function InfoIcon(): ReactNode {
  return (
    <svg
      width={48}
      height={48}
      viewBox="0 0 24 24"
      aria-hidden="true"
      fill="none"
      stroke="#2196F3"
      strokeWidth={1.6}
    >
      <circle cx={12} cy={12} r={9.2} />
      <line x1={12} y1={10.5} x2={12} y2={16.5} strokeLinecap="round" />
      <circle cx={12} cy={7.6} r={0.6} fill="#2196F3" />
    </svg>
  );
}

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
