// Shows, times and removes the floating live-meeting button for the session service. The
// button's code is loaded when the first button is shown.
import type { Post } from "../data/models/post_model";
import type { Zoom } from "../data/models/zoom_model";

export const END_CHECK_MS = 60_000;

/** One shown button; removing it before its view is mounted still removes it. */
export class FloatingEntry {
  private unmount: (() => void) | null = null;
  removed = false;

  attach(unmount: () => void): void {
    if (this.removed) unmount();
    else this.unmount = unmount;
  }

  remove(): void {
    if (this.removed) return;
    this.removed = true;
    this.unmount?.();
    this.unmount = null;
  }
}

export interface FloatingHolder {
  floatingButtonEntry: FloatingEntry | null;
}

export type MountButton = (args: { onClose: () => void; meeting: Zoom; post: Post | null }) => () => void;

async function defaultMount(): Promise<MountButton> {
  return (await import("./floating_button")).mountFloatingButton;
}

export function showFloatingOverlay(
  holder: FloatingHolder,
  endTime: Date | null,
  meeting: Zoom,
  post: Post | null,
  mount: () => Promise<MountButton> = defaultMount,
): void {
  // Only one button at a time; a second request changes nothing, not even the end time.
  if (holder.floatingButtonEntry) return;
  const entry = new FloatingEntry();
  const forget = () => {
    entry.remove();
    if (holder.floatingButtonEntry === entry) holder.floatingButtonEntry = null;
  };
  holder.floatingButtonEntry = entry;
  if (endTime) {
    const end = endTime.getTime();
    const timer = setInterval(() => {
      if (Date.now() <= end) return;
      clearInterval(timer);
      // Only this meeting's own button goes, never one shown for a later meeting.
      forget();
    }, END_CHECK_MS);
  }
  void mount().then(
    (m) => {
      if (!entry.removed) entry.attach(m({ onClose: forget, meeting, post }));
    },
    (e: unknown) => {
      forget();
      console.log("floating button failed: " + String(e));
    },
  );
}
