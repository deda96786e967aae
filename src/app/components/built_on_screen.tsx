// Whether a list row was on the screen when it was built: a row built ahead of a scroll
// plays no entrance animation, which nobody could see and which costs a slow phone frames.
import { createContext, useState, type ReactNode } from "react";

/** True outside lists that say otherwise: an element is taken to be seen. */
export const BuiltOnScreen = createContext(true);

/** Keeps, for the row's lifetime, whether it was on the screen when first built. */
export function BuiltOnScreenRow({
  onScreen,
  children,
}: {
  onScreen: boolean;
  children: ReactNode;
}): ReactNode {
  const [built] = useState(onScreen);
  return <BuiltOnScreen.Provider value={built}>{children}</BuiltOnScreen.Provider>;
}
