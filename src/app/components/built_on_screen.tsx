// Whether a list row was on the screen when it was built: a row built ahead of a scroll
// plays no entrance animation, which nobody could see and which costs a slow phone frames.
// A row that comes in while the list scrolls may also be built over three frames: its first
// parts at once, the parts under `Later` one or two frames after, so no frame lays out a
// whole card.
import { createContext, startTransition, useContext, useEffect, useState, type ReactNode } from "react";
import { afterFrame } from "../../platform/controller";

const LAST_PART = 2;

/** True outside lists that say otherwise: an element is taken to be seen. */
export const BuiltOnScreen = createContext(true);

/** The last of a row's later parts drawn so far: 0 while only its first parts are. */
const LaterParts = createContext(LAST_PART);

/** Keeps, for the row's lifetime, whether it was on the screen when first built. */
export function BuiltOnScreenRow({
  onScreen,
  staged = false,
  children,
}: {
  onScreen: boolean;
  /** Built over three frames: each `Later` part comes after the frame before it is drawn. */
  staged?: boolean;
  children: ReactNode;
}): ReactNode {
  const [built] = useState(onScreen);
  const [drawn, setDrawn] = useState(staged ? 0 : LAST_PART);
  useEffect(() => {
    if (drawn >= LAST_PART) return;
    return afterFrame(() => startTransition(() => setDrawn(drawn + 1)));
  }, [drawn]);
  return (
    <BuiltOnScreen.Provider value={built}>
      <LaterParts.Provider value={drawn}>{children}</LaterParts.Provider>
    </BuiltOnScreen.Provider>
  );
}

/** A row's later part (1 or 2): drawn with the row, or that many frames after it when staged. */
export function Later({ part, children }: { part: 1 | 2; children: ReactNode }): ReactNode {
  return useContext(LaterParts) >= part ? children : null;
}
