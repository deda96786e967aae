// One subject of the homework overview: its name and its share of solved units; a tap
// opens the subject's units.
import type { ReactNode } from "react";
import { tr } from "../../../../../generated/translate";
import { Nav } from "../../../../../platform/navigator";
import { textDirection } from "../../../../../utility/utility";
import type { HomeWork } from "../../../../data/models/home_works_model";

/**
 * Expects `solutionRatio` to be set already: the overview's controller runs applyRatios before it
 * publishes the list.
 */
export function CardHomeWorkDetail({ homeWork }: { homeWork: HomeWork }): ReactNode {
  const rtl = textDirection() === "rtl";
  // The tap passes the HomeWork object itself. The list's controller accepts it only if it is an
  // instance of HomeWork; a plain copy of its fields would be ignored and the list would show the
  // units of every subject. The arrow at the end is drawn pointing right and is mirrored for
  // right-to-left text.
  return (
    <button
      type="button"
      className="hwo-row"
      onClick={() => void Nav.toNamed("/home-work/home-work-list", { arguments: { home_work: homeWork } })}
    >
      <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
        <path d="M3 13h2v-2H3v2zm0 4h2v-2H3v2zm0-8h2V7H3v2zm4 4h14v-2H7v2zm0 4h14v-2H7v2zM7 7v2h14V7H7z" />
      </svg>
      <bdi className="hwo-row-name">{homeWork.subject?.name ?? ""}</bdi>
      <span className="hwo-grey hwo-small">{tr("solution_ratio2")}</span>
      <span className="hwo-grey" dir="ltr">{`${homeWork.solutionRatio} % `}</span>
      <svg
        width={20}
        height={20}
        viewBox="0 0 24 24"
        aria-hidden="true"
        fill="#9e9e9e"
        style={{ transform: rtl ? "scaleX(-1)" : undefined }}
      >
        <path d="M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z" />
      </svg>
    </button>
  );
}
