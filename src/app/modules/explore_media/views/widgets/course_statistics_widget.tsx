// One count tile of a media header: the number above its label; "-" while it is unknown.
import type { ReactNode } from "react";

export function CourseStatisticsWidget({
  count,
  label,
}: {
  count: number | null | undefined;
  label: string;
}): ReactNode {
  return (
    <div className="media-stat">
      <b>{count === null || count === undefined ? "-" : String(count)}</b>
      <span>{label}</span>
    </div>
  );
}
