// Drawing free-hand lines over one picture in a chosen colour and width; Done keeps the
// result as a new PNG file in the documents folder (or hands back the picture unchanged
// when nothing was drawn).
import { action, makeObservable, observable, observableShallow } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from "react";
import { tr } from "../../../generated/translate";
import { encodeCanvas } from "../../../platform/device_media_codec";
import { fileStore, microsNow } from "../../../platform/file_store";
import { Nav } from "../../../platform/navigator";
import { Overlays } from "../../../platform/overlays";
import { snackBar } from "../../../utility/utility";
import { BackButton } from "../back_button";
import { cssColor } from "../material_colors";
import { MaterialColorPicker } from "../material_color_picker";
import { useMediaUrl } from "../media_image";
import { CheckIcon, FILL_LAYER, PencilIcon, Spinner, TOP_BAR, UndoIcon } from "../media_icons";
import "../media_tools.css";

export const DOCUMENTS_FOLDER = "/documents";
/**
 * Alpha, red, green and blue, one byte each: the painter turns this value into #5E35B1.
 */
export const DEFAULT_DRAW_COLOR = 0xff5e35b1;
/**
 * Both limits serve twice: `setStrokeWidth` clamps to them and the slider takes them as its ends.
 */
export const MIN_STROKE = 2;
export const MAX_STROKE = 10;

/**
 * A position in CSS pixels from the top left corner of the drawing area, not in pixels of the
 * picture.
 */
export interface Offset {
  x: number;
  y: number;
}

/**
 * Colour and width of one point, with the width in CSS pixels before any scaling.
 */
export interface Paint {
  color: number;
  strokeWidth: number;
}

/** One recorded touch point. */
export class DrawModel {
  constructor(
    readonly offset: Offset,
    readonly paint: Paint,
  ) {}
}

/** A point, or the end-of-stroke marker (null). */
export type DrawEntry = DrawModel | null;

/** The part of a 2D context the painter uses. */
export type PaintTarget = Pick<
  CanvasRenderingContext2D,
  | "beginPath"
  | "moveTo"
  | "lineTo"
  | "stroke"
  | "arc"
  | "fill"
  | "strokeStyle"
  | "fillStyle"
  | "lineWidth"
  | "lineCap"
  | "lineJoin"
>;

/** Paints the strokes: segments between neighbouring points, a dot where a point ends a stroke. */
export function DrawingPainter(ctx: PaintTarget, points: readonly DrawEntry[], scale = 1): void {
  // Stops one short of the end, because the last entry serves only as `next`. For [a, b, null] it
  // paints the segment from a to b and then a dot at b. A first point with nothing after it yet
  // paints nothing.
  for (let i = 0; i < points.length - 1; i++) {
    const p = points[i];
    const next = points[i + 1];
    // A marker starts no segment, which keeps the end of one stroke from being joined to the start
    // of the next.
    if (!p) continue;
    const color = cssColor(p.paint.color);
    // The width grows with the positions, so a stroke of 4 at scale 2 is 8 pixels wide and keeps
    // its proportion to the picture.
    const width = p.paint.strokeWidth * scale;
    if (next) {
      // Each segment is a path of its own and takes the paint of its starting point. The round
      // caps cover the joints between segments that are painted separately.
      ctx.strokeStyle = color;
      ctx.lineWidth = width;
      ctx.lineCap = "round";
      ctx.lineJoin = "round";
      ctx.beginPath();
      ctx.moveTo(p.offset.x * scale, p.offset.y * scale);
      ctx.lineTo(next.offset.x * scale, next.offset.y * scale);
      ctx.stroke();
    } else {
      ctx.fillStyle = color;
      ctx.beginPath();
      // The radius is half the width, so a tap without movement leaves a dot as wide as a line
      // would be.
      ctx.arc(p.offset.x * scale, p.offset.y * scale, width / 2, 0, Math.PI * 2);
      ctx.fill();
    }
  }
}

/**
 * The only navigation the state needs: closing the page, with a result where there is one.
 */
export interface DrawNav {
  pop(result?: unknown): void;
}

/** Renders the drawing area (picture and strokes) as PNG bytes. */
export type CaptureArea = (state: DrawState) => Promise<Blob>;

/**
 * Holds the drawing as data. Pointer events add points, the canvas repaints from the list, and
 * `done` turns it into a file and closes the page with its path.
 */
