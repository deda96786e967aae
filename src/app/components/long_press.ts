// Tap and long press on one element with pointer events (a press of 500 ms that does not
// move more than 10 pixels is a long press; it suppresses the tap).
import { useRef, type PointerEvent } from "react";

const LONG_PRESS_MS = 500;
const SLOP = 10;

export interface PressHandlers {
  onPointerDown: (e: PointerEvent) => void;
  onPointerMove: (e: PointerEvent) => void;
  onPointerUp: (e: PointerEvent) => void;
  onPointerCancel: () => void;
  onPointerLeave: () => void;
  onContextMenu: (e: { preventDefault(): void }) => void;
  onClick: () => void;
}

export function usePress(onTap: () => void, onLongPress?: () => void): PressHandlers {
  const state = useRef<{ x: number; y: number; timer?: ReturnType<typeof setTimeout>; long: boolean } | null>(
    null,
  );
  const clear = () => {
    if (state.current?.timer) clearTimeout(state.current.timer);
    state.current = null;
  };
  return {
    onPointerDown: (e) => {
      clear();
      const s = {
        x: e.clientX,
        y: e.clientY,
        long: false,
        timer: undefined as ReturnType<typeof setTimeout> | undefined,
      };
      if (onLongPress) {
        s.timer = setTimeout(() => {
          s.long = true;
          onLongPress();
        }, LONG_PRESS_MS);
      }
      state.current = s;
    },
    onPointerMove: (e) => {
      const s = state.current;
      if (s && Math.hypot(e.clientX - s.x, e.clientY - s.y) > SLOP) clear();
    },
    onPointerUp: () => {
      const s = state.current;
      if (s?.timer) clearTimeout(s.timer);
      // A long press ends here; the click that follows is swallowed below.
      if (s) s.timer = undefined;
    },
    onPointerCancel: clear,
    onPointerLeave: () => {
      if (state.current?.timer) clearTimeout(state.current.timer);
    },
    onContextMenu: (e) => {
      if (onLongPress) e.preventDefault();
    },
    onClick: () => {
      const s = state.current;
      state.current = null;
      if (s?.long) return;
      onTap();
    },
  };
}
