// The image cropper page: a black tool bar with white controls, the picture under a crop
// frame that the pupil pans and zooms, and optional aspect-ratio presets. Completes with
// the path of the cropped JPEG, or nothing when cancelled. The crop tool's code loads
// when the page first opens.
import { tr } from "../../generated/translate";
import {
  lazy,
  Suspense,
  useCallback,
  useEffect,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
} from "react";
import type { Area, MediaSize, Size } from "react-easy-crop";
import { Nav } from "../../platform/navigator";
import { encodeCanvas } from "../../platform/device_media_codec";
import { fileStore, microsNow } from "../../platform/file_store";
import { useMediaUrl } from "./media_image";
import { CENTRED_LAYER, CheckIcon, CloseIcon, Spinner } from "./media_icons";
import "./media_tools.css";

const Cropper = lazy(() => import("react-easy-crop"));

export type AspectPreset = "square" | "3:2" | "original" | "4:3" | "16:9";

/**
 * locked wins over free, and either locked or hideControls hides the preset row. A hidden row does
 * not switch the ratio off: initial still shapes the first frame.
 */
export interface CropperOptions {
  title: string;
  /** The presets offered, in order; the first one is not necessarily the start. */
  presets: AspectPreset[];
  initial: AspectPreset;
  /** The ratio cannot be changed. */
  locked?: boolean;
  /** No preset row at the bottom. */
  hideControls?: boolean;
  /** An unlocked ratio: the frame's corners drag it to any shape. */
  free?: boolean;
}

export const CROP_FOLDER = "/tmp";

/**
 * natural is the picture's width divided by its height. It is what "original" returns through the
 * default branch; the other presets ignore it.
 */
export function presetRatio(preset: AspectPreset, natural: number): number {
  switch (preset) {
    case "square":
      return 1;
    case "3:2":
      return 3 / 2;
    case "4:3":
      return 4 / 3;
    case "16:9":
      return 16 / 9;
    default:
      return natural;
  }
}

/**
 * Least side of a free frame in screen px, so that its corner handles stay far enough apart to
 * grasp.
 */
const MIN_FREE_FRAME = 40;

/**
 * The frame's size after a corner was dragged to `pointer`: the frame stays centred, so each
 * side is twice the pointer's distance from the centre, kept between the least size and `max`.
 */
export function freeFrameSize(
  centre: { x: number; y: number },
  pointer: { x: number; y: number },
  max: Size,
  min = MIN_FREE_FRAME,
): Size {
  // The limit is applied first and the least size second, with the least size itself cut to the
  // limit. A distance of 10 with limit 400 gives 20, raised to 40; with limit 30 the result is 30,
  // so a small picture is never exceeded.
  const side = (distance: number, limit: number) =>
    Math.max(Math.min(min, limit), Math.min(limit, 2 * distance));
  return {
    width: side(Math.abs(pointer.x - centre.x), max.width),
    height: side(Math.abs(pointer.y - centre.y), max.height),
  };
}

/**
 * Signs for x and y that are multiplied by half the frame to place each handle from the stage's
 * centre. For a 200 by 100 frame, [1, -1] lies 100 px right and 50 px up.
 */
const CORNERS: ReadonlyArray<readonly [number, number]> = [
  [-1, -1],
  [1, -1],
  [-1, 1],
  [1, 1],
];

/** Pushes the cropper page; the path of the cropped file, or undefined when cancelled. */
export async function openImageCropper(path: string, opts: CropperOptions): Promise<string | undefined> {
  // The close button goes back without a value, so the type check turns a result that is not a
  // path into undefined.
  const result = await Nav.to<string>(() => <ImageCropperPage path={path} options={opts} />);
  return typeof result === "string" ? result : undefined;
}

