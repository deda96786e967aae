// A picture from a web address or a file of the app, through the address rules of the
// media tools; a refused or missing file shows the error state.
import { useEffect, useState, type CSSProperties, type ReactNode } from "react";
import { mediaSource, resolveMediaUrl, resolveMediaUrlNow } from "./media_address";
import { ErrorIcon, LoadingPicture } from "./picture_marks";
import "./media_image.css";

const LOADING_LAYER: CSSProperties = { position: "absolute", inset: 0 };

export type MediaUrlState = { url: string | null; failed: boolean };

/** The displayable URL of an address; `failed` when it is refused or cannot be found. */
export function useMediaUrl(address: string | null | undefined): MediaUrlState {
  const now = resolveMediaUrlNow(address);
  const [resolved, setResolved] = useState<(MediaUrlState & { address: string | null | undefined }) | null>(
    null,
  );
  useEffect(() => {
    if (now !== null || mediaSource(address) === null) return;
    let live = true;
    void resolveMediaUrl(address).then(
      (url) => live && setResolved({ address, url, failed: url === null }),
      () => live && setResolved({ address, url: null, failed: true }),
    );
    return () => {
      live = false;
    };
  }, [address, now]);
  if (now !== null) return { url: now, failed: false };
  if (mediaSource(address) === null) return { url: null, failed: true };
  if (resolved && resolved.address === address) return { url: resolved.url, failed: resolved.failed };
  return { url: null, failed: false };
}

export interface MediaImageProps {
  address: string | null | undefined;
  fit?: CSSProperties["objectFit"];
  alt?: string;
  style?: CSSProperties;
  /** Added to the picture's own box (it takes `style` too). */
  className?: string;
  /** Shown while the picture loads (the loading picture by default). */
  placeholder?: ReactNode;
  onLoad?: (img: HTMLImageElement) => void;
  draggable?: boolean;
  /** Shown when the picture cannot be had (an error icon by default). */
  errorView?: ReactNode;
}

// Pictures this page has shown. The browser keeps them decoded, so one built again (an avatar
// on the next card, a card scrolled back to) is drawn at once: no loading picture, no fade,
// no second render, each of which costs a frame its own work and, while it plays, a layer.
const shownPictures = new Set<string>();
const SHOWN_LIMIT = 400;

function rememberShown(url: string): void {
  if (shownPictures.has(url)) return;
  if (shownPictures.size >= SHOWN_LIMIT) shownPictures.delete(shownPictures.values().next().value!);
  shownPictures.add(url);
}

export function MediaImage({
  address,
  fit = "cover",
  alt = "",
  style,
  placeholder,
  onLoad,
  draggable = false,
  errorView,
  className,
}: MediaImageProps) {
  const box = className ? `media-box ${className}` : "media-box";
  const { url, failed } = useMediaUrl(address);
  const [loaded, setLoaded] = useState<string | null>(null);
  const [broken, setBroken] = useState<string | null>(null);
  // The address this element drew at once, as a picture shown before; kept for its lifetime.
  const [instant] = useState(() => (url !== null && shownPictures.has(url) ? url : null));
  const ready = url !== null && (loaded === url || instant === url);
  // Classes, with inline styles only for what a caller changes: every card builds several.
  if (failed || (url !== null && broken === url)) {
    if (errorView !== undefined)
      return (
        <div className={box} style={style}>
          {errorView}
        </div>
      );
    return (
      <div className={`${box} media-box-failed`} style={style} role="img" aria-label={alt}>
        <ErrorIcon />
      </div>
    );
  }
  return (
    <div className={box} style={style}>
      {!ready && (placeholder ?? <LoadingPicture style={LOADING_LAYER} />)}
      {url !== null && (
        <img
          src={url}
          alt={alt}
          draggable={draggable}
          className={
            instant === url
              ? "media-fill"
              : loaded === url
                ? "media-fill kv-fade-in"
                : "media-fill media-fill-waiting"
          }
          onLoad={(e) => {
            rememberShown(url);
            if (instant !== url) setLoaded(url);
            onLoad?.(e.currentTarget);
          }}
          onError={() => setBroken(url)}
          style={fit === "cover" ? undefined : { objectFit: fit }}
        />
      )}
    </div>
  );
}
