// Pieces the pupil's record screens share: the title bar with its back arrow, the empty state,
// the failed state with its retry disc, and the note dialog of a tapped row.
import type { ReactNode } from "react";
import { tr } from "../../../generated/translate";
import { Overlays } from "../../../platform/overlays";
import { textDirection } from "../../../utility/utility";
import { baseAppBar } from "../../components/base_app_bar";
import { Loading } from "../../components/loading";
import "./records.css";

function InfoGlyph({ size = 48 }: { size?: number }): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" fill="#BDBDBD">
      <path d="M11 7h2v2h-2zm0 4h2v6h-2zm1-9C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8z" />
    </svg>
  );
}

/** An information icon over "empty" (or another text). */
export function RecordsEmpty({ text }: { text?: string }): ReactNode {
  return (
    <div className="rec-empty">
      <InfoGlyph />
      <p>{text ?? tr("empty")}</p>
    </div>
  );
}

/** A grey disc with the refresh arrow, under it the failure text; the disc runs `onRetry`. */
export function LoadFailed({ text, onRetry }: { text?: string | null; onRetry: () => void }): ReactNode {
  return (
    <div className="rec-failed" role="alert">
      <button type="button" className="rec-retry" aria-label={tr("try_again")} onClick={onRetry}>
        <svg width={56} height={56} viewBox="0 0 24 24" aria-hidden="true" fill="#EEEEEE">
          <path d="M17.65 6.35A7.958 7.958 0 0 0 12 4c-4.42 0-7.99 3.58-7.99 8s3.57 8 7.99 8c3.73 0 6.84-2.55 7.73-6h-2.08A5.99 5.99 0 0 1 12 18c-3.31 0-6-2.69-6-6s2.69-6 6-6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z" />
        </svg>
      </button>
      <p>{text || tr("unknown_error")}</p>
    </div>
  );
}

/** The server's message of a failed reply, when it sent one. */
export function failureText(reply: { body: unknown } | null | undefined): string | null {
  return reply && typeof reply.body === "string" && reply.body !== "" ? reply.body : null;
}

/** A centred note over a half-black barrier; `button` adds a closing button with that label. */
export function showNoteDialog(title: string, note: string | null | undefined, button?: string): void {
  const text = note ? note : tr("there_is_no_explanation_for_this");
  void Overlays.showDialog(
    (close) => (
      <div className="rec-dialog">
        <h2>{title}</h2>
        <p>{text}</p>
        {button !== undefined && (
          <button type="button" onClick={() => close()}>
            {button}
          </button>
        )}
      </div>
    ),
    { label: title },
  );
}

/** The common title bar with a back arrow at its start and a title of the reading direction. */
export function RecordsAppBar({
  title,
  event = true,
  zoom = true,
}: {
  title: string;
  event?: boolean;
  zoom?: boolean;
}): ReactNode {
  const dir = textDirection();
  return (
    // The back arrow sits inside the bar, so the bar runs from edge to edge.
    <div className="rec-bar" dir={dir}>
      <div>
        {baseAppBar({
          back: true,
          title: (
            <h1 className="rec-bar-title" dir={dir}>
              {title}
            </h1>
          ),
          event,
          zoom,
        })}
      </div>
    </div>
  );
}

/** Loading, then the failure with its retry, then what `content` draws. */
export function RecordState({
  loading,
  error,
  onRetry,
  content,
}: {
  loading: boolean;
  error: string | null;
  onRetry: () => void;
  content: () => ReactNode;
}): ReactNode {
  if (loading) return <Loading />;
  if (error !== null) return <LoadFailed text={error} onRetry={onRetry} />;
  return content();
}
