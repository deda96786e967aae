// The intro: four swipeable pages with the page dots and the prev / next / start row,
// laid out left to right in every language.
import { observer } from "mobx-react-lite";
import { useEffect, useRef, type PointerEvent, type ReactNode } from "react";
import { tr } from "../../../../generated/translate";
import { useController } from "../../../../platform/navigator";
import { IntroController } from "../controllers/intro_controller";
import { IntroItem } from "./intro_item";

const PURPLE = "#5B50EE";

/**
 * Titles and contents are translation keys. The number of entries must equal INTRO_PAGES: the page
 * controller stops at that count, while the start button waits for the last entry here. With five
 * entries and a count of 4, index 4 would never be reached. Images also serve as React keys, so
 * they must differ.
 */
export const INTRO_ITEMS = [
  { title: "intro_title_1", content: "intro_content_1", image: "B11MF.png", padding: 32 },
  { title: "intro_title_2", content: "intro_content_2", image: "BMF.png", padding: 0 },
  { title: "intro_title_3", content: "intro_content_3", image: "B1MF.png", padding: 32 },
  { title: "intro_title_4", content: "intro_content_4", image: "fast.png", padding: 32 },
] as const;

/**
 * Kept by hand beside INTRO_ITEMS, so a changed picture must be changed in both places to be
 * preloaded.
 */
const PRELOAD = ["B11MF.png", "fast.png", "B1MF.png", "BMF.png"];

/** A swipe further than this share of the width turns the page. */
const SWIPE_SHARE = 0.2;

const textButton = {
  background: "none",
  border: "none",
  color: "var(--color-purple-text, #5B50EE)",
  fontSize: 16,
  padding: "8px 12px",
  minWidth: 80,
  cursor: "pointer",
} as const;

/**
 * An empty place as wide as the minimum width of the text buttons, so the row keeps three parts
 * when a button is absent: the first page has two slots and next, the last has prev, start and a
 * slot.
 */
const Slot = () => <span style={{ width: 80, display: "inline-block" }} />;

/**
 * Joins the controller's page state to pointer gestures. Buttons and swipes both end in the page
 * controller, which clamps the target and reports the page once it has settled.
 */
