// The library's icons: a book shelf for a subject, one per file type, and the row arrows.
import type { ReactNode } from "react";

const svg = (d: string, fill: string, size = 32): ReactNode => (
  <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" fill={fill}>
    <path d={d} />
  </svg>
);

const SHELF =
  "M4 6H2v14c0 1.1.9 2 2 2h14v-2H4V6zm16-4H8c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2zm-1 9H9V9h10v2zm-4 4H9v-2h6v2zm4-8H9V5h10v2z";
const VIDEO = "M17 10.5V7a1 1 0 0 0-1-1H4a1 1 0 0 0-1 1v10a1 1 0 0 0 1 1h12a1 1 0 0 0 1-1v-3.5l4 4v-11l-4 4z";
const AUDIO = "M12 3v10.55A4 4 0 1 0 14 17V7h4V3h-6z";
const PDF =
  "M20 2H8a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V4a2 2 0 0 0-2-2zm-8.5 7.5c0 .83-.67 1.5-1.5 1.5H9v2H7.5V7H10c.83 0 1.5.67 1.5 1.5v1zm5 2c0 .83-.67 1.5-1.5 1.5h-2.5V7H15c.83 0 1.5.67 1.5 1.5v3zm4-3H19v1h1.5V11H19v2h-1.5V7h3v1.5zM9 9.5h1v-1H9v1zM4 6H2v14a2 2 0 0 0 2 2h14v-2H4V6zm10 5.5h1v-3h-1v3z";
const FILE = "M14 2H6a2 2 0 0 0-2 2v16a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V8l-6-6zm-1 7V3.5L18.5 9H13z";
const ARROW = "M8.6 16.6 13.2 12 8.6 7.4 10 6l6 6-6 6z";

export const ShelfIcon = () => svg(SHELF, "#7678ED", 28);

/** The icon of a file's type; a type the library does not know gets a plain file. */
export function FileTypeIcon({ type }: { type: string | null }): ReactNode {
  if (type === "video") return svg(VIDEO, "#E53935");
  if (type === "audio") return svg(AUDIO, "#7678ED");
  if (type === "pdf") return svg(PDF, "#F4511E");
  return svg(FILE, "#757575");
}

/** An arrow pointing along the reading direction. */
export function ForwardArrow({ rtl }: { rtl: boolean }): ReactNode {
  return (
    <span style={{ display: "inline-flex", transform: rtl ? "scaleX(-1)" : undefined }}>
      {svg(ARROW, "#9E9E9E", 24)}
    </span>
  );
}
