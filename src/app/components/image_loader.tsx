// The picture element of post attachments, chat images and gallery tiles: a web address
// through the cache of downloaded files, anything else as a local file, the logo when there
// is no address. It can hold the download back behind a preview with a download button.
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { Config } from "../../config";
import { Nav } from "../../platform/navigator";
import type { ImageCache } from "../../platform/image_cache";
import { loadOnce } from "../../platform/load_once";
import { afterFirstScreen, imageIndexHeld } from "../../platform/start_hold";
import { declarePreload } from "../routes/lazy_view";
import { mediaSource, resolveMediaUrl } from "./media_address";
import { CENTRED_LAYER, ErrorIcon, FILL_LAYER, LoadingPicture } from "./picture_marks";
import "./media_tools.css";

export type BoxFit = "cover" | "contain" | "fill" | "none" | "scale-down";

/** Exactly these lower-case prefixes make a web address. */
export function isWebUrl(address: string): boolean {
  return address.startsWith("http://") || address.startsWith("https://");
}

const LETTERS = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789";

/** A random text of 16 letters and digits (a shared-element tag). */
export function randomTag(length = 16): string {
  const bytes = new Uint8Array(length);
  crypto.getRandomValues(bytes);
  let out = "";
  for (const b of bytes) out += LETTERS[b % LETTERS.length];
  return out;
}

// The cache's code loads with its index: at a start, pictures wait for that until the first
// screen is drawn anyway, so the first screen's code need not carry it.
type CacheCode = typeof import("../../platform/image_cache");
let cacheCode: CacheCode | null = null;
/** A failed load is tried again by the next picture. */
const loadCacheCode = loadOnce(() => import("../../platform/image_cache").then((m) => (cacheCode = m)));
declarePreload(loadCacheCode);
void afterFirstScreen()
  .then(loadCacheCode)
  .catch(() => {
    // Offline: the next picture loads it.
  });

/** The cache once its code is in. */
function cache(): Promise<ImageCache> {
  if (cacheCode) return Promise.resolve(cacheCode.imageCache());
  return imageIndexHeld()
    .then(loadCacheCode)
    .then((loaded) => loaded.imageCache());
}

/** The object URL made earlier for an address, without waiting (none before the cache's code is in). */
function objectUrlNow(url: string | null): string | null {
  return url ? (cacheCode?.imageCache().objectUrlNow(url) ?? null) : null;
}

type Load = { url: string | null; src: string | null; failed: boolean };

/** The object URL of a web picture fetched through the cache; null url means nothing to fetch. */
export function useCachedImage(url: string | null): { src: string | null; failed: boolean } {
  const [state, setState] = useState<Load>(() => ({
    url,
    src: objectUrlNow(url),
    failed: url === null,
  }));
  const current: Load = state.url === url ? state : { url, src: objectUrlNow(url), failed: url === null };
  useEffect(() => {
    if (url === null || current.src !== null) return;
    let live = true;
    cache()
      .then((c) => c.objectUrl(url))
      .then(
        (src) => live && setState({ url, src, failed: false }),
        // A host that sends no CORS headers cannot be fetched into the cache: the picture
        // still shows from its address, only not kept. A failure of that shows the error.
        () =>
          live &&
          setState(
            mediaSource(url)?.kind === "web"
              ? { url, src: url, failed: false }
              : { url, src: null, failed: true },
          ),
      );
    return () => {
      live = false;
    };
  }, [url, current.src]);
  return { src: current.src, failed: current.failed };
}

export interface CachedNetworkImageProps {
  url: string | null;
  fit?: BoxFit;
  /** Shown while the picture loads. */
  placeholder?: ReactNode;
  /** Shown when it cannot be loaded. */
  error?: ReactNode;
  alt?: string;
  style?: CSSProperties;
  onLoaded?: () => void;
}