export class DrawState {
  /**
   * All strokes in one flat list, each closed by null: a line and then a tap give [a, b, null, c,
   * null]. The painter and `undo` both rely on these markers.
   */
  points: DrawEntry[] = [];
  color = DEFAULT_DRAW_COLOR;
  strokeWidth = 4;
  /**
   * True while Done is at work: it blocks a second Done and puts the busy layer over the page.
   */
  saving = false;

  constructor(
    readonly path: string,
    private readonly nav: DrawNav = { pop: (r) => Nav.pop(r) },
  ) {
    // The list is tracked shallowly: adding or removing an entry redraws, while the points
    // themselves are plain objects that are never changed.
    makeObservable(this, {
      points: observableShallow,
      color: observable,
      strokeWidth: observable,
      saving: observable,
      addPoint: action,
      endStroke: action,
      undo: action,
      setColor: action,
      setStrokeWidth: action,
      setSaving: action,
    });
  }

  /**
   * Copies the current colour and width into the point, so a later change of either affects only
   * points added after it.
   */
  addPoint(offset: Offset): void {
    this.points.push(new DrawModel(offset, { color: this.color, strokeWidth: this.strokeWidth }));
  }

  /**
   * Has to follow the last point of each stroke; without it the next stroke would be joined on by
   * a line.
   */
  endStroke(): void {
    this.points.push(null);
  }

  /** Drops the last stroke: its closing marker, then back to the previous marker (kept). */
  undo(): void {
    if (this.points.length === 0) return;
    // The closing marker goes first, as the loop below would otherwise stop on it at once. From
    // [a, b, null, c, d, null] this removes null, d and c and leaves [a, b, null].
    this.points.pop();
    while (this.points.length > 0 && this.points[this.points.length - 1] !== null) this.points.pop();
  }

  setColor(argb: number): void {
    this.color = argb;
  }

  /**
   * Clamps instead of rejecting: 0.5 becomes 2 and 99 becomes 10.
   */
  setStrokeWidth(width: number): void {
    this.strokeWidth = Math.min(MAX_STROKE, Math.max(MIN_STROKE, width));
  }

  setSaving(value: boolean): void {
    this.saving = value;
  }

  /** Done: the original path when nothing was drawn, else the new PNG file's path. */
  async done(capture: CaptureArea): Promise<void> {
    // Tested first, so an untouched picture needs no capture and no new file.
    if (this.points.length === 0) {
      this.nav.pop(this.path);
      return;
    }
    // A second tap while the first is still saving would otherwise write a second file and close
    // one page too many.
    if (this.saving) return;
    this.setSaving(true);
    try {
      // The capture and the write share one catch, so a failure of either ends the busy state and
      // shows the same message.
      const png = await capture(this);
      // The name comes from the clock in microseconds, and the path that `write` returns is the
      // one the page closes with.
      const path = await fileStore().write(DOCUMENTS_FOLDER, `${microsNow()}.png`, png);
      console.log(path);
      this.setSaving(false);
      this.nav.pop(path);
    } catch (e) {
      // The drawing stays on the page so nothing is lost.
      this.setSaving(false);
      console.log("drawing could not be saved: " + String(e));
      snackBar(tr("unknown_error"), tr("error"));
    }
  }
}

/** Size of the picture fitted inside the page, full width where it can. */
export function fitInside(
  page: { width: number; height: number },
  picture: { width: number; height: number },
): { width: number; height: number } {
  // Sizes are zero until the page is measured and the picture has loaded. Returning zero here
  // avoids a division by zero.
  if (!picture.width || !picture.height || !page.width || !page.height) return { width: 0, height: 0 };
  // The smaller ratio makes both sides fit. A 1600 by 1200 picture on a 400 by 800 page has ratios
  // 0.25 and about 0.67, so it becomes 400 by 300. Small pictures are enlarged in the same way.
  const scale = Math.min(page.width / picture.width, page.height / picture.height);
  return { width: picture.width * scale, height: picture.height * scale };
}

/** Draws the picture and the strokes at the screen's pixel density. */
export function canvasCapture(img: HTMLImageElement, size: { width: number; height: number }): CaptureArea {
  return async (state) => {
    const dpr = window.devicePixelRatio || 1;
    const canvas = document.createElement("canvas");
    // The file takes its size from the screen, not from the picture: an area of 400 by 300 at
    // density 2 gives 800 by 600 pixels. The lower bound of 1 keeps the canvas from having no
    // pixels.
    canvas.width = Math.max(1, Math.round(size.width * dpr));
    canvas.height = Math.max(1, Math.round(size.height * dpr));
    const ctx = canvas.getContext("2d");
    // Rejects the capture, which `done` handles like any other failed save.
    if (!ctx) throw new Error("no 2d context");
    // The picture goes on first, since what is drawn later covers what is already there.
    ctx.drawImage(img, 0, 0, canvas.width, canvas.height);
    // Points are stored in CSS pixels, so the density is the scale that puts them at the same spot
    // on the larger canvas.
    DrawingPainter(ctx, state.points, dpr);
    return encodeCanvas(canvas, "image/png");
  };
}

