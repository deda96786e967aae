// The three palette strips of the whiteboard: background colour, brush colour, brush width.
import type { ReactNode } from "react";
import { tr } from "../../../../generated/translate";
import { BLACK, cssColor, WHITE } from "../../../components/material_colors";
import { PaletteIcon } from "../../../components/media_icons";
import { BOARD_COLORS, BRUSH_WIDTHS } from "../controllers/tuvela_board_controller";

const rowStyle = {
  display: "flex",
  alignItems: "center",
  height: "100%",
  overflowX: "auto",
  overscrollBehaviorX: "contain",
  padding: "0 8px",
  direction: "ltr",
} as const;

const buttonStyle = {
  width: 48,
  height: 48,
  flex: "0 0 48px",
  border: 0,
  background: "transparent",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  cursor: "pointer",
  padding: 0,
} as const;

const NAMES: Record<number, string> = {};
[
  "white",
  "black",
  "blue",
  "red",
  "green",
  "orange",
  "brown",
  "grey",
  "cyan",
  "teal",
  "amber",
  "indigo",
].forEach((n, i) => {
  NAMES[BOARD_COLORS[i]] = n;
});

/** A colour of the strips, named for screen readers in the language shown. */
function ColourButton({
  color,
  onSelect,
  children,
}: {
  color: number;
  onSelect: (color: number) => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      aria-label={tr(`colour_${NAMES[color]}`)}
      style={buttonStyle}
      onClick={() => onSelect(color)}
    >
      {children}
    </button>
  );
}

export function BGColorPallet({ onSelect }: { onSelect: (color: number) => void }) {
  return (
    <div
      role="toolbar"
      aria-label={tr("board_background_colours")}
      className="kv-hide-scrollbar"
      style={rowStyle}
    >
      {BOARD_COLORS.map((c) => (
        <ColourButton key={c} color={c} onSelect={onSelect}>
          <span
            style={{
              width: 24,
              height: 24,
              borderRadius: "50%",
              background: cssColor(c),
              border: "1px solid #000",
              display: "block",
            }}
          />
        </ColourButton>
      ))}
    </div>
  );
}

export function BrushColorPallet({ onSelect }: { onSelect: (color: number) => void }) {
  return (
    <div role="toolbar" aria-label={tr("board_brush_colours")} className="kv-hide-scrollbar" style={rowStyle}>
      {BOARD_COLORS.map((c) => (
        <ColourButton key={c} color={c} onSelect={onSelect}>
          <PaletteIconOn color={c} />
        </ColourButton>
      ))}
    </div>
  );
}

/** The palette icon in a colour; white sits on a black disc so it can be seen. */
export function PaletteIconOn({ color }: { color: number }) {
  const icon = <PaletteIcon color={cssColor(color)} />;
  if (color !== WHITE) return icon;
  return (
    <span style={{ background: cssColor(BLACK), borderRadius: "50%", padding: 4, display: "inline-flex" }}>
      <PaletteIcon size={20} color={cssColor(WHITE)} />
    </span>
  );
}

export function BrushWidthPallet({ onSelect }: { onSelect: (width: number) => void }) {
  return (
    <div role="toolbar" aria-label={tr("board_brush_widths")} className="kv-hide-scrollbar" style={rowStyle}>
      {BRUSH_WIDTHS.map((w) => (
        <button key={w} type="button" aria-label={`${w}`} style={buttonStyle} onClick={() => onSelect(w)}>
          <span style={{ width: w, height: w, borderRadius: "50%", background: "#000", display: "block" }} />
        </button>
      ))}
    </div>
  );
}
