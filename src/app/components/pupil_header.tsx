// The pupil's header of the homework, library and record screens: the account's picture blurred
// across the width, the round picture, name, school, class and user name ("..." for a missing
// one) and a count badge; under it the screen's bar. As the screen scrolls up the header collapses
// into the bar, its picture and lines sliding at half the pace and fading; the bar stays pinned.
// Pulled down at the top, the header stretches.
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState, type ReactNode, type RefObject } from "react";
import { Get } from "../../platform/container";
import { AppService } from "../../services/app_service";
import { fetchImage } from "../../utility/fetch_image";
import type { Student } from "../data/models/student_model";
import "./pupil_header.css";

export interface PupilHeaderProps {
  /** Height of the open header in pixels. */
  height: number;
  /** The badge's number, or "..." while it is not known; no badge without one. */
  count?: string;
  /** What the badge counts, for screen readers. */
  countLabel?: string;
  /** The lines under the name (default: school, class and user name). */
  lines?: (student: Student | null) => Array<string | null | undefined>;
  /** In place of the 80-pixel round picture. */
  avatar?: ReactNode;
  /** The pinned bar under the header. */
  bar: ReactNode;
  /** The header comes back over the list as soon as the pupil scrolls up. */
  floating?: boolean;
}

/** True while the screen around `el` was last scrolled up and is not at its top. */
function useScrolledUp(el: RefObject<HTMLElement | null>, on: boolean): boolean {
  const [up, setUp] = useState(false);
  useEffect(() => {
    const scroller = on ? el.current?.closest<HTMLElement>(".nav-route") : null;
    if (!scroller) return;
    let last = scroller.scrollTop;
    const follow = () => {
      const top = scroller.scrollTop;
      if (top <= 0) setUp(false);
      else if (top < last) setUp(true);
      else if (top > last) setUp(false);
      last = top;
    };
    scroller.addEventListener("scroll", follow, { passive: true });
    return () => scroller.removeEventListener("scroll", follow);
  }, [el, on]);
  return up;
}

const STRETCH = 0.4;

/** Pulled down past the top of the screen, the header stretches with the finger and springs back. */
function useOverDrag(el: RefObject<HTMLElement | null>, height: number): void {
  useEffect(() => {
    const header = el.current;
    const scroller = header?.closest<HTMLElement>(".nav-route");
    if (!header || !scroller) return;
    let from: number | null = null;
    const down = (e: globalThis.TouchEvent) => {
      from = scroller.scrollTop <= 0 && e.touches.length === 1 ? e.touches[0].clientY : null;
    };
    const move = (e: globalThis.TouchEvent) => {
      if (from === null) return;
      const pulled = Math.max(0, e.touches[0].clientY - from);
      header.style.transition = "none";
      header.style.height = `${height + pulled * STRETCH}px`;
    };
    const up = () => {
      if (from === null) return;
      from = null;
      header.style.transition = "height 200ms ease-out";
      header.style.height = `${height}px`;
    };
    scroller.addEventListener("touchstart", down, { passive: true });
    scroller.addEventListener("touchmove", move, { passive: true });
    scroller.addEventListener("touchend", up);
    scroller.addEventListener("touchcancel", up);
    return () => {
      scroller.removeEventListener("touchstart", down);
      scroller.removeEventListener("touchmove", move);
      scroller.removeEventListener("touchend", up);
      scroller.removeEventListener("touchcancel", up);
    };
  }, [el, height]);
}

const orDots = (text: string | null | undefined) => (text ? text : "...");

export const PupilHeader = observer(function PupilHeader({
  height,
  count,
  countLabel = "",
  lines = (s) => [s?.school?.name, s?.klass?.name, s?.username],
  avatar,
  bar,
  floating = false,
}: PupilHeaderProps): ReactNode {
  const student = Get.find(AppService).user.value.student;
  const header = useRef<HTMLElement>(null);
  const shownAgain = useScrolledUp(header, floating);
  useOverDrag(header, height);
  return (
    <>
      <header
        ref={header}
        className={shownAgain ? "pupil-header pupil-header-float" : "pupil-header"}
        style={{ height, ["--pupil-header-height" as string]: `${height}px` }}
      >
        <div className="pupil-header-backdrop" aria-hidden="true">
          {fetchImage(student?.image, { fit: "cover", alt: "" })}
        </div>
        <div className="pupil-header-row">
          {avatar ?? (
            <span className="pupil-header-avatar">
              {fetchImage(student?.image, {
                imageWidth: 80,
                imageHeight: 80,
                isAvatar: true,
                alt: student?.name ?? "",
              })}
            </span>
          )}
          <span className="pupil-header-lines">
            <bdi className="pupil-header-name">{orDots(student?.name)}</bdi>
            {lines(student).map((line, i) => (
              <bdi key={i}>{orDots(line)}</bdi>
            ))}
          </span>
          {count !== undefined && (
            <span className="pupil-header-badge" role="status" aria-label={`${countLabel}: ${count}`}>
              <svg width={52} height={52} viewBox="0 0 24 24" aria-hidden="true" fill="#FFFFFF">
                <path d="M12 2l2.4 2.1 3.2-.3.8 3.1 2.8 1.6-1.2 3 1.2 3-2.8 1.6-.8 3.1-3.2-.3L12 22l-2.4-2.1-3.2.3-.8-3.1L2.8 15.5l1.2-3-1.2-3 2.8-1.6.8-3.1 3.2.3z" />
              </svg>
              <b aria-hidden="true">{count}</b>
            </span>
          )}
        </div>
      </header>
      <div className="pupil-header-bar" style={shownAgain ? { top: height } : undefined}>
        {bar}
      </div>
    </>
  );
});
