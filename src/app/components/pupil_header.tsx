// The pupil's header of the homework, library and record screens: the account's picture blurred
// across the width, the round picture, name, school, class and user name ("..." for a missing
// one) and a count badge; under it the screen's bar, which stays pinned while the rest scrolls.
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { Get } from "../../platform/container";
import { AppService } from "../../services/app_service";
import { fetchImage } from "../../utility/fetch_image";
import type { Student } from "../data/models/student_model";
import "./pupil_header.css";

export interface PupilHeaderProps {
  /** Height of the open header in pixels. */
  height: number;
  /** The badge's number, or "..." while it is not known; no badge without one. */
  count?: string;
  /** What the badge counts, for screen readers. */
  countLabel?: string;
  /** The lines under the name (default: school, class and user name). */
  lines?: (student: Student | null) => Array<string | null | undefined>;
  /** In place of the 80-pixel round picture. */
  avatar?: ReactNode;
  /** The pinned bar under the header. */
  bar: ReactNode;
}

const orDots = (text: string | null | undefined) => (text ? text : "...");

export const PupilHeader = observer(function PupilHeader({
  height,
  count,
  countLabel = "",
  lines = (s) => [s?.school?.name, s?.klass?.name, s?.username],
  avatar,
  bar,
}: PupilHeaderProps): ReactNode {
  const student = Get.find(AppService).user.value.student;
  return (
    <>
      <header className="pupil-header" style={{ height }}>
        <div className="pupil-header-backdrop" aria-hidden="true">
          {fetchImage(student?.image, { fit: "cover", alt: "" })}
        </div>
        <div className="pupil-header-row">
          {avatar ?? (
            <span className="pupil-header-avatar">
              {fetchImage(student?.image, {
                imageWidth: 80,
                imageHeight: 80,
                isAvatar: true,
                alt: student?.name ?? "",
              })}
            </span>
          )}
          <span className="pupil-header-lines">
            <bdi className="pupil-header-name">{orDots(student?.name)}</bdi>
            {lines(student).map((line, i) => (
              <bdi key={i}>{orDots(line)}</bdi>
            ))}
          </span>
          {count !== undefined && (
            <span className="pupil-header-badge" role="status" aria-label={`${countLabel}: ${count}`}>
              <svg width={52} height={52} viewBox="0 0 24 24" aria-hidden="true" fill="#FFFFFF">
                <path d="M12 2l2.4 2.1 3.2-.3.8 3.1 2.8 1.6-1.2 3 1.2 3-2.8 1.6-.8 3.1-3.2-.3L12 22l-2.4-2.1-3.2.3-.8-3.1L2.8 15.5l1.2-3-1.2-3 2.8-1.6.8-3.1 3.2.3z" />
              </svg>
              <b aria-hidden="true">{count}</b>
            </span>
          )}
        </div>
      </header>
      <div className="pupil-header-bar">{bar}</div>
    </>
  );
});
