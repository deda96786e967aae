// A header paired with its content inside a scrolling list: the header is pinned to the
// list's top edge while the content scrolls past, and leaves with the content's end.
import { useLayoutEffect, useReducer, useRef, useState, type ReactNode } from "react";
import { findScrollPosition, layoutStickyHeader, RenderStickyHeader } from "./render";

export interface StickyHeaderProps {
  header: ReactNode;
  content: ReactNode;
}

export function StickyHeader({ header, content }: StickyHeaderProps) {
  const box = useRef<HTMLDivElement>(null);
  const headerBox = useRef<HTMLDivElement>(null);
  const contentBox = useRef<HTMLDivElement>(null);
  const [, requestLayout] = useReducer((n: number) => n + 1, 0);
  const [render] = useState(() => new RenderStickyHeader(window, () => requestLayout()));
  const [layout, setLayout] = useState({ height: 0, contentY: 0, headerY: 0 });

  // Each rebuild looks the scroll position up again.
  useLayoutEffect(() => {
    render.scrollPosition = findScrollPosition(box.current);
  });

  useLayoutEffect(() => {
    render.attach();
    const ro =
      typeof ResizeObserver === "undefined"
        ? null
        : new ResizeObserver(() => requestLayout());
    if (headerBox.current) ro?.observe(headerBox.current);
    if (contentBox.current) ro?.observe(contentBox.current);
    return () => {
      ro?.disconnect();
      render.detach();
    };
  }, [render]);

  useLayoutEffect(() => {
    const h = headerBox.current;
    const c = contentBox.current;
    if (!h || !c) return;
    const next = layoutStickyHeader({
      headerHeight: h.offsetHeight,
      contentHeight: c.offsetHeight,
      contentWidth: c.offsetWidth,
      stuckOffset: render.determineStuckOffset(box.current),
      devicePixelRatio: window.devicePixelRatio || 1,
    });
    if (next.height !== layout.height || next.contentY !== layout.contentY || next.headerY !== layout.headerY) {
      setLayout({ height: next.height, contentY: next.contentY, headerY: next.headerY });
    }
  });

  return (
    <div ref={box} style={{ position: "relative", height: layout.height || undefined }}>
      <div ref={contentBox} style={{ position: "absolute", left: 0, right: 0, top: layout.contentY }}>
        {content}
      </div>
      <div ref={headerBox} style={{ position: "absolute", left: 0, right: 0, top: layout.headerY, zIndex: 1 }}>
        {header}
      </div>
    </div>
  );
}