const StrokeCanvas = observer(function StrokeCanvas({
  state,
  size,
}: {
  state: DrawState;
  size: { width: number; height: number };
}) {
  const ref = useRef<HTMLCanvasElement>(null);
  // Copying the list during render reads every entry, which is what makes the observer redraw on a
  // new point. Reads inside the effect below would not be tracked.
  const points = state.points.slice();
  // Has no dependency list, so it repaints after each render, and as a layout effect it does so
  // before the browser shows the frame.
  useLayoutEffect(() => {
    const canvas = ref.current;
    const ctx = canvas?.getContext?.("2d");
    if (!canvas || !ctx) return;
    const dpr = window.devicePixelRatio || 1;
    const w = Math.round(size.width * dpr);
    const h = Math.round(size.height * dpr);
    // Assigning a canvas size resets the bitmap even when the value is the same, so it is set only
    // when it differs.
    if (canvas.width !== w) canvas.width = w;
    if (canvas.height !== h) canvas.height = h;
    // The whole list is painted again each time, so the old strokes must go first; this is also
    // how an undone stroke disappears.
    ctx.clearRect(0, 0, w, h);
    DrawingPainter(ctx, points, dpr);
  });
  return <canvas ref={ref} style={FILL_LAYER} />;
});

/**
 * An observer of its own, so the picker follows the state while the dialog is open. A colour
 * applies as soon as it is picked, and the button only closes.
 */
const ColorDialog = observer(function ColorDialog({ state, close }: { state: DrawState; close: () => void }) {
  return (
    <div style={{ background: "var(--color-card)", borderRadius: 8, padding: 16, maxWidth: 360 }}>
      <MaterialColorPicker color={state.color} onChange={(c) => state.setColor(c)} />
      <div style={{ display: "flex", justifyContent: "flex-end", marginTop: 12 }}>
        <button
          type="button"
          onClick={close}
          style={{
            border: 0,
            background: "transparent",
            color: "var(--color-primary-text)",
            fontSize: 15,
            padding: 8,
          }}
        >
          {tr("ok")}
        </button>
      </div>
    </div>
  );
});

