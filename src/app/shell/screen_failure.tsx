// Drawn in place of a screen whose code could not load (offline before the app stored it)
// or that failed to draw: its app bar with a way back, what went wrong and a retry.
import type { ReactNode } from "react";
import { tr } from "../../generated/translate";
import { Nav, type RouteFailureView } from "../../platform/navigator";
import { LoadFailed } from "../components/load_failed";
import { AppPages } from "../routes/app_pages";

function leave(): void {
  if (Nav.stackNames.length > 1) Nav.back();
  else void Nav.offAllNamed(AppPages.INITIAL);
}

export const ScreenFailure: RouteFailureView = function ScreenFailure({ entry, retry }): ReactNode {
  return (
    <div className="screen-failure" data-testid="screen-failure">
      <header className="screen-failure-bar">
        <button type="button" className="icon-button" aria-label={tr("go_back")} onClick={leave}>
          <svg className="mirror-rtl" width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
            <path fill="currentColor" d="M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z" />
          </svg>
        </button>
        <h1>{tr(entry.title ?? "korvel_plus")}</h1>
      </header>
      <main className="screen-failure-body">
        <LoadFailed offline={typeof navigator !== "undefined" && !navigator.onLine} onRetry={retry} />
      </main>
    </div>
  );
};
