// The feedback routines' dialogs: the "attention" notice of a rejected session and the
// yes-or-no question. Only events open them, so their code is no part of the start.
import type { ReactNode } from "react";
import { Overlays } from "../platform/overlays";
import { tr } from "../generated/translate";
import { textDirection } from "./utility";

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
