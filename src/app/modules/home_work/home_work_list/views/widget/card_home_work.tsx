// One homework unit of the overview's list: its state (the mark, "not_corrected" while a
// sent answer is unmarked, or "solution_not_sent"), when it was set and when it is due, its
// text and first attachment, and whether the pupil answered. Answers are given on the
// homework's post, so the card carries no answer field of its own.
import type { ReactNode } from "react";
import { tr } from "../../../../../../generated/translate";
import { fetchImage } from "../../../../../../utility/fetch_image";
import { localClock12 } from "../../../../../../utility/time_of_day";
import { yearMonthNameDay } from "../../../../../../utility/record_dates";
import type { HomeWorkUnit } from "../../../../../data/models/home_works_model";
import { BoundedText } from "../../../../../components/bounded_text";

/** "2024 Mar 05 - 03:07 PM" in local time; "" when missing or unreadable. */
export function unitDateText(text: string | null | undefined): string {
  const day = yearMonthNameDay(text, true);
  const time = localClock12(text);
  return day && time ? `${day} - ${time}` : "";
}

/** The state pill's text and colour. */
export function unitStatus(unit: HomeWorkUnit): { text: string; tone: "primary" | "blue" } {
  if (unit.solutioned === true && unit.correct !== null)
    return { text: String(unit.correct), tone: "primary" };
  if (unit.solutioned === true) return { text: tr("not_corrected"), tone: "blue" };
  return { text: tr("solution_not_sent"), tone: "blue" };
}

export function CardHomeWork({ unit, subjectName }: { unit: HomeWorkUnit; subjectName: string }): ReactNode {
  const status = unitStatus(unit);
  const created = unitDateText(unit.createdAt);
  const first = unit.attachments?.[0] ?? null;
  const images = (unit.attachments ?? []).filter((a) => a.type === "image" && a.url).map((a) => a.url!);
  const solved = unit.solutioned === true;
  return (
    <article className="hwo-unit">
      <div className="hwo-unit-head">
        <span className={`hwo-pill hwo-pill-${status.tone}`}>{status.text}</span>
        {created && (
          <span className="hwo-grey" dir="ltr">
            <svg width={14} height={14} viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
              <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm.5 5H11v6l5.2 3.2.8-1.3-4.5-2.7V7z" />
            </svg>{" "}
            {created}
          </span>
        )}
      </div>
      <hr />
      <p className="hwo-center" dir="ltr">
        {unitDateText(unit.date)}
      </p>
      {subjectName !== "" && (
        <p className="hwo-center">
          <bdi>{subjectName}</bdi>
        </p>
      )}
      <p className="hwo-text" dir="auto">
        <BoundedText text={unit.homeWork ?? ""} />
      </p>
      {first?.url && (
        <div className="hwo-image">
          {fetchImage(first.url, { fit: "cover", openGallery: true, canSave: true, images, alt: "" })}
        </div>
      )}
      <p className="hwo-center">
        <span className={`hwo-pill ${solved ? "hwo-pill-green" : "hwo-pill-primary"}`}>
          {tr(solved ? "reported" : "report_solution")}
        </span>
      </p>
    </article>
  );
}
