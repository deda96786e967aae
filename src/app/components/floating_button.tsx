// The draggable live-meeting button above every screen; a tap offers the interactive test
// (for a live lesson), a return to the meeting, or hiding the button.
import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { tr } from "../../generated/translate";
import { Nav } from "../../platform/navigator";
import { bottomSheet, textAlign } from "../../utility/utility";
import { joinMeeting, MeetingStatus } from "../../utility/zoom_connect";
import type { Post } from "../data/models/post_model";
import type { Zoom } from "../data/models/zoom_model";
import { BottomSheetItem, SheetArrow } from "./BottomSheetItem";

export const TO_INTERACTIVE = "انتقل إلى اختبار تفاعلي";
export const BACK_TO_LIVE = "العودة إلى بث المباشر";
export const SHEET_TITLE = "خيارات الاجتماع النشطة";

/**
 * onClose is called from two places: the hide item, and the return to the meeting when that
 * reports its end. A null post leaves the interactive test out of the sheet.
 */
export interface FloatingButtonProps {
  onClose: () => void;
  meeting: Zoom;
  post: Post | null;
}

const ICON = "var(--color-icon, #616161)";

function Glyph({ d }: { d: string }): ReactNode {
  return (
    <svg width={22} height={22} viewBox="0 0 24 24" fill={ICON} aria-hidden="true">
      <path d={d} />
    </svg>
  );
}

const RESTORE =
  "M14 12c0-1.1-.9-2-2-2s-2 .9-2 2 .9 2 2 2 2-.9 2-2zm-2-9c-4.97 0-9 4.03-9 9H0l4 4 4-4H5c0-3.87 3.13-7 7-7s7 3.13 7 7-3.13 7-7 7c-1.51 0-2.91-.49-4.06-1.3l-1.42 1.44C8.04 20.3 9.94 21 12 21c4.97 0 9-4.03 9-9s-4.03-9-9-9z";
const EXIT =
  "M10.09 15.59L11.5 17l5-5-5-5-1.41 1.41L12.67 11H3v2h9.67l-2.58 2.59zM19 3H5c-1.11 0-2 .9-2 2v4h2V5h14v14H5v-4H3v4c0 1.1.89 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2z";
const SWITCH_VIDEO =
  "M18 9.5V6c0-.55-.45-1-1-1H3c-.55 0-1 .45-1 1v12c0 .55.45 1 1 1h14c.55 0 1-.45 1-1v-3.5l4 4v-13l-4 4zM16 17H4V7h12v10zm-6-9l-3 3h2v2h2v-2h2l-3-3z";

/**
 * Side of the round button in px. The start position, the clamping and the drawn size all use it,
 * so they must change together.
 */
const SIZE = 56;

/** A dragged button stays within the window. */
function onScreen(x: number, y: number): { x: number; y: number } {
  // The inner Math.max(0, max) covers a window smaller than the button: at 40 px wide the limit
  // would be -16, and the button is put at 0 instead. At 390 px the largest x is 334.
  const clamp = (v: number, max: number) => Math.min(Math.max(0, v), Math.max(0, max));
  return { x: clamp(x, window.innerWidth - SIZE), y: clamp(y, window.innerHeight - SIZE) };
}

