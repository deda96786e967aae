// The small "update" prompt of a new version waiting; hidden while the pupil is writing.
import type { ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { tr } from "../../generated/translate";
import { appUpdate } from "../../platform/app_update";

/**
 * Wrapped in observer, so a change to the observables read while rendering draws the prompt again
 * without props or local state.
 */
export const UpdatePrompt = observer(function UpdatePrompt(): ReactNode {
  const update = appUpdate.current;
  // The optional chain covers two cases at once: no update object, and one whose promptShown is
  // off. Past this line update is set, so both buttons act on the same object that was drawn.
  if (!update?.promptShown) return null;
  return (
    <div className="update-prompt" role="status" data-testid="update-prompt">
      <span className="update-prompt-text">{tr("app_update_ready")}</span>
      <button type="button" className="update-prompt-accept" onClick={() => update.accept()}>
        {tr("app_update")}
      </button>
      <button
        type="button"
        className="update-prompt-close"
        aria-label={tr("close")}
        onClick={() => update.dismiss()}
      >
        <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
          <path d="M18.3 5.7 12 12l6.3 6.3-1.4 1.4L10.6 13.4 4.3 19.7l-1.4-1.4L9.2 12 2.9 5.7l1.4-1.4 6.3 6.3 6.3-6.3z" />
        </svg>
      </button>
    </div>
  );
});
