// The load-more footer of the paged lists; the list hands in the state it is in.
import type { ReactNode } from "react";

/**
 * "loading" alone shows no text and "noMore" alone shows no icon; the switch in PagingFooterWidget
 * has to cover a status added here, or the footer stays blank for it.
 */
export type LoadStatus = "idle" | "canLoading" | "loading" | "noMore" | "failed";

const GREY = "#9E9E9E";

/**
 * Each bar rests at 0.4 of its height and peaks a fifth into the cycle, 0.24 s into the 1.2 s;
 * from 40% on it rests again, which leaves a pause between waves.
 */
const css = `
@keyframes app-wave { 0%, 40%, 100% { transform: scaleY(0.4); } 20% { transform: scaleY(1); } }
.app-wave { display: inline-flex; gap: 2px; height: 20px; align-items: center; }
.app-wave > span { width: 3px; height: 20px; background: var(--color-primary, #7678ED); animation: app-wave 1.2s infinite ease-in-out; }
`;

function Icon({ d }: { d: string }): ReactNode {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" fill={GREY}>
      <path d={d} />
    </svg>
  );
}

const UP = "M4 12l1.41 1.41L11 7.83V20h2V7.83l5.58 5.59L20 12l-8-8-8 8z";
const AUTORENEW =
  "M12 6v3l4-4-4-4v3c-4.42 0-8 3.58-8 8 0 1.57.46 3.03 1.24 4.26L6.7 14.8A5.87 5.87 0 0 1 6 12c0-3.31 2.69-6 6-6zm6.76 1.74L17.3 9.2c.44.84.7 1.79.7 2.8 0 3.31-2.69 6-6 6v-3l-4 4 4 4v-3c4.42 0 8-3.58 8-8 0-1.57-.46-3.03-1.24-4.26z";
const ERROR =
  "M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z";

/**
 * A text left empty draws no span at all, so the gap of the flex row does not push the lone wave
 * off centre.
 */
export function PagingFooterWidget({ status = "idle" }: { status?: LoadStatus }): ReactNode {
  let icon: ReactNode = null;
  let text = "";
  switch (status) {
    case "idle":
      icon = <Icon d={UP} />;
      text = "Release to load more";
      break;
    case "canLoading":
      icon = <Icon d={AUTORENEW} />;
      text = "Release to load more";
      break;
    case "loading":
      // The delays run from -1.2 s for the first bar to -0.8 s for the fifth. Being negative, they
      // start every bar partway through its cycle, so the wave moves from the first frame, 0.1 s
      // between neighbours.
      icon = (
        <span className="app-wave" role="progressbar" aria-label="loading">
          <style>{css}</style>
          {[0, 1, 2, 3, 4].map((i) => (
            <span key={i} style={{ animationDelay: `${i * 0.1 - 1.2}s` }} />
          ))}
        </span>
      );
      break;
    case "noMore":
      text = "No more data";
      break;
    case "failed":
      icon = <Icon d={ERROR} />;
      text = "Load Failed";
      break;
  }
  return (
    <div
      data-status={status}
      dir="ltr"
      style={{
        height: 60,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: 15,
        color: "var(--color-text-secondary, #6b6b6b)",
      }}
    >
      {icon}
      {text && <span data-testid="footer-text">{text}</span>}
    </div>
  );
}
