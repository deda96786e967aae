// Whether a view is still on screen, for work that ends after an await.
import { useEffect, useRef } from "react";

/** True while the view is on screen: replies that come later change no state of a removed view. */
export function useShown(): { readonly current: boolean } {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
