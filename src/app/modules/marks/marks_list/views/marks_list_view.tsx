// The marks of one subject: the pupil's header with the number of marks, then one card per
// mark (the mark over its total, passed or failed, the date); a card's comment opens on tap.
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { currentLocale, tr } from "../../../../../generated/translate";
import { useController } from "../../../../../platform/navigator";
import { textDirection } from "../../../../../utility/utility";
import { yearMonthNameDay } from "../../../../../utility/record_dates";
import { PupilHeader } from "../../../../components/pupil_header";
import { timeAgo } from "../../../home/views/widgets/card_explore_header";
import type { Mark } from "../../../../data/models/mark_model";
import { RecordsAppBar, RecordsEmpty, showNoteDialog } from "../../../records/record_views";
import { MarksListController } from "../controllers/marks_list_controller";
import "./marks_list.css";

/**
 * Drawn for a 24 by 24 box; the card shows it at 12 pixels through the viewBox, so the two must
 * change together.
 */
const CLOCK =
  "M11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zM12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8zm.5-13H11v6l5.25 3.15.75-1.23-4.5-2.67z";

/** "failed" below the pass mark; a mark equal to it is a success. */
export function markStatus(mark: Mark): "failed" | "success" {
  // The result is also the translation key that CardMarks passes to tr, so a renamed value needs a
  // matching text.
  return mark.passed ? "success" : "failed";
}

/**
 * Four labels, a rule, then four values: a value belongs to its label by position alone, so a new
 * column needs an entry in both rows at the same place. A null mark leaves its side of the slash
 * blank, as in " / 10". The whole card is the button, and a tap hands the comment to the dialog as
 * it is.
 */
export function CardMarks({ mark }: { mark: Mark }): ReactNode {
  // Worked out once and shown twice, under the exam date and under the elapsed time.
  const date = yearMonthNameDay(mark.date, true);
  return (
    <button
      type="button"
      className="ml-card"
      aria-haspopup="dialog"
      onClick={() => showNoteDialog(tr("comment"), mark.comment)}
    >
      <span className="ml-grid">
        <span className="ml-label">{tr("mark")}</span>
        <span className="ml-label">{tr("status")}</span>
        <span className="ml-label">{tr("date_of_exam")}</span>
        <span className="ml-label">
          <svg width={12} height={12} viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
            <path d={CLOCK} />
          </svg>{" "}
          {/* Time since the mark's date; blank without a readable date, never "now". */}
          {timeAgo(mark.date, currentLocale())}
        </span>
        <span className="ml-rule" aria-hidden="true" />
        <span className="ml-value" dir="ltr">{`${mark.mark ?? ""} / ${mark.total}`}</span>
        <span className="ml-value">{tr(markStatus(mark))}</span>
        <span className="ml-value" dir="ltr">
          {date}
        </span>
        <span className="ml-value" dir="ltr">
          {date}
        </span>
      </span>
    </button>
  );
}

/**
 * The subject is read from a plain field that the controller fills in onInit, so assigning data
 * later would not redraw the page by itself, even inside observer.
 */
export const MarksListView = observer(function MarksListView(): ReactNode {
  const c = useController(MarksListController);
  // A missing list is treated like an empty one: the header counts 0 and the empty state replaces
  // the cards.
  const marks = c.data.marks ?? [];
  const title = c.data.subject?.name ?? "";
  // Cards are keyed by the mark's id, or by position when it has none. The block after the last
  // card adds the viewport's height less 100 pixels, 700 on an 800-pixel screen, so there is
  // scrolling room even below a single card.
  return (
    <div className="rec-page" dir={textDirection()}>
      <div className="rec-scroll">
        <PupilHeader
          height={244}
          count={String(marks.length)}
          countLabel={tr("mark")}
          lines={(student) => [student?.username]}
          bar={<RecordsAppBar title={title} />}
        />
        <main>
          {marks.length > 0 ? (
            <>
              {marks.map((m, i) => (
                <CardMarks key={m.sId ?? i} mark={m} />
              ))}
              <div style={{ height: "calc(100vh - 100px)" }} />
            </>
          ) : (
            <RecordsEmpty />
          )}
        </main>
      </div>
    </div>
  );
});
