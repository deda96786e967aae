// Colour picker of the Material palette: a grid of the primary swatches (with black and
// white), and under it the shades of the chosen swatch. Every tap reports its colour.
import { useState } from "react";
import {
  BLACK,
  cssColor,
  MATERIAL_PRIMARIES,
  SHADES,
  swatchOf,
  WHITE,
  type MaterialSwatch,
} from "./material_colors";

export interface MaterialColorPickerProps {
  /**
   * An ARGB number in unsigned form; it is compared with `===` against the palette, so it must
   * include the alpha byte.
   */
  color: number;
  onChange: (argb: number) => void;
}

/**
 * One round colour button. White gets a grey border and, when selected, a black outer ring, as its
 * own colour would not show on a white ground.
 */
function Swatch({
  argb,
  selected,
  onPick,
  size = 36,
  label,
}: {
  argb: number;
  selected: boolean;
  onPick: () => void;
  /**
   * Matches the 36 pixel columns of the palette grid; the shades pass 40 for their wider columns.
   */
  size?: number;
  /**
   * The button has no text, so this is its accessible name.
   */
  label: string;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      aria-pressed={selected}
      onClick={onPick}
      style={{
        width: size,
        height: size,
        borderRadius: "50%",
        border: argb === WHITE ? "1px solid #BDBDBD" : "0",
        background: cssColor(argb),
        boxShadow: selected
          ? `0 0 0 3px #FFFFFF, 0 0 0 5px ${cssColor(argb === WHITE ? BLACK : argb)}`
          : "none",
        padding: 0,
        cursor: "pointer",
      }}
    />
  );
}

/**
 * The colour belongs to the caller: a tap only reports it, and the selected mark of a shade, black
 * or white moves once the new `color` comes back in. Which swatch is open is kept here.
 */
export function MaterialColorPicker({ color, onChange }: MaterialColorPickerProps) {
  // The initialiser runs on the first render only, so a later `color` from outside does not change
  // the open swatch. Black and white belong to no swatch and open none.
  const [group, setGroup] = useState<MaterialSwatch | undefined>(() => swatchOf(color));
  const pick = (argb: number) => onChange(argb);
  // Left-to-right is fixed so the shades keep running from 50 to 900 on a right-to-left page.
  return (
    <div style={{ direction: "ltr", display: "flex", flexDirection: "column", gap: 12 }}>
      <div
        role="group"
        aria-label="palette"
        style={{ display: "grid", gridTemplateColumns: "repeat(7, 36px)", gap: 8, justifyContent: "center" }}
      >
        {MATERIAL_PRIMARIES.map((s) => (
          <Swatch
            key={s.name}
            argb={s.value}
            label={s.name}
            selected={group === s}
            onPick={() => {
              // Opens the shades of this swatch and reports its 500 shade, which is then the one
              // marked in the lower grid.
              setGroup(s);
              pick(s.value);
            }}
          />
        ))}
        <Swatch
          argb={BLACK}
          label="black"
          selected={color === BLACK}
          onPick={() => (setGroup(undefined), pick(BLACK))}
        />
        <Swatch
          argb={WHITE}
          label="white"
          selected={color === WHITE}
          onPick={() => (setGroup(undefined), pick(WHITE))}
        />
      </div>
      {group && (
        <div
          role="group"
          aria-label={`${group.name} shades`}
          style={{
            display: "grid",
            gridTemplateColumns: "repeat(5, 40px)",
            gap: 8,
            justifyContent: "center",
          }}
        >
          {SHADES.map((shade) => (
            <Swatch
              key={shade}
              size={40}
              argb={group.shades[shade]}
              label={`${group.name} ${shade}`}
              selected={color === group.shades[shade]}
              onPick={() => pick(group.shades[shade])}
            />
          ))}
        </div>
      )}
    </div>
  );
}
