// Pull to refresh for a scrolling list: pulled down from its top, the list asks for a
// refresh and shows a spinner until it has ended.
import { useRef, useState, type ReactNode, type TouchEvent } from "react";
import { tr } from "../../generated/translate";

/**
 * Compared with the damped pull, which is half the finger's travel, so the finger has to move 140
 * pixels.
 */
const PULL_TRIGGER = 70;

export interface PullToRefreshProps {
  onRefresh: () => Promise<unknown>;
  className?: string;
  children: ReactNode;
  /** The scrolling element, for a list controller that follows its position. */
  scrollRef?: (el: HTMLDivElement | null) => void;
}

export function PullToRefresh({ onRefresh, className, children, scrollRef }: PullToRefreshProps): ReactNode {
  const el = useRef<HTMLDivElement | null>(null);
  // Where the finger went down, or null when this touch may not pull.
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  // The pull is kept before it is reset, as it decides whether to refresh. While a refresh runs,
  // another pull only snaps back.
  const end = () => {
    const pulled = pull;
    start.current = null;
    setPull(0);
    if (pulled < PULL_TRIGGER || refreshing) return;
    setRefreshing(true);
    // The spinner goes away whether the refresh succeeded or failed.
    void onRefresh().finally(() => setRefreshing(false));
  };
  return (
    <div
      className={className}
      ref={(node) => {
        // This function is new at each render, so React calls it again with null and then the
        // element; scrollRef has to bear repeated calls.
        el.current = node;
        scrollRef?.(node);
      }}
      style={{ overflowY: "auto", overscrollBehaviorY: "contain", position: "relative" }}
      onTouchStart={(e: TouchEvent) => {
        // Decided once per touch: one that begins further down never becomes a pull, even if it
        // scrolls the list to its top.
        start.current = (el.current?.scrollTop ?? 0) <= 0 ? e.touches[0].clientY : null;
      }}
      onTouchMove={(e: TouchEvent) => {
        if (start.current === null) return;
        const dy = e.touches[0].clientY - start.current;
        // A drag of 100 pixels gives 50, short of the trigger; from 220 on it stays at 110. Moving
        // above the starting point gives 0.
        setPull(dy > 0 ? Math.min(110, dy * 0.5) : 0);
      }}
      onTouchEnd={end}
      onTouchCancel={end}
    >
      {(pull > 0 || refreshing) && (
        <div
          role="progressbar"
          aria-label={tr("loading")}
          className="pull-refresh"
          style={{ top: 8 + pull / 2 }}
        >
          <svg
            width={32}
            height={32}
            viewBox="0 0 32 32"
            aria-hidden="true"
            className={refreshing ? "pull-refresh-spin" : undefined}
            style={{ transform: `rotate(${pull * 4}deg)` }}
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
      {children}
    </div>
  );
}
