// The blurred veil over an attachment tile while its file uploads, with the progress ring.
import { textAlign, textDirection } from "../../utility/utility";
import { CENTRED_LAYER } from "./picture_marks";
import "./media_tools.css";

/** The overlay shows for a progress below 100, or while the uploading flag is set. */
export function showsUploadOverlay(
  progress: number | null | undefined,
  uploading: boolean | null | undefined,
): boolean {
  // The typeof test keeps null out of the comparison, where it would count as 0 and veil a tile
  // that has no upload. A progress of 100 with the flag still true keeps the veil.
  return (typeof progress === "number" && progress < 100) || uploading === true;
}

/** What the overlay's centre holds. */
export function overlayCentre(
  progress: number | null | undefined,
  uploading: boolean | null | undefined,
): "ring" | "indeterminate" | "none" {
  // A known percent wins over the flag, so an upload with both shows the ring with its number.
  // Outside 0 to 99 the flag alone decides: 100 with uploading true gives "indeterminate".
  if (typeof progress === "number" && progress >= 0 && progress <= 99) return "ring";
  if (uploading === true) return "indeterminate";
  return "none";
}

const GREY_200 = "#EEEEEE";
const SIZE = 56;
const STROKE = 4;

/**
 * Takes a fraction from 0 to 1, or null for the spinner. The arc is one dash followed by a gap as
 * long as the whole circle, so no second dash shows: at 0.25 about 40.8 of 163.4 units are drawn,
 * and null draws a fixed 30%. The rotation by -90 moves the arc's start from the right side to the
 * top.
 */
function Ring({ value }: { value: number | null }) {
  // A stroke lies half on each side of its circle, so the radius is 26, not 28: 26 plus half of 4
  // just reaches the edge of the 56 box and nothing is clipped.
  const r = (SIZE - STROKE) / 2;
  const circumference = 2 * Math.PI * r;
  return (
    <svg
      width={SIZE}
      height={SIZE}
      viewBox={`0 0 ${SIZE} ${SIZE}`}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={value === null ? undefined : Math.round(value * 100)}
      className={value === null ? "kv-spinner" : undefined}
      style={{ position: "absolute", inset: 0 }}
    >
      <circle cx={SIZE / 2} cy={SIZE / 2} r={r} fill="none" stroke={GREY_200} strokeWidth={STROKE} />
      <circle
        cx={SIZE / 2}
        cy={SIZE / 2}
        r={r}
        fill="none"
        stroke="#000"
        strokeWidth={STROKE}
        strokeDasharray={
          value === null
            ? `${circumference * 0.3} ${circumference}`
            : `${circumference * value} ${circumference}`
        }
        transform={`rotate(-90 ${SIZE / 2} ${SIZE / 2})`}
      />
    </svg>
  );
}

/**
 * Fills its nearest positioned ancestor, so the tile around it needs a position of its own. It
 * doesn't check whether it should show; the caller asks showsUploadOverlay first.
 */
export function UploadOverlay({
  progress,
  uploading,
}: {
  /**
   * A percent, not a fraction: 45 is printed as it is and reaches Ring as 0.45.
   */
  progress?: number | null;
  uploading?: boolean | null;
}) {
  // "ring" comes back only for a number, which is what the cast of progress below relies on.
  const centre = overlayCentre(progress, uploading);
  return (
    <div
      data-testid="upload-overlay"
      style={{
        position: "absolute",
        inset: 0,
        backdropFilter: "blur(10px)",
        WebkitBackdropFilter: "blur(10px)",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <div style={{ position: "relative", width: SIZE, height: SIZE }} data-centre={centre}>
        {centre === "ring" && (
          <>
            <Ring value={(progress as number) / 100} />
            <span
              dir={textDirection()}
              style={{
                ...CENTRED_LAYER,
                textAlign: textAlign(),
                color: "#fff",
                textShadow: "0 0 2px rgba(0,0,0,0.26)",
                fontSize: 14,
              }}
            >
              {progress}
            </span>
          </>
        )}
        {centre === "indeterminate" && <Ring value={null} />}
      </div>
    </div>
  );
}