/** Cuts the area out of the picture and writes it as a JPEG file of the app. */
export async function writeCrop(img: HTMLImageElement, area: Area): Promise<string> {
  // area is in the pixels of the full picture, not of the screen, so the crop keeps the picture's
  // own resolution whatever the zoom.
  const canvas = document.createElement("canvas");
  // Canvas sides are whole numbers and a side of 0 could not be encoded, so a width of 0.4 becomes
  // 1 and not 0.
  canvas.width = Math.max(1, Math.round(area.width));
  canvas.height = Math.max(1, Math.round(area.height));
  const ctx = canvas.getContext("2d");
  if (!ctx) throw new Error("no 2d context");
  // JPEG has no transparency. Without the white ground, clear parts of a picture would come out
  // black.
  ctx.fillStyle = "#FFFFFF";
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  ctx.drawImage(img, area.x, area.y, area.width, area.height, 0, 0, canvas.width, canvas.height);
  const blob = await encodeCanvas(canvas, "image/jpeg", 0.9);
  return fileStore().write(CROP_FOLDER, `crop_${microsNow()}.jpg`, blob, { persist: false });
}

const PRESET_LABEL: Record<AspectPreset, string> = {
  square: "1:1",
  "3:2": "3:2",
  original: "◻",
  "4:3": "4:3",
  "16:9": "16:9",
};

/**
 * The picture is loaded twice from the same url: the crop tool draws one, and an Image outside the
 * page is kept for cutting. The tool reports the chosen area while the pupil pans and zooms, and
 * done() hands that area and the kept image to writeCrop, then leaves the page with the path.
 */
