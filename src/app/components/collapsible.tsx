// Opens and closes a section by animating its size to nothing along one or both axes. A
// closed section is removed once its close has played, unless it is asked to stay built.
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import "./collapsible.css";

export enum CollapsibleAxis {
  horizontal = "CollapsibleAxis.horizontal",
  vertical = "CollapsibleAxis.vertical",
  both = "CollapsibleAxis.both",
}

export interface CollapsibleProps {
  children: ReactNode;
  collapsed: boolean;
  axis: CollapsibleAxis;
  fade?: boolean;
  /** Milliseconds. */
  duration?: number;
  maintainState?: boolean;
  maintainAnimation?: boolean;
}

/** The duration the style sheet assumes (the cards' folds). */
const CSS_DURATION = 300;

export function Collapsible({
  children,
  collapsed,
  axis,
  fade = false,
  duration = 240,
  maintainState = false,
  maintainAnimation = false,
}: CollapsibleProps): ReactNode {
  const keepBuilt = maintainState || maintainAnimation;
  const [present, setPresent] = useState(() => !(!maintainAnimation && collapsed));
  const shown = useRef(true);

  // Rebuilt open: the child is back.
  if (!collapsed && !present) setPresent(true);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // At the end of a close the child goes, unless it is to stay built.
  useEffect(() => {
    if (!collapsed || keepBuilt || !present) return;
    const t = setTimeout(() => {
      if (shown.current) setPresent(false);
    }, duration);
    return () => clearTimeout(t);
  }, [collapsed, keepBuilt, present, duration]);

  if (!present && !keepBuilt)
    return <div data-testid="collapsible" data-collapsed="true" style={{ width: 0, height: 0 }} />;

  const shutRows = (axis === CollapsibleAxis.vertical || axis === CollapsibleAxis.both) && collapsed;
  const shutCols = (axis === CollapsibleAxis.horizontal || axis === CollapsibleAxis.both) && collapsed;
  // Classes and one custom property: cards build one or two of these each as the feed scrolls.
  return (
    <div
      className={`collapsible${shutRows ? " collapsible-shut-rows" : ""}${shutCols ? " collapsible-shut-cols" : ""}`}
      data-testid="collapsible"
      data-collapsed={collapsed ? "true" : "false"}
      data-ticking={present ? "true" : "false"}
      aria-hidden={collapsed || undefined}
      inert={collapsed || undefined}
      style={
        duration === CSS_DURATION ? undefined : ({ "--collapsible-ms": `${duration}ms` } as CSSProperties)
      }
    >
      <div className={fade && collapsed ? "collapsible-inner collapsible-faded" : "collapsible-inner"}>
        {children}
      </div>
    </div>
  );
}
