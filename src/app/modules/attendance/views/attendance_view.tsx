// The attendance record: the pupil's header with the number of records, the three counters,
// then one coloured row per day; a row's note opens on tap.
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { tr, trCode } from "../../../../generated/translate";
import { useController } from "../../../../platform/navigator";
import { textDirection } from "../../../../utility/utility";
import { yearMonthNameDay } from "../../../../utility/record_dates";
import { PupilHeader } from "../../../components/pupil_header";
import type { Attendance } from "../../../data/models/attendance_model";
import { Icon } from "../../settings/views/account_widgets";
import { RecordsAppBar, RecordsEmpty, RecordState, showNoteDialog } from "../../records/record_views";
import { AttendanceController } from "../controllers/attendance_controller";

/**
 * SVG path data, drawn by Icon; statusLook picks one of the three for each row.
 */
const CHECK = "M9 16.17L4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z";
const LOGOUT =
  "M17 7l-1.41 1.41L18.17 11H8v2h10.17l-2.58 2.58L17 17l5-5zM4 5h8V3H4c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h8v-2H4V5z";
const CROSS =
  "M19 6.41L17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z";

/** Background and icon of a status; every status but "attended" and "leave" is red. */
export function statusLook(status: string | null): { background: string; icon: string } {
  if (status === "attended") return { background: "#81C784", icon: CHECK };
  if (status === "leave") return { background: "#FFB74D", icon: LOGOUT };
  // Null, "vacation" and a differently cased "Absent" all end here, so a red row is not
  // necessarily counted as absent.
  return { background: "#E57373", icon: CROSS };
}

/**
 * Each row opens the dialog, with or without a note: a null comment is passed on as it is, and the
 * dialog then says that there is no explanation.
 */
function RecordRow({ record }: { record: Attendance }): ReactNode {
  const look = statusLook(record.status);
  // A null status becomes an empty text; a code without a translation, such as "Absent", is shown
  // as written.
  const status = trCode(record.status ?? "");
  // A record of 2023-01-05T23:30:00Z reads 2023 Jan 05, the UTC day, even where local time has
  // already reached the 6th.
  const date = yearMonthNameDay(record.date, false);
  return (
    <button
      type="button"
      className="rec-row"
      aria-haspopup="dialog"
      style={{ background: look.background }}
      onClick={() => showNoteDialog(tr("notes"), record.comment, tr("ok"))}
    >
      <Icon d={look.icon} />
      <span>{status}</span>
      <span dir="ltr">{date}</span>
    </button>
  );
}

/**
 * Picks between spinner, failure and rows for the part below the header. A retry calls load()
 * again on the same controller.
 */
const Content = observer(function Content({ c }: { c: AttendanceController }): ReactNode {
  return (
    <RecordState
      loading={c.loading.value}
      error={c.error.value}
      onRetry={() => void c.load()}
      content={() => {
        const records = c.records.value;
        // An empty list at this point is a loaded record without rows; a failed load arrives
        // through `error` instead.
        if (records.length === 0) return <RecordsEmpty />;
        // Rows are keyed by the record's id, or by position where it has none. The empty block of
        // half the screen's height after them lets the last rows scroll well up from the bottom
        // edge.
        return (
          <div>
            {records.map((r, i) => (
              <RecordRow key={r.sId ?? i} record={r} />
            ))}
            <div style={{ height: "50vh" }} />
          </div>
        );
      }}
    />
  );
});

/**
 * The header stays in place during loading and after a failure, since only Content switches
 * between states; badge and counters start at 0. The badge counts every record and the counters
 * only the three known statuses, so six rows can show as 6 above 2, 1 and 1.
 */
export const AttendanceView = observer(function AttendanceView(): ReactNode {
  const c = useController(AttendanceController);
  const dir = textDirection();
  return (
    <div className="rec-page" dir={dir}>
      <div className="rec-scroll">
        <PupilHeader
          height={204}
          count={String(c.records.value.length)}
          countLabel={tr("attendance")}
          bar={
            <div className="rec-bar-stack">
              <RecordsAppBar title={tr("attendance")} />
              <div className="rec-counters" data-testid="attendance-counters">
                <span>
                  {tr("attended")} {c.attendedCount.value}
                </span>
                <hr />
                <span>
                  {tr("absent")} {c.absentCount.value}
                </span>
                <hr />
                <span>
                  {tr("leave")} {c.leaveCount.value}
                </span>
              </div>
            </div>
          }
        />
        <main>
          <Content c={c} />
        </main>
      </div>
    </div>
  );
});
