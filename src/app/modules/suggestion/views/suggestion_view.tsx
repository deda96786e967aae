// The suggestion form: a label, a tall text field and the send button.
import { observer } from "mobx-react-lite";
import { useId, type ReactNode } from "react";
import { tr } from "../../../../generated/translate";
import { useController } from "../../../../platform/navigator";
import { textDirection } from "../../../../utility/utility";
import { baseAppBar } from "../../../components/base_app_bar";
import { ButtonSpinner } from "../../settings/views/account_widgets";
import { SuggestionController } from "../controllers/suggestion_controller";

/**
 * The form keeps no state of its own: the text and the sending flag live in the controller, and
 * drawing them here as an observer is what makes the field empty itself after a successful send.
 */
export const SuggestionView = observer(function SuggestionView(): ReactNode {
  const c = useController(SuggestionController);
  // Ties the label to the textarea with an id unique to this instance, so a click on the label
  // focuses the field and the field can be found by its label.
  const id = useId();
  // The direction follows the locale, but the label and the field's text are aligned right in
  // every locale.
  const dir = textDirection();
  // Read once per render for the spinner and both aria attributes; when false, the attributes are
  // left out altogether. The button is not really disabled, so it keeps its focus during a send,
  // and a second click is turned away by the check at the start of sendSuggestion.
  const sending = c.sending.value;
  return (
    <div
      dir={dir}
      style={{
        minHeight: "100%",
        background: "var(--color-scaffold, #f5f5f5)",
        color: "var(--color-text, #000)",
      }}
    >
      {baseAppBar({ controller: null, title: <span dir={dir}>{tr("suggestions")}</span> })}
      <main style={{ height: "calc(100vh - 80px)", overflowY: "auto" }}>
        <div style={{ height: 32 }} />
        <div style={{ padding: "0 32px" }}>
          <label htmlFor={id} style={{ display: "block", textAlign: "right" }}>
            {tr("suggestion_label")}
          </label>
          <div style={{ height: 32 }} />
          <div
            style={{
              background: "var(--color-card, #fff)",
              border: "1px solid #9E9E9E",
              padding: 8,
              borderRadius: 4,
            }}
          >
            <textarea
              id={id}
              value={c.textController.text}
              onChange={(e) => {
                // Each keystroke goes straight into the controller, whose text is also the value
                // drawn. Typing stays possible during a send; the controller clears the field
                // afterwards only if the text still equals what was sent.
                c.textController.text = e.target.value;
              }}
              placeholder={tr("suggestion_hint")}
              rows={12}
              autoCorrect="off"
              autoCapitalize="none"
              spellCheck={false}
              dir={dir}
              style={{
                width: "100%",
                minHeight: "18em",
                maxHeight: "30em",
                resize: "vertical",
                border: "none",
                outline: "none",
                background: "transparent",
                color: "inherit",
                font: "inherit",
                fontSize: 14,
                textAlign: "right",
                boxSizing: "border-box",
              }}
            />
          </div>
          <div style={{ display: "flex", marginTop: 16 }}>
            <button
              type="button"
              aria-busy={sending || undefined}
              aria-disabled={sending || undefined}
              onClick={() => void c.sendSuggestion()}
              style={{
                minHeight: 40,
                minWidth: 96,
                padding: "0 20px",
                borderRadius: 8,
                border: "none",
                background: "var(--color-primary, #7678ED)",
                color: "#fff",
                font: "inherit",
                cursor: "pointer",
                display: "inline-flex",
                alignItems: "center",
                justifyContent: "center",
              }}
            >
              {sending ? (
                <ButtonSpinner color="var(--color-primary, #7678ED)" background="#fff" />
              ) : (
                tr("send")
              )}
            </button>
          </div>
        </div>
        <div style={{ height: 24 }} />
      </main>
    </div>
  );
});