/** A web picture shown from the cache of downloaded files (fetched there first when missing). */
export function CachedNetworkImage({
  url,
  fit = "cover",
  placeholder,
  error,
  alt = "",
  style,
  onLoaded,
}: CachedNetworkImageProps): ReactNode {
  const { src, failed } = useCachedImage(url);
  const [loaded, setLoaded] = useState<string | null>(null);
  const [broken, setBroken] = useState<string | null>(null);
  const box: CSSProperties = {
    position: "relative",
    width: "100%",
    height: "100%",
    overflow: "hidden",
    ...style,
  };
  if (failed || (src !== null && broken === src)) {
    return (
      <div
        style={{
          ...box,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          color: "var(--color-text-secondary, #6b6b6b)",
        }}
        // Without a text of its own it is part of what holds it.
        role={alt ? "img" : "presentation"}
        aria-label={alt || undefined}
        data-state="error"
      >
        {error ?? <ErrorIcon />}
      </div>
    );
  }
  return (
    <div style={box} data-state={loaded === src && src !== null ? "loaded" : "loading"}>
      {loaded !== src && <div style={CENTRED_LAYER}>{placeholder ?? <LoadingPicture />}</div>}
      {src !== null && (
        <img
          src={src}
          alt={alt}
          draggable={false}
          onLoad={() => {
            setLoaded(src);
            onLoaded?.();
          }}
          onError={() => setBroken(src)}
          style={{
            ...FILL_LAYER,
            objectFit: fit,
            opacity: loaded === src ? 1 : 0,
            transition: "opacity 200ms",
          }}
        />
      )}
    </div>
  );
}

export interface ImageLoaderProps {
  openGallery: boolean;
  url: string | null | undefined;
  placeholder?: string | null;
  aspectRatio?: number | null;
  fit?: BoxFit;
  autoLoad?: boolean;
  images?: string[] | null;
  galleryIndex?: number;
  noButton?: boolean;
  tag?: string | null;
  alt?: string;
}

function DownloadIcon(): ReactNode {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" fill="#FFFFFF" aria-hidden="true">
      <path d="M19 9h-4V3H9v6H5l7 7 7-7zM5 18v2h14v-2H5z" />
    </svg>
  );
}

type Step = { done: false } | { done: true; kind: "web" | "local" };

/** Opens the gallery of a picture: the full-screen one for a single address, else the vertical one. */
export function openImageGallery(args: { images: string[]; heroTag: string; index: number }): void {
  const route = args.images.length >= 2 ? "/vertical-gallery" : "/gallery";
  void Nav.toNamed(route, {
    arguments: { images: args.images, heroTag: args.heroTag, can_save: true, index: args.index },
    transition: "fade",
  });
}