export const DrawOnImage = observer(function DrawOnImage({ path, nav }: { path: string; nav?: DrawNav }) {
  // Created once from the first `path`; a later change of the prop does not reach the state.
  const [state] = useState(() => new DrawState(path, nav));
  const { url } = useMediaUrl(path);
  const page = useRef<HTMLDivElement>(null);
  // Stays null until the picture has loaded; `done` needs the element to paint it into the file.
  const img = useRef<HTMLImageElement | null>(null);
  const [pageSize, setPageSize] = useState({ width: 0, height: 0 });
  const [natural, setNatural] = useState({ width: 0, height: 0 });
  const [widthMenu, setWidthMenu] = useState(false);
  // The id of the pointer that is drawing, or null. It is a ref because a change needs no redraw.
  const drawing = useRef<number | null>(null);

  // Measures at once and then on each resize. Where `ResizeObserver` does not exist, the first
  // measurement stays.
  useEffect(() => {
    const el = page.current;
    if (!el) return;
    const measure = () => setPageSize({ width: el.clientWidth, height: el.clientHeight });
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  // Worked out on each render, so it follows both the page size and the loaded picture. It is zero
  // until both are known.
  const area = fitInside(pageSize, natural);

  // Subtracts the corner of the drawing area: a touch at 150 in an area that begins at 50 gives
  // 100. `currentTarget` is the area even when the touch lands on a child.
  const local = (e: ReactPointerEvent<HTMLDivElement>): Offset => {
    const r = e.currentTarget.getBoundingClientRect();
    return { x: e.clientX - r.left, y: e.clientY - r.top };
  };

  const openColors = () => {
    void Overlays.showDialog<void>((close) => <ColorDialog state={state} close={() => close()} />);
  };

  // The missing picture is reported from inside the capture, so it takes the same path as a failed
  // save. With nothing drawn the capture does not run, and the page closes even before the picture
  // has loaded.
  const done = () => {
    const image = img.current;
    void state.done(async (s) => {
      if (!image) throw new Error("picture not loaded");
      return canvasCapture(image, area)(s);
    });
  };

  return (
    <div ref={page} className="kv-page">
      {url && (
        <div
          data-testid="draw-area"
          onPointerDown={(e) => {
            // A second finger is ignored while one is drawing, as its points would be mixed into
            // the same stroke.
            if (drawing.current !== null) return;
            drawing.current = e.pointerId;
            // Keeps the move and lift events coming to this area when the finger slides outside
            // it.
            e.currentTarget.setPointerCapture?.(e.pointerId);
            // The first point is recorded on touch, so a tap that never moves still leaves a dot.
            state.addPoint(local(e));
          }}
          onPointerMove={(e) => {
            // Also drops movement of a mouse without a pressed button, as the ref is null then.
            if (drawing.current === e.pointerId) state.addPoint(local(e));
          }}
          onPointerUp={(e) => {
            // Lifting another finger must not end the stroke that is in progress.
            if (drawing.current !== e.pointerId) return;
            drawing.current = null;
            state.endStroke();
          }}
          onPointerCancel={(e) => {
            // A cancelled pointer sends no lift event. Without this the ref would keep its id and
            // block every later stroke.
            if (drawing.current !== e.pointerId) return;
            drawing.current = null;
            state.endStroke();
          }}
          style={{
            position: "absolute",
            left: (pageSize.width - area.width) / 2,
            top: (pageSize.height - area.height) / 2,
            width: area.width,
            height: area.height,
            overflow: "hidden",
            touchAction: "none",
          }}
        >
          <img
            src={url}
            alt=""
            draggable={false}
            onLoad={(e) => {
              // The element is kept for the capture, and its natural size triggers the render that
              // gives the area its real size.
              img.current = e.currentTarget;
              setNatural({ width: e.currentTarget.naturalWidth, height: e.currentTarget.naturalHeight });
            }}
            style={FILL_LAYER}
          />
          <StrokeCanvas state={state} size={area} />
        </div>
      )}
      <header className="kv-top-shade" style={{ ...TOP_BAR, justifyContent: "flex-end", padding: "0 4px" }}>
        <BackButton color="#fff" direction="ltr" />
        <span style={{ flex: 1 }} />
        <button
          type="button"
          className="kv-icon-button"
          aria-label={tr("board_undo")}
          disabled={state.points.length === 0}
          onClick={() => state.undo()}
          style={{ opacity: state.points.length === 0 ? 0 : 1, transition: "opacity 300ms" }}
        >
          <UndoIcon color="#fff" />
        </button>
        <button
          type="button"
          className="kv-icon-button"
          aria-label={tr("image_stroke_width")}
          aria-expanded={widthMenu}
          onClick={() => setWidthMenu(true)}
        >
          <PencilIcon color="#fff" />
        </button>
        <button type="button" className="kv-icon-button" aria-label={tr("image_colour")} onClick={openColors}>
          <span
            style={{
              width: 25,
              height: 25,
              borderRadius: "50%",
              background: cssColor(state.color),
              display: "block",
            }}
          />
        </button>
        <button type="button" className="kv-icon-button" aria-label={tr("image_done")} onClick={done}>
          <CheckIcon color="#fff" />
        </button>
      </header>
      {widthMenu && (
        <div style={{ position: "absolute", inset: 0 }} onClick={() => setWidthMenu(false)}>
          <div
            role="menu"
            onClick={(e) => e.stopPropagation()}
            style={{
              position: "absolute",
              top: 0,
              left: 50,
              right: 51,
              height: 48,
              background: "var(--color-card)",
              borderRadius: 4,
              boxShadow: "0 2px 8px rgba(0,0,0,0.3)",
              display: "flex",
              alignItems: "center",
              padding: "0 16px",
            }}
          >
            <input
              type="range"
              aria-label={tr("image_stroke_width")}
              min={MIN_STROKE}
              max={MAX_STROKE}
              step="any"
              value={state.strokeWidth}
              onChange={(e) => state.setStrokeWidth(Number(e.currentTarget.value))}
              style={{ width: "100%", accentColor: "var(--color-primary)" }}
            />
          </div>
        </div>
      )}
      {state.saving && (
        <div
          aria-busy="true"
          style={{
            position: "absolute",
            inset: 0,
            background: "rgba(0,0,0,0.5)",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <Spinner stroke={4} color="#fff" />
        </div>
      )}
    </div>
  );
});
