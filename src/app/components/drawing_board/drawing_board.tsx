// The free-hand drawing surface: records finger strokes in the current colour and width
// and paints the background colour, the background picture and the strokes.
import { observer } from "mobx-react-lite";
import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent } from "react";
import { paintBoard, renderScene, type BoardPicture, type DrawingController } from "./drawing_controller";

export interface DrawingBoardProps {
  controller: DrawingController;
  background: number;
  picture: BoardPicture | null;
  strokeColor: number;
  strokeWidth: number;
}

export const DrawingBoard = observer(function DrawingBoard({
  controller,
  background,
  picture,
  strokeColor,
  strokeWidth,
}: DrawingBoardProps) {
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  // Id of the pointer that is drawing. Other fingers are ignored until it lifts or is cancelled,
  // so two touches cannot mix their points in one stroke.
  const pointer = useRef<number | null>(null);
  // Both are read during render so that the observer tracks them; the controller replaces them
  // instead of changing them in place, and each new point causes a repaint.
  const strokes = controller.strokes;
  const active = controller.active;

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => setSize({ width: el.clientWidth, height: el.clientHeight });
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  // The unfinished stroke comes last, the same place it takes once committed.
  const scene = { background, picture, strokes: active ? [...strokes, active] : strokes };

  // Without a dependency list this repaints after every render, and as a layout effect it does so
  // before the browser shows the frame.
  useLayoutEffect(() => {
    const el = canvas.current;
    const ctx = el?.getContext?.("2d");
    if (!el || !ctx) return;
    const dpr = window.devicePixelRatio || 1;
    const w = Math.round(size.width * dpr);
    const h = Math.round(size.height * dpr);
    // Assigning a canvas size clears it and resets its state, even with an equal value, hence the
    // comparison. A box 300 wide at a pixel ratio of 2 gets 600 canvas pixels.
    if (el.width !== w) el.width = w;
    if (el.height !== h) el.height = h;
    paintBoard(ctx, scene, size.width, size.height, dpr);
  });

  useEffect(() => {
    // Strokes are read when the export runs, so later ones are included without reinstalling this
    // function; the stroke still under the finger is left out.
    controller.exporter = (type, quality) =>
      renderScene(
        { background, picture, strokes: controller.strokes },
        size.width,
        size.height,
        type,
        quality,
      );
    // Once the board is gone, the controller's export rejects instead of rendering an old scene.
    return () => {
      controller.exporter = null;
    };
  }, [controller, background, picture, size]);

  const at = (e: PointerEvent<HTMLDivElement>) => {
    const r = e.currentTarget.getBoundingClientRect();
    return { x: e.clientX - r.left, y: e.clientY - r.top };
  };

  return (
    <div
      ref={box}
      data-testid="drawing-board"
      style={{ position: "absolute", inset: 0, touchAction: "none", overflow: "hidden" }}
      onPointerDown={(e) => {
        if (pointer.current !== null) return;
        pointer.current = e.pointerId;
        // Capture keeps the moves coming when the finger leaves the box.
        e.currentTarget.setPointerCapture?.(e.pointerId);
        controller.begin(at(e), strokeColor, strokeWidth);
      }}
      onPointerMove={(e) => {
        if (pointer.current === e.pointerId) controller.extend(at(e));
      }}
      onPointerUp={(e) => {
        if (pointer.current !== e.pointerId) return;
        pointer.current = null;
        controller.commit();
      }}
      onPointerCancel={(e) => {
        if (pointer.current !== e.pointerId) return;
        pointer.current = null;
        // A cancelled touch keeps what was drawn so far.
        controller.commit();
      }}
    >
      <canvas ref={canvas} style={{ width: "100%", height: "100%", display: "block" }} />
    </div>
  );
});
