// The blurred background of the collapsed feed bar: what scrolls behind it, blurred.
import type { ReactNode } from "react";

export function ExploreBlurAppBar({ children }: { children?: ReactNode }): ReactNode {
  return (
    <div
      style={{
        position: "absolute",
        inset: 0,
        overflow: "hidden",
        backdropFilter: "blur(15px)",
        WebkitBackdropFilter: "blur(15px)",
      }}
    >
      {children}
    </div>
  );
}
