// The sheet of a homework's text answer, opened from its card.
import { useState, type ReactNode } from "react";
import { tr } from "../../../../../../generated/translate";
import { bottomSheet } from "../../../../../../utility/utility";

/**
 * Keeps the typed text in its own state and reports each change to the opener. The homework card
 * stores it in a ref and passes it back as `initial`, so a draft survives closing the sheet.
 */
function TextSheet({
  initial,
  onChange,
  onSend,
}: {
  initial: string;
  onChange: (text: string) => void;
  onSend: (text: string) => void;
}): ReactNode {
  // `initial` counts only on mount; a later value would not replace what is being typed.
  const [text, setText] = useState(initial);
  return (
    <div style={{ padding: "0 16px 16px" }} data-testid="text-sheet">
      <textarea
        aria-label={tr("report_solution")}
        dir="auto"
        rows={1}
        autoCorrect="off"
        spellCheck={false}
        autoComplete="off"
        value={text}
        onChange={(e) => {
          setText(e.target.value);
          onChange(e.target.value);
        }}
        className="card-text-answer"
      />
      <button type="button" className="card-send-tile" onClick={() => onSend(text)}>
        <svg width={22} height={22} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
          <path d="M9 16.17L4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />
        </svg>
        <span className="card-send-tile-text">{tr("send_solution")}</span>
        <svg
          className="card-send-tile-arrow"
          width={18}
          height={18}
          viewBox="0 0 24 24"
          fill="currentColor"
          aria-hidden="true"
        >
          <path d="M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z" />
        </svg>
      </button>
    </div>
  );
}

/**
 * The sheet neither checks the text nor closes itself on send. `onSend` gets the text as typed,
 * blank or with outer spaces, and the caller refuses, trims and navigates back.
 */
export function openTextSheet(props: {
  initial: string;
  onChange: (text: string) => void;
  onSend: (text: string) => void;
}): void {
  const header = (
    <div style={{ textAlign: "center", padding: "0 16px 8px", fontWeight: 700 }}>
      {tr("report_solution")}
      <div className="card-info-divider" />
    </div>
  );
  void bottomSheet([<TextSheet key="t" {...props} />], { header, showScrollAnimation: false });
}
