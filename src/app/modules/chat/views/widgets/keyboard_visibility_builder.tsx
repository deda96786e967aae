// Whether the system keyboard is shown: the visual viewport is then shorter than the
// window. Only a change of shown/hidden rebuilds, never a change of the keyboard's height.
import { useEffect, useState, type ReactNode } from "react";

/** The keyboard's height in pixels now (0 when it is hidden). */
export function keyboardInset(): number {
  if (typeof window === "undefined") return 0;
  const vv = window.visualViewport;
  if (!vv) return 0;
  return Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop));
}

/** Calls `onChange(visible, inset)` whenever the keyboard shows or hides; returns the disposer. */
export function watchKeyboard(onChange: (visible: boolean, inset: number) => void): () => void {
  const vv = typeof window !== "undefined" ? window.visualViewport : null;
  if (!vv) return () => {};
  let visible = keyboardInset() > 0;
  const check = () => {
    const inset = keyboardInset();
    if (inset > 0 !== visible) {
      visible = inset > 0;
      onChange(visible, inset);
    }
  };
  vv.addEventListener("resize", check);
  return () => vv.removeEventListener("resize", check);
}

export function useKeyboardVisible(): boolean {
  const [visible, setVisible] = useState(() => keyboardInset() > 0);
  useEffect(() => watchKeyboard((v) => setVisible(v)), []);
  return visible;
}

export function KeyboardVisibilityBuilder({
  builder,
  child,
}: {
  builder: (child: ReactNode, visible: boolean) => ReactNode;
  child?: ReactNode;
}): ReactNode {
  const visible = useKeyboardVisible();
  return builder(child ?? null, visible);
}
