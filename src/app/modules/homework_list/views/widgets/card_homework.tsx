// One subject of the homework area: its name, the pupil's class, the lessons seen of all,
// and a bar filled to that share; a tap opens the subject's homework.
import type { ReactNode } from "react";
import { Get } from "../../../../../platform/container";
import { Nav } from "../../../../../platform/navigator";
import { AppService } from "../../../../../services/app_service";
import type { Subject } from "../../../../data/models/subject_model";

/** The share of lessons seen, 0 to 1 (0 without lessons). */
export function seenShare(subject: Subject): number {
  const lessons = subject.lesson ?? 0;
  if (lessons <= 0) return 0;
  return Math.max(0, Math.min(1, (subject.seen ?? 0) / lessons));
}

function BookIcon(): ReactNode {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" fill="var(--color-primary, #7678ED)">
      <path d="M18 2H6c-1.1 0-2 .9-2 2v16c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2zM6 4h5v8l-2.5-1.5L6 12V4z" />
    </svg>
  );
}

export function CardHomework({ subject }: { subject: Subject }): ReactNode {
  const klass = Get.find(AppService).user.value.student?.klass?.name ?? "";
  const share = seenShare(subject);
  return (
    <button
      type="button"
      className="hwl-card"
      onClick={() => void Nav.toNamed("/homework-list/homeworks", { arguments: { subject } })}
    >
      <span className="hwl-row">
        <bdi className="hwl-name">{subject.name ?? ""}</bdi>
      </span>
      <span className="hwl-row">
        <bdi className="hwl-grey">{klass}</bdi>
        <BookIcon />
      </span>
      <span className="hwl-row">
        {/* A fixed text, the same in every language. */}
        <span className="hwl-grey" dir="rtl" lang="ar">
          {`الدروس من ${subject.seen ?? 0} الی ${subject.lesson ?? 0}`}
        </span>
        <span
          className="hwl-progress"
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(share * 100)}
          aria-label={subject.name ?? ""}
        >
          <span style={{ width: `${share * 100}%` }} />
        </span>
      </span>
    </button>
  );
}
