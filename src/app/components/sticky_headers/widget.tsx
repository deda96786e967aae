// A header paired with its content inside a scrolling list: the header is pinned to the
// list's top edge while the content scrolls past, and leaves with the content's end.
import { useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { findScrollPosition, layoutStickyHeader, RenderStickyHeader } from "./render";

export interface StickyHeaderProps {
  header: ReactNode;
  content: ReactNode;
}

export function StickyHeader({ header, content }: StickyHeaderProps) {
  const box = useRef<HTMLDivElement>(null);
  const headerBox = useRef<HTMLDivElement>(null);
  const contentBox = useRef<HTMLDivElement>(null);
  // Layout writes the positions straight to the elements: a scroll needs no re-render.
  const [render] = useState(
    () =>
      new RenderStickyHeader(window, () => {
        const b = box.current;
        const h = headerBox.current;
        const c = contentBox.current;
        if (!b || !h || !c) return;
        const l = layoutStickyHeader({
          headerHeight: h.offsetHeight,
          contentHeight: c.offsetHeight,
          contentWidth: c.offsetWidth,
          stuckOffset: render.determineStuckOffset(b),
          devicePixelRatio: window.devicePixelRatio || 1,
        });
        b.style.height = `${l.height}px`;
        c.style.top = `${l.contentY}px`;
        h.style.top = `${l.headerY}px`;
      }),
  );

  // Each rebuild looks the scroll position up again and lays out.
  useLayoutEffect(() => {
    render.scrollPosition = findScrollPosition(box.current);
    render.layout();
  });

  useLayoutEffect(() => {
    render.attach();
    const ro = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(() => render.layout());
    if (headerBox.current) ro?.observe(headerBox.current);
    if (contentBox.current) ro?.observe(contentBox.current);
    return () => {
      ro?.disconnect();
      render.detach();
    };
  }, [render]);

  // Content first, then the header: the header is painted over it and is hit first.
  return (
    <div ref={box} style={{ position: "relative" }}>
      <div ref={contentBox} style={{ position: "absolute", left: 0, right: 0, top: 0 }}>
        {content}
      </div>
      <div ref={headerBox} style={{ position: "absolute", left: 0, right: 0, top: 0, zIndex: 1 }}>
        {header}
      </div>
    </div>
  );
}