export const IntroView = observer(function IntroView(): ReactNode {
  const controller = useController(IntroController);
  const pc = controller.pageController;
  // Lags behind the page below. After next on page 0, page is 1 at once and moves the track and
  // the dots, while index becomes 1 only after 300 milliseconds and then switches the buttons.
  const index = controller.pageIndex.value;
  const page = pc.page.value;
  const duration = pc.duration.value;
  // Start of the gesture, null when no pointer is down. A ref is enough because a drag does not
  // need to redraw the component.
  const drag = useRef<{ x: number; y: number; width: number } | null>(null);
  const track = useRef<HTMLDivElement>(null);

  // Runs once after mounting and requests the pictures early, so later pages need not wait for
  // theirs.
  useEffect(() => {
    for (const name of PRELOAD) {
      const img = new Image();
      img.src = `/icons/${name}`;
    }
  }, []);

  const onPointerDown = (e: PointerEvent) => {
    // The fallback to 1 keeps the swipe limit above zero when no width is known. With a width of
    // 0, a plain tap would pass both checks below and count as a swipe back.
    drag.current = { x: e.clientX, y: e.clientY, width: e.currentTarget.clientWidth || 1 };
  };
  const onPointerMove = (e: PointerEvent) => {
    const d = drag.current;
    // A pointer that moves without having been pressed here has no start point and is ignored.
    if (!d || !track.current) return;
    const dx = e.clientX - d.x;
    // The track must follow the finger directly; with the transition on, it would trail behind
    // each move.
    track.current.style.transition = "none";
    // The page offset is in percent and the drag in pixels, so calc joins them: page 1 dragged 50
    // pixels left gives -100% + -50px.
    track.current.style.transform = `translateX(calc(${-page * 100}% + ${dx}px))`;
  };
  // Also handles a cancelled pointer, so an interrupted gesture ends in the same way and leaves no
  // start point behind.
  const onPointerUp = (e: PointerEvent) => {
    const d = drag.current;
    drag.current = null;
    if (!d) return;
    if (track.current) {
      track.current.style.transition = "";
      track.current.style.transform = "";
    }
    const dx = e.clientX - d.x;
    // A swipe must be long enough and more sideways than vertical. At a width of 400 the limit is
    // 80: 90 across and 30 down turns the page, while 60 across, or 90 across with 120 down, does
    // not.
    if (Math.abs(dx) < d.width * SWIPE_SHARE || Math.abs(dx) < Math.abs(e.clientY - d.y)) {
      pc.animateToPage(page, 200);
      return;
    }
    // Moving left brings the next page. At either end the page controller clamps the target, so a
    // swipe past the last page still aims at page 3.
    if (dx < 0) pc.nextPage(300);
    else pc.previousPage(300);
  };

  // The direction is fixed to left to right because the track is shifted by negative percentages,
  // which would point the wrong way in a right-to-left layout. The pan-y setting leaves vertical
  // scrolling to the browser and sideways movement to the handlers above. Pages out of view stay
  // mounted in the track but are hidden from assistive technology.
  return (
    <main
      dir="ltr"
      style={{
        position: "relative",
        minHeight: "100dvh",
        overflow: "hidden",
        background: "var(--color-background, #FFF)",
        paddingTop: "env(safe-area-inset-top)",
      }}
    >
      <div
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        style={{ overflow: "hidden", touchAction: "pan-y", height: "100%" }}
      >
        <div
          ref={track}
          data-testid="intro-pages"
          style={{
            display: "flex",
            transform: `translateX(${-page * 100}%)`,
            transition: `transform ${duration}ms ease`,
          }}
        >
          {INTRO_ITEMS.map((item, i) => (
            <section
              key={item.image}
              aria-hidden={i !== page}
              aria-roledescription="slide"
              style={{ flex: "0 0 100%", minWidth: 0 }}
            >
              <IntroItem
                title={tr(item.title)}
                content={tr(item.content)}
                image={item.image}
                padding={item.padding}
              />
            </section>
          ))}
        </div>
      </div>
      <div
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: "env(safe-area-inset-bottom)",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
        }}
      >
        <div
          role="tablist"
          aria-label={`${index + 1} / ${INTRO_ITEMS.length}`}
          style={{ display: "flex", gap: 8 }}
        >
          {INTRO_ITEMS.map((item, i) => (
            <span
              key={item.image}
              role="tab"
              aria-selected={i === page}
              aria-label={`${i + 1} / ${INTRO_ITEMS.length}`}
              style={{
                width: 10,
                height: 10,
                borderRadius: "50%",
                background: PURPLE,
                opacity: i === page ? 1 : 0.7,
                transition: "opacity 300ms",
              }}
            />
          ))}
        </div>
        <div style={{ height: 8 }} />
        <div
          style={{
            display: "flex",
            width: "100%",
            justifyContent: "space-between",
            alignItems: "center",
            padding: "0 16px",
          }}
        >
          {index === 0 ? (
            <Slot />
          ) : (
            <button
              type="button"
              data-testid="intro-prev"
              onClick={() => controller.onPrev()}
              style={textButton}
            >
              {tr("prev")}
            </button>
          )}
          {index === INTRO_ITEMS.length - 1 ? (
            <button
              type="button"
              data-testid="intro-start"
              onClick={() => controller.onDone()}
              style={{
                background: PURPLE,
                color: "#FFFFFF",
                border: "none",
                borderRadius: 999,
                padding: "10px 24px",
                fontSize: 16,
                cursor: "pointer",
              }}
            >
              {tr("intro_start")}
            </button>
          ) : (
            <Slot />
          )}
          {index === INTRO_ITEMS.length - 1 ? (
            <Slot />
          ) : (
            <button
              type="button"
              data-testid="intro-next"
              onClick={() => controller.onNext()}
              style={textButton}
            >
              {tr("next")}
            </button>
          )}
        </div>
        <div style={{ height: 16 }} />
      </div>
    </main>
  );
});
