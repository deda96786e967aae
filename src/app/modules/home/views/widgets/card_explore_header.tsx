// The header row of every post card: the author's avatar in its status ring, the title line
// (type, answer kind, number, time since posting) and the author's name, and the arrow.
import { observer } from "mobx-react-lite";
import { useContext, useLayoutEffect, useRef, type ReactNode } from "react";
import { runEnd, type AnimationController } from "../../../../components/animation_controller";
import { BuiltOnScreen } from "../../../../components/built_on_screen";
import { tr } from "../../../../../generated/translate";
import { relativeTimeText } from "../../../../../services/date_locales";
import { textAlign } from "../../../../../utility/utility";
import { fetchImage } from "../../../../../utility/fetch_image";
import { readTime } from "./card_dates";
import "./cards.css";
import type { Post } from "../../../../data/models/post_model";
import type { ExploreController } from "../../controllers/explore_controller";

export const ORANGE = "#FFB74D";
export const RED_ACCENT = "#FF5252";
export const RED = "#E57373";
export const GREEN = "#28C27E";
export const BLUE = "#126FE5";
const GREY = "#9E9E9E";

/** Colour of the ring around the author's picture, worked out against `now`. */
export function statusColor(post: Post, now: Date = new Date()): string {
  let color: string;
  const zoom = post.zoomData;
  if (zoom) {
    color = zoom.start.getTime() > now.getTime() ? ORANGE : RED_ACCENT;
    if (zoom.end.getTime() < now.getTime()) color = RED;
    if (zoom.start.getTime() < now.getTime() && zoom.end.getTime() > now.getTime()) color = GREEN;
  } else if (post.exam?.end) {
    const end = readTime(post.exam.end);
    color = end !== null && end.getTime() > now.getTime() ? GREEN : RED;
  } else {
    color = RED_ACCENT;
  }
  if (post.exam?.type === "exercise") color = BLUE;
  return color;
}

/** The post number part of the title: "  .  " without a number, else " - 12  .  ". */
export function numberPart(no: string | null | undefined): string {
  return !no || no === "0" ? "  .  " : ` - ${no}  .  `;
}

/** Time since `createdAt` in the language of a locale code ("ar_IQ" → Arabic). */
export function timeAgo(
  createdAt: string | null | undefined,
  localeCode: string | null | undefined,
  now: Date = new Date(),
): string {
  const at = readTime(createdAt);
  if (!at) return "";
  const language = (localeCode ?? "ar_IQ").split("_")[0] || "ar";
  return relativeTimeText(at, language, now);
}

export interface CardExploreHeaderProps {
  post: Post;
  controller: Pick<ExploreController, "service">;
  avatarOpensGallery: boolean;
  showArrow: boolean;
  title?: string | null;
  arrowAnimation?: AnimationController | null;
  onTap?: () => void;
}

/** The arrow's rotation at an animation value: half a turn at 0 (down), a full turn at 1 (up). */
function arrowTurns(t: number): number {
  return 0.5 + 0.5 * t;
}

function Arrow({ animation }: { animation: AnimationController }): ReactNode {
  const svg = useRef<SVGSVGElement | null>(null);
  // A card built ahead of a scroll takes its first turn at once: it is not on the screen.
  const still = useRef(!useContext(BuiltOnScreen));
  const transition = `transform ${animation.durationMs}ms ease-out`;
  // The turn is a CSS transition towards where the controller runs, set once per run: a card
  // built while the feed scrolls changes no style frame by frame as it unfolds.
  useLayoutEffect(
    () =>
      animation.onStatus((status) => {
        const el = svg.current;
        if (!el) return;
        const turns = arrowTurns(runEnd(status));
        el.style.transform = `rotate(${turns * 360}deg)`;
        el.dataset.turns = String(turns);
        if (still.current && (status === "completed" || status === "dismissed")) {
          still.current = false;
          el.style.transition = transition;
        }
      }),
    [animation, transition],
  );
  const turns = arrowTurns(animation.value);
  return (
    <svg
      ref={svg}
      aria-hidden="true"
      className="card-arrow"
      width={24}
      height={24}
      viewBox="0 0 24 24"
      fill={GREY}
      style={{
        transform: `rotate(${turns * 360}deg)`,
        transition: still.current ? "none" : transition,
      }}
      data-turns={turns}
    >
      <path d="M7.41 15.41L12 10.83l4.59 4.58L18 14l-6-6-6 6z" />
    </svg>
  );
}

export const CardExploreHeader = observer(function CardExploreHeader({
  post,
  controller,
  avatarOpensGallery,
  showArrow,
  title,
  arrowAnimation,
  onTap,
}: CardExploreHeaderProps): ReactNode {
  const localeCode = controller.service.app.value.localeCode;
  const heading = title ?? tr(`explore_${post.type ?? ""}`);
  const answerType = post.type === "homeWork" ? post.homework?.answerType : null;
  const ring = statusColor(post);
  return (
    // The whole header takes a tap; the keyboard reaches it through its text, a button of
    // its own beside the avatar's (a button inside a button is announced wrongly).
    <div onClick={() => onTap?.()} className="card-header">
      <span
        onClick={(e) => {
          if (avatarOpensGallery) e.stopPropagation();
        }}
        data-testid="status-ring"
        data-color={ring}
        className="card-ring"
        style={{ borderColor: ring }}
      >
        {fetchImage(post.employee?.image, {
          imageWidth: 40,
          imageHeight: 40,
          isAvatar: true,
          openGallery: avatarOpensGallery,
          tag: post.sId,
          alt: post.employee?.name ?? "",
        })}
      </span>
      <span
        role="button"
        tabIndex={0}
        onKeyDown={(e) => {
          if (e.key === "Enter" || e.key === " ") onTap?.();
        }}
        className="card-heading"
      >
        <span data-testid="card-title" className="card-title">
          {heading}
          {answerType && answerType !== "none" && (
            <span className="card-answer-kind">{` (${tr(`homework_${answerType}`)}) `}</span>
          )}
          <span className="card-number">{numberPart(post.no)}</span>
          <span className="card-time">{timeAgo(post.createdAt, localeCode)}</span>
        </span>
        <span className="card-author" dir="auto" style={{ textAlign: textAlign() }}>
          {post.employee?.name ?? ""}
        </span>
      </span>
      {showArrow && arrowAnimation && <Arrow animation={arrowAnimation} />}
    </div>
  );
});