export function ImageLoader(props: ImageLoaderProps): ReactNode {
  const {
    openGallery,
    placeholder,
    aspectRatio,
    fit = "cover",
    noButton = false,
    images,
    galleryIndex = 0,
    alt = "",
  } = props;
  const [imageUrl] = useState(() => (props.url == null || props.url === "" ? Config.logo : props.url));
  const [autoLoad, setAutoLoad] = useState(() => props.autoLoad ?? true);
  const [step, setStep] = useState<Step>({ done: false });
  const ownTag = useRef<string | null>(null);
  const web = isWebUrl(imageUrl);

  // The render step: a look-up only; a stored picture (or a local file) loads at once.
  useEffect(() => {
    let live = true;
    if (!web) {
      setAutoLoad(true);
      setStep({ done: true, kind: "local" });
      return;
    }
    cache()
      .then(
        (c) => c.lookup(imageUrl),
        // Its code did not load (offline): not known to be stored; the picture tries again.
        () => null,
      )
      .then(
        (entry) => {
          if (!live) return;
          if (entry) setAutoLoad(true);
          setStep({ done: true, kind: "web" });
        },
        () => {
          // A failed look-up leaves the element empty.
        },
      );
    return () => {
      live = false;
    };
  }, [imageUrl, web]);

  let picture: ReactNode;
  if (!step.done) {
    picture = <div data-testid="image-loader" data-state="pending" style={{ width: 0, height: 0 }} />;
  } else if (step.kind === "local") {
    picture = <LocalImage path={imageUrl} fit={fit} alt={alt} />;
  } else {
    const fetchUrl = autoLoad ? imageUrl : (placeholder ?? null);
    const preview =
      placeholder && isWebUrl(placeholder) ? (
        <img
          src={placeholder}
          alt=""
          style={{
            width: "100%",
            height: aspectRatio ? undefined : "100%",
            aspectRatio: aspectRatio ?? undefined,
            objectFit: fit,
          }}
        />
      ) : undefined;
    const button = !autoLoad && !noButton;
    picture = (
      <div
        style={{ position: "relative", width: "100%", height: "100%" }}
        data-testid="image-loader"
        data-state={autoLoad ? "full" : "preview"}
      >
        <CachedNetworkImage
          key={fetchUrl ?? "none"}
          url={fetchUrl}
          fit={fit}
          placeholder={preview}
          alt={alt}
        />
        {button && fetchUrl !== null && (
          <button
            type="button"
            aria-label="download"
            onClick={(e) => {
              e.stopPropagation();
              setAutoLoad(true);
            }}
            style={{
              position: "absolute",
              top: "50%",
              left: "50%",
              transform: "translate(-50%, -50%)",
              width: 48,
              height: 48,
              borderRadius: "50%",
              border: "none",
              background: "rgba(0,0,0,0.392)",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              cursor: "pointer",
            }}
          >
            <DownloadIcon />
          </button>
        )}
      </div>
    );
  }

  if (!openGallery) return picture;
  // Made once per picture: a fresh one on every render would also change its hero tag.
  const tag = props.tag ?? (ownTag.current ??= randomTag());
  const list = images ?? [imageUrl];
  return (
    <div
      role="button"
      tabIndex={0}
      data-hero-tag={tag}
      aria-label={alt || `${galleryIndex + 1} / ${list.length}`}
      onClick={() => openImageGallery({ images: list, heroTag: tag, index: galleryIndex })}
      onKeyDown={(e) => {
        if (e.key === "Enter") openImageGallery({ images: list, heroTag: tag, index: galleryIndex });
      }}
      style={{ width: "100%", height: "100%", cursor: "pointer" }}
    >
      {picture}
    </div>
  );
}

function LocalImage({ path, fit, alt }: { path: string; fit: BoxFit; alt: string }): ReactNode {
  const [state, setState] = useState<{ src: string | null; failed: boolean }>({ src: null, failed: false });
  useEffect(() => {
    let live = true;
    // Only files of the app count here; a web address spelt otherwise is no local file.
    if (mediaSource(path)?.kind !== "local") {
      setState({ src: null, failed: true });
      return;
    }
    resolveMediaUrl(path).then(
      (src) => live && setState({ src, failed: src === null }),
      () => live && setState({ src: null, failed: true }),
    );
    return () => {
      live = false;
    };
  }, [path]);
  if (state.failed)
    return (
      <div
        // Without a text of its own it is part of what holds it (a labelled button).
        role={alt ? "img" : "presentation"}
        aria-label={alt || undefined}
        data-testid="image-loader"
        data-state="error"
        style={{
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          width: "100%",
          height: "100%",
          color: "var(--color-text-secondary, #6b6b6b)",
        }}
      >
        <ErrorIcon />
      </div>
    );
  if (state.src === null)
    return <div data-testid="image-loader" data-state="pending" style={{ width: 0, height: 0 }} />;
  return (
    <img
      data-testid="image-loader"
      data-state="local"
      src={state.src}
      alt={alt}
      style={{ width: "100%", height: "100%", objectFit: fit }}
    />
  );
}