export function ImageCropperPage({ path, options }: { path: string; options: CropperOptions }) {
  const { url, failed } = useMediaUrl(path);
  const [preset, setPreset] = useState<AspectPreset>(options.initial);
  // Stays 1 until the picture has loaded, so the "original" preset is square for that moment.
  const [natural, setNatural] = useState(1);
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [busy, setBusy] = useState(false);
  // The area, the image and the media size are read in handlers and not while drawing, so refs
  // hold them and their changes cause no render.
  const area = useRef<Area | null>(null);
  const img = useRef<HTMLImageElement | null>(null);
  const stage = useRef<HTMLDivElement>(null);
  const media = useRef<MediaSize | null>(null);
  // In free mode the tool first makes a frame from the preset's ratio and reports its size. That
  // first size is stored in frame, and later reports are ignored because the setter keeps an
  // existing value. From then on frame is passed back as cropSize, and dragging a corner is what
  // changes it.
  const free = options.free === true && !options.locked;
  // The free frame's size; taken from the cropper's own first frame.
  const [frame, setFrame] = useState<Size | null>(null);

  // Runs again when the url changes. Math.max(1, ...) keeps a picture that reports no height from
  // dividing by zero.
  useEffect(() => {
    if (!url) return;
    const el = new Image();
    el.onload = () => {
      img.current = el;
      setNatural(el.naturalWidth / Math.max(1, el.naturalHeight));
    };
    el.src = url;
  }, [url]);

  // The tool's first argument is the area in percent; the second, in picture pixels, is what
  // writeCrop needs. The callback serves both the live and the final report, so pressing done
  // straight after a move still uses a current area.
  const onComplete = useCallback((_: Area, pixels: Area) => {
    area.current = pixels;
  }, []);

  const done = async () => {
    // Nothing can be cut until both the image and a first area are there. busy keeps a second
    // press from writing a second file and going back twice.
    if (busy || !img.current || !area.current) return;
    setBusy(true);
    try {
      // On success busy stays set, as the page is being left. Only a failure clears it, so the
      // pupil can try again on the same page.
      Nav.back(await writeCrop(img.current, area.current));
    } catch (e) {
      console.log("crop failed: " + String(e));
      setBusy(false);
    }
  };

  const dragCorner = (e: ReactPointerEvent<HTMLDivElement>) => {
    const box = stage.current;
    // A mouse moving over a handle also sends move events. Requiring the capture taken at pointer
    // down means that only a real drag resizes the frame.
    if (!box || !e.currentTarget.hasPointerCapture?.(e.pointerId)) return;
    const r = box.getBoundingClientRect();
    const shown = media.current;
    // The frame may cover no more than the visible picture. A picture shown at 400 by 300 with
    // zoom 1.5 measures 600 by 450; in a stage of 400 by 600 the limit is 400 by 450. Until the
    // media size is known, the stage alone limits it.
    const max = {
      width: Math.min(r.width, shown ? shown.width * zoom : r.width),
      height: Math.min(r.height, shown ? shown.height * zoom : r.height),
    };
    // The centre is worked out in window coordinates, stage offset included, because clientX and
    // clientY are measured from the window too.
    setFrame(
      freeFrameSize(
        { x: r.left + r.width / 2, y: r.top + r.height / 2 },
        { x: e.clientX, y: e.clientY },
        max,
      ),
    );
  };

  // A single preset offers no choice, so the row is left out for it as well.
  const showPresets = !options.locked && !options.hideControls && options.presets.length > 1;
  return (
    <div className="kv-page" style={{ display: "flex", flexDirection: "column", touchAction: "none" }}>
      <header
        style={{
          height: 56,
          background: "#000",
          display: "flex",
          alignItems: "center",
          gap: 8,
          padding: "0 4px",
          flexShrink: 0,
        }}
      >
        <button type="button" className="kv-icon-button" aria-label={tr("cancel")} onClick={() => Nav.back()}>
          <CloseIcon color="#fff" />
        </button>
        <h1 style={{ flex: 1, margin: 0, fontSize: 18, fontWeight: 500, color: "#fff" }}>{options.title}</h1>
        <button
          type="button"
          className="kv-icon-button"
          aria-label={tr("image_done")}
          disabled={busy || !url}
          onClick={() => void done()}
        >
          {busy ? <Spinner size={22} stroke={3} color="#fff" /> : <CheckIcon color="#fff" />}
        </button>
      </header>
      <div ref={stage} style={{ position: "relative", flex: 1 }}>
        {url && (
          <Suspense
            fallback={
              <div style={CENTRED_LAYER}>
                <Spinner color="#fff" />
              </div>
            }
          >
            <Cropper
              image={url}
              crop={crop}
              zoom={zoom}
              maxZoom={5}
              aspect={presetRatio(preset, natural)}
              onCropChange={setCrop}
              onZoomChange={setZoom}
              onCropComplete={onComplete}
              onCropAreaChange={onComplete}
              cropSize={free && frame ? frame : undefined}
              onCropSizeChange={free ? (size) => setFrame((f) => f ?? size) : undefined}
              onMediaLoaded={(m) => (media.current = m)}
              objectFit="contain"
            />
          </Suspense>
        )}
        {url &&
          free &&
          frame &&
          CORNERS.map(([sx, sy]) => (
            <div
              key={`${sx}${sy}`}
              aria-label={tr("image_crop_corner")}
              data-testid="crop-corner"
              onPointerDown={(e) => {
                e.stopPropagation();
                // dragCorner depends on this capture. It also keeps the drag going when the finger
                // leaves the 28 px handle, as it does once the frame reaches its limit.
                e.currentTarget.setPointerCapture?.(e.pointerId);
              }}
              onPointerMove={dragCorner}
              style={{
                position: "absolute",
                left: `calc(50% + ${(sx * frame.width) / 2}px)`,
                top: `calc(50% + ${(sy * frame.height) / 2}px)`,
                width: 28,
                height: 28,
                transform: "translate(-50%, -50%)",
                borderRadius: "50%",
                border: "3px solid #fff",
                background: "rgba(0,0,0,0.3)",
                boxSizing: "border-box",
                touchAction: "none",
                cursor: "nwse-resize",
                zIndex: 2,
              }}
            />
          ))}
        {failed && (
          <p style={{ position: "absolute", inset: 0, margin: "auto", height: 24, textAlign: "center" }}>!</p>
        )}
      </div>
      {showPresets && (
        <div
          role="radiogroup"
          style={{
            display: "flex",
            justifyContent: "center",
            gap: 8,
            padding: 12,
            background: "#000",
            direction: "ltr",
          }}
        >
          {options.presets.map((p) => (
            <button
              key={p}
              type="button"
              role="radio"
              aria-checked={p === preset}
              aria-label={p}
              onClick={() => setPreset(p)}
              style={{
                minWidth: 52,
                height: 36,
                borderRadius: 18,
                border: `1px solid ${p === preset ? "#fff" : "#757575"}`,
                background: p === preset ? "#fff" : "transparent",
                color: p === preset ? "#000" : "#fff",
                fontSize: 13,
              }}
            >
              {PRESET_LABEL[p]}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
