import { observer } from "mobx-react-lite";
import type { CSSProperties, ReactNode } from "react";
import { tr } from "../../../../generated/translate";
import { Nav, useController } from "../../../../platform/navigator";
import { Collapsible, CollapsibleAxis } from "../../../components/collapsible";
import { DrawingBoard } from "../../../components/drawing_board/drawing_board";
import { cssColor } from "../../../components/material_colors";
import {
  BrushIcon,
  CameraIcon,
  ImageIcon,
  PAGE_COLUMN,
  RedoIcon,
  Spinner,
  UndoIcon,
} from "../../../components/media_icons";
import { Mode, TuvelaBoardController } from "../controllers/tuvela_board_controller";
import { BGColorPallet, BrushColorPallet, BrushWidthPallet, PaletteIconOn } from "./pallets";
import "../../../components/media_tools.css";

const BLUE = "#2196F3";
const GREY_600 = "#757575";

const textButton: CSSProperties = {
  minWidth: 50,
  minHeight: 30,
  padding: "4px 16px",
  border: 0,
  borderRadius: 999,
  background: "#F5F5F5",
  color: "#1565C0",
  fontSize: 14,
  cursor: "pointer",
  // The bar over the board lets touches through; its buttons take them.
  pointerEvents: "auto",
};

function selectPallet(controller: TuvelaBoardController): ReactNode {
  switch (controller.mode) {
    case Mode.BrushWidth:
      return <BrushWidthPallet onSelect={(w) => controller.setBrushWidth(w)} />;
    case Mode.BrushColor:
      return <BrushColorPallet onSelect={(c) => controller.setBrushColor(c)} />;
    case Mode.BGColor:
      return <BGColorPallet onSelect={(c) => controller.setBGColor(c)} />;
    default:
      return <span />;
  }
}

export const TuvelaBoardView = observer(function TuvelaBoardView() {
  const controller = useController(TuvelaBoardController);
  const board = controller.boardController;
  const open = controller.mode !== Mode.None;
  return (
    <div
      data-testid="tuvela-board"
      style={{
        ...PAGE_COLUMN,
        background: "var(--color-scaffold)",
        paddingTop: "env(safe-area-inset-top)",
        paddingBottom: "env(safe-area-inset-bottom)",
      }}
    >
      <div style={{ position: "relative", flex: 1, minHeight: 0 }}>
        <DrawingBoard
          controller={board}
          background={controller.bgColor}
          picture={controller.bgImage}
          strokeColor={controller.brushColor}
          strokeWidth={controller.brushWidth}
        />
        <div
          style={{
            position: "absolute",
            top: 0,
            left: 16,
            right: 16,
            height: 56,
            display: "flex",
            alignItems: "center",
            pointerEvents: "none",
          }}
        >
          <button type="button" style={textButton} onClick={() => Nav.back()}>
            {tr("cancel")}
          </button>
          <span style={{ flex: 1 }} />
          <button type="button" style={textButton} onClick={() => controller.clear()}>
            {tr("delete")}
          </button>
          <span style={{ width: 8 }} />
          <button
            type="button"
            style={textButton}
            disabled={controller.saving}
            aria-busy={controller.saving || undefined}
            onClick={() => void controller.save((path) => Nav.back(path))}
          >
            {tr("save")}
          </button>
        </div>
      </div>
      <div style={{ flexShrink: 0, background: "var(--color-card)" }}>
        {open && <hr style={{ margin: 0, border: 0, borderTop: "1px solid var(--color-divider)" }} />}
        <Collapsible collapsed={!open} axis={CollapsibleAxis.vertical} duration={240}>
          <div style={{ height: 56, background: "var(--color-card)" }}>{selectPallet(controller)}</div>
        </Collapsible>
        {open && <hr style={{ margin: 0, border: 0, borderTop: "1px solid var(--color-divider)" }} />}
        <div
          role="toolbar"
          aria-label={tr("board_tools")}
          className="kv-hide-scrollbar"
          style={{ height: 56, display: "flex", alignItems: "center", overflowX: "auto", direction: "ltr" }}
        >
          <div style={{ display: "flex", alignItems: "center", margin: "0 auto" }}>
            <button
              type="button"
              className="kv-icon-button"
              aria-label={tr("board_brush")}
              aria-pressed={controller.mode === Mode.BrushWidth}
              onClick={() => controller.toggleMode(Mode.BrushWidth)}
            >
              <BrushIcon color="#9E9E9E" />
            </button>
            <button
              type="button"
              className="kv-icon-button"
              aria-label={tr("board_brush_colour")}
              aria-pressed={controller.mode === Mode.BrushColor}
              onClick={() => controller.toggleMode(Mode.BrushColor)}
            >
              <PaletteIconOn color={controller.brushColor} />
            </button>
            <button
              type="button"
              className="kv-icon-button"
              aria-label={tr("board_background_colour")}
              aria-pressed={controller.mode === Mode.BGColor}
              onClick={() => controller.toggleMode(Mode.BGColor)}
            >
              <span
                style={{
                  width: 24,
                  height: 24,
                  borderRadius: "50%",
                  background: cssColor(controller.bgColor),
                  border: "1px solid #000",
                  display: "block",
                }}
              />
            </button>
            <button
              type="button"
              className="kv-icon-button"
              aria-label={tr("board_gallery")}
              disabled={controller.loading}
              onClick={() => void controller.loadImage("gallery")}
            >
              {controller.loading ? (
                <Spinner size={24} stroke={3} color={BLUE} />
              ) : (
                <ImageIcon color={BLUE} />
              )}
            </button>
            {!controller.loading && (
              <button
                type="button"
                className="kv-icon-button"
                aria-label={tr("board_camera")}
                onClick={() => void controller.loadImage("camera")}
              >
                <CameraIcon color={BLUE} />
              </button>
            )}
            <button
              type="button"
              className="kv-icon-button"
              aria-label={tr("board_undo")}
              onClick={() => board.undo()}
            >
              <UndoIcon color={GREY_600} />
            </button>
            <button
              type="button"
              className="kv-icon-button"
              aria-label={tr("board_redo")}
              onClick={() => board.redo()}
            >
              <RedoIcon color={GREY_600} />
            </button>
          </div>
        </div>
      </div>
    </div>
  );
});
