// The failure state of a load: says that it failed and offers to try again.
import type { ReactNode } from "react";
import { tr } from "../../generated/translate";
import { textDirection } from "../../utility/utility";

export function LoadFailed({ onRetry }: { onRetry: () => void }): ReactNode {
  const dir = textDirection();
  return (
    <div
      role="alert"
      dir={dir}
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 12,
        padding: "32px 16px",
        textAlign: "center",
      }}
    >
      <svg
        width={48}
        height={48}
        viewBox="0 0 24 24"
        aria-hidden="true"
        fill="none"
        stroke="currentColor"
        strokeWidth={1.6}
        strokeLinecap="round"
      >
        <path d="M3 18 12 3l9 15z" strokeLinejoin="round" />
        <line x1={12} y1={9} x2={12} y2={13} />
        <circle cx={12} cy={15.8} r={0.5} fill="currentColor" />
      </svg>
      <p style={{ margin: 0, fontSize: 16 }}>{tr("unknown_error")}</p>
      <button
        type="button"
        onClick={onRetry}
        style={{
          minHeight: 44,
          minWidth: 120,
          padding: "0 24px",
          borderRadius: 8,
          border: "none",
          background: "var(--color-primary, #5B5DD6)",
          color: "#fff",
          font: "inherit",
          cursor: "pointer",
        }}
      >
        {tr("try_again")}
      </button>
    </div>
  );
}
