// One paragraph of translated text, optionally followed by inline child spans with their
// own style and tap action.
import type { CSSProperties, ReactNode } from "react";
import { tr } from "../../generated/translate";
import { APP_FONT } from "./app_font";

export interface TextWidgetProps {
  /** A translation key; a text that is no key is shown as it is. */
  text: string;
  color?: string;
  /** Font size in CSS pixels. */
  size?: number;
  weight?: CSSProperties["fontWeight"];
  alignment?: CSSProperties["textAlign"];
  /** Inline spans appended after the text; only their text, colour, size, weight and tap are used. */
  spans?: TextWidgetProps[];
  onTap?: () => void;
  /** Cuts the paragraph to this many lines, ending in an ellipsis. */
  maxLines?: number;
  /** Line height as a multiple of the font size. */
  lineHeight?: number;
  direction?: "rtl" | "ltr";
  className?: string;
}

function clampStyle(maxLines: number | undefined): CSSProperties {
  if (maxLines === undefined) return {};
  if (maxLines === 1) return { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" };
  return {
    display: "-webkit-box",
    WebkitBoxOrient: "vertical",
    WebkitLineClamp: maxLines,
    overflow: "hidden",
    textOverflow: "ellipsis",
  };
}

function Span({ span }: { span: TextWidgetProps }): ReactNode {
  const tap = span.onTap;
  return (
    <span
      onClick={tap ? () => tap() : undefined}
      style={{
        color: span.color,
        fontSize: span.size,
        fontWeight: span.weight,
        textDecoration: "none",
        cursor: tap ? "pointer" : undefined,
      }}
    >
      {tr(span.text)}
    </span>
  );
}

export function TextWidget(props: TextWidgetProps): ReactNode {
  const { text, color, size, weight, alignment, spans, onTap, maxLines, lineHeight, direction, className } =
    props;
  return (
    <p
      className={className}
      dir={direction}
      style={{
        margin: 0,
        fontFamily: APP_FONT,
        color,
        fontSize: size,
        fontWeight: weight,
        lineHeight,
        textAlign: alignment,
        ...clampStyle(maxLines),
      }}
    >
      <span onClick={onTap ? () => onTap() : undefined} style={{ cursor: "pointer" }}>
        {tr(text)}
      </span>
      {spans?.map((s, i) => (
        <Span key={i} span={s} />
      ))}
    </p>
  );
}
