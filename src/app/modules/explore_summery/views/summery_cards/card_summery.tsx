// The frame of a summary card: a coloured title bar (with a pulsing dot on the live card)
// above the body; the whole card opens the type's list.
import type { ReactNode } from "react";
import "../explore_summery.css";

export interface CardSummeryProps {
  title: string;
  color: string;
  isLive: boolean;
  /** Absent while the card has nothing to open. */
  onTap: (() => void) | null;
  children: ReactNode;
  testId?: string;
}

export function CardSummery({ title, color, isLive, onTap, children, testId }: CardSummeryProps): ReactNode {
  return (
    <section className="summery-card" data-testid={testId} onClick={onTap ?? undefined} aria-label={title}>
      {/* The title is the card's keyboard and screen-reader control; the frame takes taps. */}
      <button
        type="button"
        className="summery-title"
        style={{ background: color }}
        aria-disabled={onTap === null}
        onClick={(e) => {
          e.stopPropagation();
          onTap?.();
        }}
      >
        {isLive && <span className="summery-live-dot" data-testid="live-dot" aria-hidden="true" />}
        <span>{title}</span>
      </button>
      <div className="summery-body">{children}</div>
    </section>
  );
}