export function FloatingButton({ onClose, meeting, post }: FloatingButtonProps): ReactNode {
  // Starts at the end edge, wholly on screen whatever the screen's width.
  const [position, setPosition] = useState(() => ({ x: Math.max(0, window.innerWidth - SIZE - 8), y: 180 }));
  // The first paint has scale 0 and the next animation frame sets 1, which gives the CSS
  // transition a starting value to grow from. Starting at true would show the button at full size
  // at once.
  const [shown, setShown] = useState(false);
  // A ref and not state, because a second tap must see the new value at once and nothing drawn
  // depends on it.
  const sheetOpen = useRef(false);
  // Null while no press is going on. x and y hold the press point until the drag begins, then the
  // last pointer position; moved tells a drag from a tap.
  const drag = useRef<{ x: number; y: number; moved: boolean } | null>(null);

  useEffect(() => {
    const id = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(id);
  }, []);

  // Builds the sheet anew at each tap, so the current post, meeting and text alignment are used.
  // Its promise settles with that of bottomSheet, and onTap relies on this to know when another
  // sheet may open.
  const showOptions = async () => {
    const close = () => Nav.back();
    const align = textAlign();
    const items: ReactNode[] = [];
    if (post)
      items.push(
        <BottomSheetItem
          text={TO_INTERACTIVE}
          textAlign={align}
          leading={<img src="/assets/icons/icon_4.svg" width={18} alt="" />}
          trailing={<SheetArrow />}
          onTap={() => {
            // The sheet is closed before the new route is asked for; in the other order, going
            // back would act on the page just opened.
            close();
            void Nav.toNamed("/interactive-solution");
          }}
        />,
      );
    items.push(
      <BottomSheetItem
        text={BACK_TO_LIVE}
        textAlign={align}
        leading={<Glyph d={RESTORE} />}
        trailing={<SheetArrow />}
        onTap={() => {
          close();
          // The callback drops the button on endMeeting alone; with other statuses it stays, so
          // the pupil can return again.
          joinMeeting((status) => {
            if (status === MeetingStatus.endMeeting) onClose();
          }, meeting);
        }}
      />,
      <BottomSheetItem
        text={tr("hide_this_button")}
        textAlign={align}
        leading={<Glyph d={EXIT} />}
        trailing={<SheetArrow />}
        onTap={() => {
          close();
          onClose();
        }}
      />,
    );
    const header = (
      <div dir="ltr">
        <div style={{ textAlign: "center", fontWeight: 600, fontSize: 15, padding: "4px 16px" }}>
          {SHEET_TITLE}
        </div>
        <hr
          style={{ margin: "15px 0", border: "none", borderTop: "1px solid var(--color-divider, #E0E0E0)" }}
        />
      </div>
    );
    await bottomSheet(items, { header, showScrollAnimation: false });
  };

  const onTap = () => {
    // Without this guard a quick second tap would stack another sheet on the first.
    if (sheetOpen.current) return;
    sheetOpen.current = true;
    // finally also runs when showOptions fails, so an error cannot leave the button deaf to later
    // taps.
    void showOptions().finally(() => {
      sheetOpen.current = false;
    });
  };

  const onPointerDown = (e: PointerEvent<HTMLButtonElement>) => {
    drag.current = { x: e.clientX, y: e.clientY, moved: false };
    // Capture keeps the moves coming to the button when the finger runs ahead of it. The optional
    // call lets the handler work where the method does not exist.
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: PointerEvent<HTMLButtonElement>) => {
    const d = drag.current;
    if (!d) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    // Small jitter still counts as a tap. The distance is measured from the press point, as d.x
    // and d.y stay put until it is passed: 2 + 1 px is a tap, 3 + 1 px starts a drag. After that
    // even a 1 px move is followed.
    if (!d.moved && Math.abs(dx) + Math.abs(dy) < 4) return;
    d.moved = true;
    // From here each move is measured from the one before, because dx and dy are added to the
    // current position.
    d.x = e.clientX;
    d.y = e.clientY;
    // The updater form adds each step to the latest position even if several moves arrive before a
    // render. Overshoot past an edge is dropped at each step, so the button leaves the edge as
    // soon as the pointer turns back.
    setPosition((p) => onScreen(p.x + dx, p.y + dy));
  };
  const onPointerUp = () => {
    // The press is ended before onTap runs, so later moves without a press are ignored. A release
    // after a drag opens nothing.
    const d = drag.current;
    drag.current = null;
    if (d && !d.moved) onTap();
  };

  // The full-screen layer lets touches through to the app with pointerEvents "none", and the
  // button alone takes them back with "auto". Its touchAction "none" stops the browser from
  // turning a drag into a scroll.
  return (
    <div
      style={{
        position: "fixed",
        inset: 0,
        pointerEvents: "none",
        zIndex: 900,
        transform: `scale(${shown ? 1 : 0})`,
        transition: "transform 300ms ease-in-out",
      }}
    >
      <button
        type="button"
        data-testid="floating-meeting-button"
        aria-label={BACK_TO_LIVE}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onKeyDown={(e) => {
          // Taps are recognised from pointer events and there is no onClick, so the keyboard needs
          // its own way in. preventDefault keeps the space key from scrolling the page.
          if (e.key === "Enter" || e.key === " ") {
            e.preventDefault();
            onTap();
          }
        }}
        style={{
          position: "absolute",
          left: position.x,
          top: position.y,
          width: SIZE,
          height: SIZE,
          borderRadius: "50%",
          border: "none",
          background: "#FF9800",
          boxShadow: "0 3px 6px rgba(0,0,0,0.3)",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          pointerEvents: "auto",
          touchAction: "none",
          cursor: "pointer",
        }}
      >
        <svg width={28} height={28} viewBox="0 0 24 24" fill="#000000" aria-hidden="true">
          <path d={SWITCH_VIDEO} />
        </svg>
      </button>
    </div>
  );
}

/** Puts a button in its own layer above the whole app; returns its removal. */
export function mountFloatingButton(props: FloatingButtonProps): () => void {
  // A host of its own with a separate React root keeps the button independent of whichever screen
  // is drawn below it.
  const host = document.createElement("div");
  host.setAttribute("data-overlay", "floating-meeting-button");
  document.body.appendChild(host);
  const root = createRoot(host);
  root.render(<FloatingButton {...props} />);
  // Unmounting comes first so that React runs the effect cleanup, which cancels a pending frame,
  // before the host leaves the page.
  return () => {
    root.unmount();
    host.remove();
  };
}
