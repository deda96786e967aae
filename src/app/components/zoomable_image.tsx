// A picture shown at first contained in its box, zoomed with two fingers, the wheel or a
// double tap, and panned with one finger while zoomed.
import { useEffect, useRef, useState, type ReactNode } from "react";
import { useMediaUrl } from "./media_image";
import { CENTRED_LAYER, ErrorIcon, FILL_LAYER, Spinner } from "./media_icons";

/**
 * Offsets are screen pixels from the centred position. The transform puts the translate outside
 * the scale, so a larger scale does not stretch them.
 */
export interface ZoomState {
  scale: number;
  x: number;
  y: number;
}

export const MIN_ZOOM = 0.1;
const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_SCALE = 2.5;

export const IDENTITY: ZoomState = { scale: 1, x: 0, y: 0 };

/** Scale after a pinch, never below the minimum (no upper limit). */
export function pinchScale(start: number, startDistance: number, distance: number): number {
  // Two fingers on the same point give no ratio to scale by, so the starting scale is kept instead
  // of dividing by zero.
  if (startDistance <= 0) return start;
  return Math.max(MIN_ZOOM, (start * distance) / startDistance);
}

export interface ZoomableImageProps {
  address: string;
  alt?: string;
  /** Reports whether the picture is zoomed in (the pager stops swiping then). */
  onZoomChange?: (zoomed: boolean) => void;
  /** Reset to the contained scale when this changes. */
  resetKey?: unknown;
  loading?: ReactNode;
}

export function ZoomableImage({ address, alt = "", onZoomChange, resetKey, loading }: ZoomableImageProps) {
  const { url, failed } = useMediaUrl(address);
  const [zoom, setZoom] = useState<ZoomState>(IDENTITY);
  // Keeps the url that finished loading instead of a flag, so a new url counts as not loaded until
  // its own load event.
  const [loaded, setLoaded] = useState<string | null>(null);
  const [broken, setBroken] = useState<string | null>(null);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ distance: number; scale: number } | null>(null);
  const pan = useRef<{ x: number; y: number; zx: number; zy: number } | null>(null);
  const lastTap = useRef(0);
  // The small margin keeps a scale that is nearly 1 from counting as zoomed. A picture shrunk
  // below 1 is not zoomed either, so it cannot be panned.
  const zoomed = zoom.scale > 1.01;

  useEffect(() => {
    setZoom(IDENTITY);
  }, [resetKey, address]);

  // Runs after the first render too, and again whenever the callback's identity changes, so a
  // caller passing a new function on each render is called each time.
  useEffect(() => {
    onZoomChange?.(zoomed);
  }, [zoomed, onZoomChange]);

  const distance = () => {
    // A Map keeps insertion order and updating a key keeps its place, so the same two fingers are
    // measured throughout a pinch.
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };

  // Both values start as null, so without the null check a url still being resolved would show the
  // error icon.
  if (failed || (url !== null && broken === url)) {
    return (
      <div
        role="img"
        aria-label={alt}
        style={{
          width: "100%",
          height: "100%",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          color: "var(--color-text-secondary, #6b6b6b)",
        }}
      >
        <ErrorIcon size={40} />
      </div>
    );
  }

  return (
    <div
      style={{
        width: "100%",
        height: "100%",
        position: "relative",
        overflow: "hidden",
        touchAction: "none",
        background: "#000",
      }}
      onPointerDown={(e) => {
        pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
        if (pointers.current.size === 2) {
          // The scale and distance at the start are frozen here. Each move is computed from them,
          // so rounding does not build up.
          pinch.current = { distance: distance(), scale: zoom.scale };
          pan.current = null;
        } else if (pointers.current.size === 1) {
          const now = performance.now();
          if (now - lastTap.current < DOUBLE_TAP_MS) {
            // Clearing the time makes a third quick tap start a new pair instead of undoing the
            // zoom just made.
            lastTap.current = 0;
            setZoom(zoomed ? IDENTITY : { scale: DOUBLE_TAP_SCALE, x: 0, y: 0 });
            return;
          }
          lastTap.current = now;
          if (zoomed) {
            // Capture keeps the moves coming when the finger leaves the box; the optional call
            // skips it where the method does not exist.
            e.currentTarget.setPointerCapture?.(e.pointerId);
            pan.current = { x: e.clientX, y: e.clientY, zx: zoom.x, zy: zoom.y };
          }
        }
      }}
      onPointerMove={(e) => {
        // A mouse also sends moves with no button pressed; those pointers were not recorded on
        // press and are ignored.
        if (!pointers.current.has(e.pointerId)) return;
        pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
        if (pinch.current && pointers.current.size >= 2) {
          // From scale 1, fingers going from 100 to 250 pixels apart give 2.5, and closing to 5
          // pixels gives 0.05, raised to 0.1.
          const scale = pinchScale(pinch.current.scale, pinch.current.distance, distance());
          setZoom((z) => ({ ...z, scale }));
        } else if (pan.current) {
          const p = pan.current;
          // With a starting offset of 10, a finger moving from 100 to 130 gives 10 + 30 = 40.
          setZoom((z) => ({ ...z, x: p.zx + (e.clientX - p.x), y: p.zy + (e.clientY - p.y) }));
        }
      }}
      onPointerUp={(e) => {
        pointers.current.delete(e.pointerId);
        if (pointers.current.size < 2) pinch.current = null;
        if (pointers.current.size === 0) pan.current = null;
      }}
      onPointerCancel={(e) => {
        pointers.current.delete(e.pointerId);
        pinch.current = null;
        pan.current = null;
      }}
      onWheel={(e) => {
        // The exponential keeps the factor positive and lets opposite turns cancel out: a delta of
        // 300 multiplies by about 0.37, one of -300 by about 2.72.
        const factor = Math.exp(-e.deltaY / 300);
        setZoom((z) => ({ ...z, scale: Math.max(MIN_ZOOM, z.scale * factor) }));
      }}
    >
      {loaded !== url && (
        <div style={{ ...CENTRED_LAYER, color: "#fff" }}>
          {loading ?? <Spinner stroke={3} color="#fff" />}
        </div>
      )}
      {url && (
        <img
          src={url}
          alt={alt}
          draggable={false}
          onLoad={() => setLoaded(url)}
          onError={() => setBroken(url)}
          style={{
            ...FILL_LAYER,
            objectFit: "contain",
            transform: `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})`,
            transformOrigin: "center center",
            opacity: loaded === url ? 1 : 0,
          }}
        />
      )}
    </div>
  );
}
