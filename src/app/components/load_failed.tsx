// The failure state of a screen whose load failed: what went wrong and a retry.
import type { ReactNode } from "react";
import { tr } from "../../generated/translate";
import { Empty } from "./empty";
import "./load_failed.css";

export interface LoadFailedProps {
  /** The phone was offline: says so instead of a plain failure. */
  offline?: boolean;
  onRetry: () => void;
}

export function LoadFailed({ offline = false, onRetry }: LoadFailedProps): ReactNode {
  return (
    <div role="alert" className="load-failed">
      <Empty
        title={tr(offline ? "not_connected" : "unknown_error")}
        subtitle={offline ? tr("connect_to_internet_to_continue") : ""}
      />
      <button type="button" className="load-failed-retry" onClick={onRetry}>
        {tr("try_again")}
      </button>
    </div>
  );
}
