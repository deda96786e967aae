// Opens and closes a section by animating its size to nothing along one or both axes. A
// closed section is removed once its close has played, unless it is asked to stay built.
import { useEffect, useRef, useState, type ReactNode } from "react";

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

const css = `
.collapsible { display: grid; overflow: hidden; transition-timing-function: ease-out; }
.collapsible > .collapsible-inner { min-width: 0; min-height: 0; overflow: hidden; transition-property: opacity; transition-timing-function: ease-out; }
.collapsible[data-ticking="false"] * { animation-play-state: paused !important; }
`;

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

  const rows =
    (axis === CollapsibleAxis.vertical || axis === CollapsibleAxis.both) && collapsed ? "0fr" : "1fr";
  const cols =
    (axis === CollapsibleAxis.horizontal || axis === CollapsibleAxis.both) && collapsed ? "0fr" : "1fr";
  return (
    <div
      className="collapsible"
      data-testid="collapsible"
      data-collapsed={collapsed ? "true" : "false"}
      data-ticking={present ? "true" : "false"}
      aria-hidden={collapsed || undefined}
      inert={collapsed || undefined}
      style={{
        gridTemplateRows: rows,
        gridTemplateColumns: cols,
        transitionProperty: "grid-template-rows, grid-template-columns",
        transitionDuration: `${duration}ms`,
        justifyItems: "center",
        alignItems: "center",
      }}
    >
      <style href="collapsible" precedence="default">
        {css}
      </style>
      <div
        className="collapsible-inner"
        style={{ opacity: fade && collapsed ? 0 : 1, transitionDuration: `${duration}ms`, width: "100%" }}
      >
        {children}
      </div>
    </div>
  );
}
