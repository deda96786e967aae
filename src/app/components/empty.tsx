// The empty state: an icon, a title and a subtitle saying there is nothing to show.
import type { ReactNode } from "react";
import { tr } from "../../generated/translate";
import { textDirection } from "../../utility/utility";

/** Fixed subtitle shown in every locale: "no content was found". */
export const EMPTY_SUBTITLE = "لم يتم العثور على محتوى";

export interface EmptyProps {
  title?: string;
  subtitle?: string;
  icon?: ReactNode;
}

function DefaultIcon(): ReactNode {
  return (
    <svg
      data-testid="empty-icon"
      width={56}
      height={56}
      viewBox="0 0 24 24"
      aria-hidden="true"
      fill="none"
      stroke="#E0E0E0"
      strokeWidth={1.6}
    >
      <circle cx={12} cy={12} r={9.2} />
      <line x1={12} y1={10.5} x2={12} y2={16.5} strokeLinecap="round" />
      <circle cx={12} cy={7.6} r={0.6} fill="#E0E0E0" />
    </svg>
  );
}

// An empty text still takes its line.
const line = {
  margin: 0,
  color: "var(--color-text-secondary, #6b6b6b)",
  textAlign: "center",
  minHeight: "1.2em",
} as const;

export function Empty({ title, subtitle, icon }: EmptyProps): ReactNode {
  const dir = textDirection();
  return (
    <div style={{ display: "flex", justifyContent: "center", padding: 16 }}>
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
        {icon ?? <DefaultIcon />}
        <div style={{ height: 16 }} />
        <p dir={dir} style={{ ...line, fontSize: 24 }}>
          {title ?? tr("empty")}
        </p>
        <p dir={dir} style={{ ...line, fontSize: 16 }}>
          {subtitle ?? EMPTY_SUBTITLE}
        </p>
      </div>
    </div>
  );
}
