// The pager's gallery of one post: its pictures side by side, zoomable, with numbered
// thumbnails while the controls show (they hide 7 seconds after the last touch), and the
// video, video-site or PDF action that a tap anywhere on it runs.
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { tr } from "../../../../generated/translate";
import { Nav } from "../../../../platform/navigator";
import { fetchImage } from "../../../../utility/fetch_image";
import { PlayButton } from "../../../components/media_icons";
import { openVideoSite } from "../../../components/open_video_site";
import { ZoomableImage } from "../../../components/zoomable_image";
import type { Post } from "../../../data/models/post_model";
import { galleryAction, galleryItems, type GalleryAction } from "./gallery_items";

export const CONTROLS_MS = 7000;

function runAction(action: GalleryAction): void {
  if (!action) return;
  // The video site opens outside only for an https address; the rest opens in the app.
  if (action.kind === "site") void openVideoSite(action.url);
  else void Nav.toNamed(action.route, { arguments: action.args });
}

function Overlay({ action }: { action: NonNullable<GalleryAction> }): ReactNode {
  if (action.overlay === "pdf")
    return (
      <span className="single-gallery-pdf">
        <span aria-hidden="true">PDF</span>
        <span>{tr("click_read_pdf")}</span>
      </span>
    );
  if (action.overlay === "site")
    return (
      <span className="single-gallery-mark" aria-hidden="true">
        <svg width={80} height={56} viewBox="0 0 80 56">
          <rect width={80} height={56} rx={14} fill="#FF0000" />
          <path d="M32 16l22 12-22 12z" fill="#FFFFFF" />
        </svg>
      </span>
    );
  return (
    <span className="single-gallery-mark" aria-hidden="true">
      <PlayButton size={72} />
    </span>
  );
}

export function SingleGallery({ post }: { post: Post }): ReactNode {
  // Worked out once per build of the page; the post's own records stay as they are.
  const items = useMemo(() => galleryItems(post), [post]);
  const action = useMemo(() => galleryAction(post, items), [post, items]);
  const [index, setIndex] = useState(0);
  const [controls, setControls] = useState(true);
  const deadline = useRef(0);
  const mounted = useRef(true);
  const strip = useRef<HTMLDivElement | null>(null);

  const updateTimer = useCallback(() => {
    setControls(true);
    deadline.current = Date.now() + CONTROLS_MS;
    setTimeout(() => {
      if (mounted.current && Date.now() >= deadline.current) setControls(false);
    }, CONTROLS_MS);
  }, []);

  useEffect(() => {
    mounted.current = true;
    updateTimer();
    return () => {
      mounted.current = false;
    };
  }, [updateTimer]);

  if (items.length === 0) return null;

  const go = (i: number) => {
    const el = strip.current;
    if (el) el.scrollTo({ left: i * el.clientWidth, behavior: "smooth" });
    setIndex(i);
    updateTimer();
  };

  return (
    <div
      className="single-gallery"
      data-testid="single-gallery"
      data-controls={controls}
      onPointerDown={updateTimer}
      onPointerMove={(e) => {
        if (e.buttons !== 0) updateTimer();
      }}
    >
      <div
        ref={strip}
        className="single-gallery-strip"
        dir="ltr"
        onScroll={(e) => {
          const el = e.currentTarget;
          // The selected thumbnail follows the whole-number part of the position.
          const at = el.clientWidth > 0 ? Math.floor(Math.abs(el.scrollLeft) / el.clientWidth + 0.01) : 0;
          if (at !== index) setIndex(at);
          updateTimer();
        }}
      >
        {items.map((item, i) => (
          <div key={`${i}:${item.url}`} className="single-gallery-page" data-testid="gallery-page">
            <ZoomableImage address={item.display} alt={tr("images")} />
            {action && (
              // A tap opens (a touch-down would open on every swipe between the pictures).
              <button
                type="button"
                className="single-gallery-open"
                aria-label={tr(action.overlay === "pdf" ? "click_read_pdf" : "play_video")}
                data-testid="gallery-open"
                onClick={() => runAction(action)}
              >
                <Overlay action={action} />
              </button>
            )}
          </div>
        ))}
      </div>
      {items.length > 1 && controls && (
        <div className="single-gallery-thumbs" dir="ltr" role="tablist" aria-label={tr("images")}>
          {items.map((item, i) => (
            <button
              key={`${i}:${item.url}`}
              type="button"
              role="tab"
              aria-selected={index === i}
              aria-label={String(i + 1)}
              className="single-gallery-thumb"
              onClick={() => go(i)}
            >
              {fetchImage(item.display, { alt: "" })}
              <span className="single-gallery-number" aria-hidden="true">
                {i + 1}
              </span>
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
