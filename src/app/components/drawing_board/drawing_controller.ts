// The drawing board's own controller: the strokes, undo and redo, clear, and the export of
// background colour, background picture and strokes as one picture.
import { action, makeObservable, observableRef, observableShallow } from "mobx";
import { encodeCanvas } from "../../../platform/device_media_codec";
import { cssColor } from "../material_colors";

export interface BoardPoint {
  x: number;
  y: number;
}

export interface Stroke {
  color: number;
  width: number;
  points: BoardPoint[];
}

/** A picture the board can paint at its own size. */
export interface BoardPicture {
  readonly width: number;
  readonly height: number;
  readonly source: CanvasImageSource;
}

/** What the board paints, in this order. */
export interface BoardScene {
  background: number;
  picture: BoardPicture | null;
  strokes: readonly Stroke[];
}

export type BoardPaintTarget = Pick<
  CanvasRenderingContext2D,
  | "fillStyle"
  | "fillRect"
  | "drawImage"
  | "strokeStyle"
  | "lineWidth"
  | "lineCap"
  | "lineJoin"
  | "beginPath"
  | "moveTo"
  | "lineTo"
  | "quadraticCurveTo"
  | "stroke"
  | "arc"
  | "fill"
>;

/** Paints the three layers: colour, picture from the top-left corner at its own size, strokes. */
export function paintBoard(
  ctx: BoardPaintTarget,
  scene: BoardScene,
  width: number,
  height: number,
  scale = 1,
): void {
  ctx.fillStyle = cssColor(scene.background);
  ctx.fillRect(0, 0, width * scale, height * scale);
  if (scene.picture)
    ctx.drawImage(scene.picture.source, 0, 0, scene.picture.width * scale, scene.picture.height * scale);
  for (const s of scene.strokes) paintStroke(ctx, s, scale);
}

export function paintStroke(ctx: BoardPaintTarget, s: Stroke, scale = 1): void {
  const pts = s.points;
  if (pts.length === 0) return;
  ctx.strokeStyle = cssColor(s.color);
  ctx.fillStyle = cssColor(s.color);
  ctx.lineWidth = s.width * scale;
  ctx.lineCap = "round";
  ctx.lineJoin = "round";
  if (pts.length === 1) {
    ctx.beginPath();
    ctx.arc(pts[0].x * scale, pts[0].y * scale, (s.width * scale) / 2, 0, Math.PI * 2);
    ctx.fill();
    return;
  }
  ctx.beginPath();
  ctx.moveTo(pts[0].x * scale, pts[0].y * scale);
  // Curves through the midpoints smooth the finger's path.
  for (let i = 1; i < pts.length - 1; i++) {
    const mx = (pts[i].x + pts[i + 1].x) / 2;
    const my = (pts[i].y + pts[i + 1].y) / 2;
    ctx.quadraticCurveTo(pts[i].x * scale, pts[i].y * scale, mx * scale, my * scale);
  }
  const last = pts[pts.length - 1];
  ctx.lineTo(last.x * scale, last.y * scale);
  ctx.stroke();
}

/** Renders the scene at the given size; the board installs it. */
export type BoardExporter = (type: string, quality?: number) => Promise<Blob>;

export class DrawingController {
  strokes: Stroke[] = [];
  private readonly undone: Stroke[] = [];
  /** The stroke under the finger, not yet committed. */
  active: Stroke | null = null;
  exporter: BoardExporter | null = null;

  constructor() {
    makeObservable(this, {
      strokes: observableShallow,
      active: observableRef,
      begin: action,
      extend: action,
      commit: action,
      undo: action,
      redo: action,
      clear: action,
    });
  }

  get canUndo(): boolean {
    return this.strokes.length > 0;
  }

  get canRedo(): boolean {
    return this.undone.length > 0;
  }

  begin(point: BoardPoint, color: number, width: number): void {
    this.active = { color, width, points: [point] };
  }

  extend(point: BoardPoint): void {
    if (!this.active) return;
    this.active = { ...this.active, points: [...this.active.points, point] };
  }

  commit(): void {
    if (!this.active) return;
    this.strokes = [...this.strokes, this.active];
    this.active = null;
    this.undone.length = 0;
  }

  undo(): void {
    const last = this.strokes[this.strokes.length - 1];
    if (!last) return;
    this.strokes = this.strokes.slice(0, -1);
    this.undone.push(last);
  }

  redo(): void {
    const s = this.undone.pop();
    if (s) this.strokes = [...this.strokes, s];
  }

  clear(): void {
    this.strokes = [];
    this.active = null;
    this.undone.length = 0;
  }

  /** The board's picture; fails when no board is shown. */
  export(type = "image/png", quality?: number): Promise<Blob> {
    if (!this.exporter) return Promise.reject(new Error("no drawing board"));
    return this.exporter(type, quality);
  }
}

/** Renders a scene off screen at whole logical pixels (rounded down). */
export async function renderScene(
  scene: BoardScene,
  width: number,
  height: number,
  type: string,
  quality?: number,
): Promise<Blob> {
  const w = Math.max(1, Math.floor(width));
  const h = Math.max(1, Math.floor(height));
  const canvas = document.createElement("canvas");
  canvas.width = w;
  canvas.height = h;
  const ctx = canvas.getContext("2d");
  if (!ctx) throw new Error("no 2d context");
  paintBoard(ctx, scene, w, h);
  return encodeCanvas(canvas, type, quality);
}
