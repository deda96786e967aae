/*
 * Shared styles for the step fields: the box draws the underline, and the input inside has no
 * border.
 */
import type { CSSProperties } from "react";

export const fieldBox: CSSProperties = {
  display: "flex",
  alignItems: "center",
  gap: 8,
  borderBottom: "1px solid #BDBDBD",
  marginTop: 4,
};

export const inputStyle: CSSProperties = {
  flex: 1,
  minWidth: 0,
  minHeight: 48,
  border: "none",
  outline: "none",
  background: "transparent",
  color: "inherit",
  font: "inherit",
  fontSize: 16,
};
