// The large search box of the expanded feed header; a tap opens the post search.
import type { ReactNode } from "react";
import { Nav } from "../../../../../platform/navigator";
import { isDarkTheme } from "../../../../../utility/utility";

export function SearchIcon({ width }: { width: number }): ReactNode {
  return (
    <svg width={width} height={width} viewBox="0 0 24 24" fill="#9E9E9E" aria-hidden="true">
      <path d="M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z" />
    </svg>
  );
}

/** The large box opens the search as a full-screen sheet rising from the bottom. */
export function openPostSearch(): void {
  void Nav.toNamed("/explore-search", { transition: "downToUp" });
}

export function SearchExploreWidget({ label }: { label: string }): ReactNode {
  const dark = isDarkTheme();
  return (
    <button
      type="button"
      onClick={openPostSearch}
      style={{
        width: "100%",
        height: 40,
        borderRadius: 10,
        border: "none",
        boxShadow: "0 2px 6px rgba(0,0,0,0.08)",
        background: dark ? "#303030" : "#EEEEEE",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: 8,
        fontSize: 14,
        color: "inherit",
        cursor: "pointer",
      }}
    >
      <SearchIcon width={20} />
      <span>{label}</span>
    </button>
  );
}
