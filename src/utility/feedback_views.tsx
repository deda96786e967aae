// View pieces of the feedback routines: the snack-bar icon, the bottom sheet's body with its
// arrow hint, and the "attention" dialog of a rejected session.
import type { ReactNode } from "react";
import { ArrowDown } from "../app/components/arrow_down";
import { Overlays } from "../platform/overlays";
import { tr } from "../generated/translate";
import { log, textDirection } from "./utility";

/** Outlined information icon, 48 high, blue. */
export function InfoIcon(): ReactNode {
  return (
    <svg
      width={48}
      height={48}
      viewBox="0 0 24 24"
      aria-hidden="true"
      fill="none"
      stroke="#2196F3"
      strokeWidth={1.6}
    >
      <circle cx={12} cy={12} r={9.2} />
      <line x1={12} y1={10.5} x2={12} y2={16.5} strokeLinecap="round" />
      <circle cx={12} cy={7.6} r={0.6} fill="#2196F3" />
    </svg>
  );
}

export interface SheetBodyProps {
  items: ReactNode[];
  header?: ReactNode;
  /** Id of the header's box, which names the sheet. */
  headerId?: string;
  showScrollAnimation: boolean;
}

/** Handle, optional header and the rows (at most half the screen high) with the arrow hint. */
export function SheetBody({ items, header, headerId, showScrollAnimation }: SheetBodyProps): ReactNode {
  return (
    <div
      className="app-bottom-sheet"
      style={{
        background: "var(--color-card, #ffffff)",
        borderTopLeftRadius: 25,
        borderTopRightRadius: 25,
        paddingBottom: "env(safe-area-inset-bottom)",
      }}
      onClick={() => log("showModalBottomSheet", { container: "+" })}
    >
      <div
        aria-hidden="true"
        style={{
          width: 50,
          height: 4,
          margin: "8px auto",
          borderRadius: 2,
          background: "var(--color-divider, #BDBDBD)",
        }}
      />
      {header ? <div id={headerId}>{header}</div> : null}
      <div style={{ position: "relative" }}>
        {/* Room under the last row, so it scrolls clear of the arrow hint. */}
        <div
          role="list"
          style={{
            maxHeight: "50vh",
            overflowY: "auto",
            overscrollBehavior: "contain",
            paddingBottom: showScrollAnimation ? 46 : 0,
          }}
        >
          {items.map((item, i) => (
            <div role="listitem" key={i}>
              {item}
            </div>
          ))}
        </div>
        {showScrollAnimation && (
          <div
            data-testid="sheet-arrow-hint"
            style={{ position: "absolute", left: 0, right: 0, bottom: 4, pointerEvents: "none" }}
          >
            <ArrowDown />
          </div>
        )}
      </div>
    </div>
  );
}

export interface AttentionDialogProps {
  title: string;
  message: string;
  okLabel: string;
  direction: "rtl" | "ltr";
  onOk: () => void;
}

/** The forced-logout notice: centred message with one button that closes it. */
export function AttentionDialog({
  title,
  message,
  okLabel,
  direction,
  onOk,
}: AttentionDialogProps): ReactNode {
  return (
    <div role="alertdialog" aria-labelledby="attention-title" dir={direction} className="attention-dialog">
      <h2 id="attention-title" style={{ textAlign: "center", margin: "16px 16px 0" }}>
        {title}
      </h2>
      <p style={{ margin: 16, textAlign: "center" }}>{message}</p>
      <div style={{ display: "flex", justifyContent: "center", marginBottom: 16 }}>
        <button type="button" onClick={onOk}>
          {okLabel}
        </button>
      </div>
    </div>
  );
}

/** The notice of a rejected session: the server's text, to be closed with its one button. */
export function showAttentionNotice(text: string): void {
  void Overlays.showDialog(
    (close) => (
      <AttentionDialog
        title={tr("attention")}
        message={text}
        okLabel={tr("ok")}
        direction={textDirection()}
        onOk={() => close()}
      />
    ),
    { canPop: false, barrierDismissible: false },
  );
}

export interface ConfirmOptions {
  title: string;
  message: string;
  okLabel: string;
  cancelLabel: string;
}

/** Asks a yes-or-no question in a dialog; true only for the confirming button. */
export async function askToConfirm(opts: ConfirmOptions): Promise<boolean> {
  const answer = await Overlays.showDialog<boolean>(
    (close) => (
      <div
        role="alertdialog"
        aria-labelledby="confirm-title"
        dir={textDirection()}
        className="attention-dialog"
      >
        <h2 id="confirm-title" dir="auto" style={{ textAlign: "center", margin: "16px 16px 0" }}>
          {opts.title}
        </h2>
        <p dir="auto" style={{ margin: 16, textAlign: "center" }}>
          {opts.message}
        </p>
        <div style={{ display: "flex", justifyContent: "center", gap: 8, marginBottom: 16 }}>
          <button type="button" style={{ minHeight: 44 }} onClick={() => close(false)}>
            {opts.cancelLabel}
          </button>
          <button type="button" style={{ minHeight: 44 }} onClick={() => close(true)}>
            {opts.okLabel}
          </button>
        </div>
      </div>
    ),
    { label: opts.title },
  );
  return answer === true;
}
