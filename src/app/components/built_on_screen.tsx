// Whether a list row was on the screen when it was built: a row built ahead of a scroll
// plays no entrance animation, which nobody could see and which costs a slow phone frames.
// A row that comes in while the list scrolls may also be built in two frames: its first
// parts at once, the parts under `Later` one frame after, so no frame lays out a whole card.
import { createContext, startTransition, useContext, useEffect, useState, type ReactNode } from "react";

/** True outside lists that say otherwise: an element is taken to be seen. */
export const BuiltOnScreen = createContext(true);

/** False while a row built in two frames has drawn only its first parts. */
const LaterParts = createContext(true);

/** Keeps, for the row's lifetime, whether it was on the screen when first built. */
export function BuiltOnScreenRow({
  onScreen,
  staged = false,
  children,
}: {
  onScreen: boolean;
  /** Built in two frames: the `Later` parts come after the next frame is drawn. */
  staged?: boolean;
  children: ReactNode;
}): ReactNode {
  const [built] = useState(onScreen);
  const [ready, setReady] = useState(!staged);
  useEffect(() => {
    if (ready) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => setReady(true)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [ready]);
  return (
    <BuiltOnScreen.Provider value={built}>
      <LaterParts.Provider value={ready}>{children}</LaterParts.Provider>
    </BuiltOnScreen.Provider>
  );
}

/** A row's second part: drawn with the row, or a frame after it when the row is staged. */
export function Later({ children }: { children: ReactNode }): ReactNode {
  return useContext(LaterParts) ? children : null;
}
