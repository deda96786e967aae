// Pieces the five steps share: the step's title and description, and a labelled field box.
import type { ReactNode } from "react";
import { TextWidget } from "../../../../components/text_widget";

/**
 * Callers pass keys such as "confirm_phone_num"; they go to `TextWidget` unchanged, and nothing is
 * translated here.
 */
export function StepHeader({ title, description }: { title: string; description: string }): ReactNode {
  return (
    <div
      style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 12, padding: "0 20px" }}
    >
      <h2 style={{ margin: 0, fontSize: 30, fontWeight: 500, textAlign: "center" }}>
        <TextWidget text={title} alignment="center" />
      </h2>
      <TextWidget text={description} size={15} alignment="center" maxLines={8} color="#757575" />
    </div>
  );
}

/**
 * Only vertical padding is set, so each child brings its own 20-pixel side padding, as
 * `StepHeader` does, and a child without it can run from edge to edge.
 */
export function StepBody({ children }: { children: ReactNode }): ReactNode {
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 24, padding: "24px 0" }}>{children}</div>
  );
}
