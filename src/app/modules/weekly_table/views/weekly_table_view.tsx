// The weekly timetable: the day chips from Saturday to Friday and the periods of the chosen
// day. Subject, teacher and homework texts are the school's own and are shown as written.
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { tr } from "../../../../generated/translate";
import { useController } from "../../../../platform/navigator";
import { clock12 } from "../../../../utility/time_of_day";
import { textDirection } from "../../../../utility/utility";
import { LoadFailed } from "../../../components/load_failed";
import { Loading } from "../../../components/loading";
import { type Schedule, weekDaysInOrder } from "../../../data/models/weekly_schedule_model";
import { TitleBar } from "../../settings/views/account_widgets";
import { WeeklyTableController } from "../controllers/weekly_table_controller";
import "../../../components/row_button.css";
import "./weekly_table.css";
import { useTabStrip } from "../../../components/tab_strip";

/** A period's "H:M" (24-hour clock) as "08:05 AM"; a text that is no time of day stays as it is. */
export function periodTime(text: string | null | undefined): string {
  // One or two digits are taken on either side of the colon, with blanks allowed around the whole.
  // Null and undefined turn into an empty text, which fails the match.
  const m = /^\s*(\d{1,2}):(\d{1,2})\s*$/.exec(text ?? "");
  // Numbers out of range are not wrapped or clamped: "25:00" matches the pattern but comes back as
  // written, while "8:5" goes on to become "08:05 AM".
  if (!m || Number(m[1]) > 23 || Number(m[2]) > 59) return text ?? "";
  return clock12(Number(m[1]), Number(m[2]));
}

/** `order` 0 is the first period, shown as 01. */
export function periodNumber(order: number | null | undefined): string {
  // A missing order counts as 0 and gives "01"; 9 gives "10". The padding just fills up to two
  // digits, so order 99 gives "100" in full.
  return String((order ?? 0) + 1).padStart(2, "0");
}

/** "weekly_schedule  (class   section)"; the parentheses only when the account has either. */
export function timetableTitle(c: WeeklyTableController): string {
  const student = c.service.user.value.student;
  // Student, class and section may each be absent, and the filter drops empty names as well as
  // missing ones. Names "5" and "A" end the title in "(5   A)", a section alone in "(A)".
  const parts = [student?.klass?.name, student?.branch?.name].filter((p): p is string => !!p);
  const title = tr("weekly_schedule");
  return parts.length === 0 ? title : `${title}  (${parts.join("   ")})`;
}

/**
 * Tapping a chip does no more than set the controller's selected day. The pressed state, the
 * colours and the strip's index are derived from that value on the next render, so they cannot
 * disagree.
 */
const DaysSelectorWidget = observer(function DaysSelectorWidget({
  c,
}: {
  c: WeeklyTableController;
}): ReactNode {
  // The index is taken from the same weekDaysInOrder list that the chips are mapped from, so it
  // points at the selected chip; a different order in either place would break that.
  const strip = useTabStrip(weekDaysInOrder.indexOf(c.selectedWeekDay.value));
  return (
    <section className="timetable-days">
      <p className="timetable-choose">{`${tr("choose_day")} : `}</p>
      <div ref={strip} className="timetable-chips" role="group" aria-label={tr("choose_day")}>
        {weekDaysInOrder.map((day) => (
          <button
            key={day}
            type="button"
            className="timetable-chip"
            aria-pressed={c.selectedWeekDay.value === day}
            onClick={() => c.selectDay(day)}
            style={{ background: c.getBgColor(day), color: c.getTextColor(day) }}
          >
            {tr(day)}
          </button>
        ))}
      </div>
    </section>
  );
});

/**
 * Draws one period as a single button. It is no observer because what it shows arrives as props,
 * and the tap is left to the parent's callback. The subject sits in a bdi element so that a name
 * in the other writing direction does not reorder the bracketed lesson kind after it.
 */
function CardTimeItem({
  period,
  isOnline,
  onOpen,
}: {
  period: Schedule;
  /**
   * Comes from the day, not from the period, so the rows of one day share the same value.
   */
  isOnline: boolean;
  onOpen: () => void;
}): ReactNode {
  // A period without a subject keeps its row, with an empty name before the lesson kind.
  const subject = period.subject?.name ?? "";
  return (
    <li className="timetable-period">
      <button type="button" className="row-button timetable-period-button" onClick={onOpen}>
        <span className="timetable-period-main">
          <span className="timetable-period-texts">
            <span className="timetable-subject">
              <bdi>{subject}</bdi>
              <span className={isOnline ? "timetable-online" : "timetable-presence"}>
                {`  (${tr(isOnline ? "online_lesson" : "presence_education")})`}
              </span>
            </span>
            {period.employee?.name && (
              <span dir="auto" className="timetable-grey">
                {period.employee.name}
              </span>
            )}
            {period.homeWork && (
              <span dir="auto" className="timetable-grey">
                {period.homeWork}
              </span>
            )}
          </span>
          <span className="timetable-order" aria-hidden="true">
            {periodNumber(period.order)}
          </span>
        </span>
        <span className="timetable-times">
          {tr("time_from")}{" "}
          <span dir="ltr" className="timetable-from">
            {periodTime(period.from)}
          </span>
          <span className="timetable-grey" aria-hidden="true">
            {" ـــــ "}
          </span>
          {tr("time_to")}{" "}
          <span dir="ltr" className="timetable-to">
            {periodTime(period.to)}
          </span>
        </span>
      </button>
    </li>
  );
}

const WeeklyLessonsListWidget = observer(function WeeklyLessonsListWidget({
  c,
}: {
  c: WeeklyTableController;
}): ReactNode {
  // Loading is tested before failure, and both before the timetable. The retry needs no state
  // handling here, since load() itself clears the failure and raises loading before it asks again.
  if (c.loading.value) return <Loading />;
  if (c.failed.value) return <LoadFailed onRetry={() => void c.load()} />;
  // Null when the timetable lacks the day. The periods below then become an empty list, and the
  // body ends in the no-result notice.
  const day = c.weekDay;
  const selected = c.selectedWeekDay.value;
  const periods = day?.schedule ?? [];
  let body: ReactNode;
  // Tested first, so a day off that still lists periods shows just the holiday notice. The strict
  // comparison lets a missing day, where the value is undefined, fall through to the empty case.
  if (day?.isWeekend === true) body = <p className="timetable-notice">{tr("this_is_holiday")}</p>;
  else if (periods.length === 0) body = <p className="timetable-notice">{tr("no_result")}</p>;
  else
    body = (
      <ul className="timetable-periods">
        {periods.map((period, i) => (
          <CardTimeItem
            key={i}
            period={period}
            isOnline={day?.isOnline === true}
            onOpen={() => c.openPeriod(period)}
          />
        ))}
      </ul>
    );
  // Reached once loading and failure are both past, so the presence of this heading also means
  // that a timetable has arrived.
  return (
    <section>
      <h2 className="timetable-header">{`${tr("day_classes")} ${tr(selected)} :`}</h2>
      {body}
    </section>
  );
});

/**
 * The chips are not held back while loading, so a day can be chosen before the timetable arrives.
 * The choice lives in the controller, and the list shows that day once the load ends.
 */
export const WeeklyTableView = observer(function WeeklyTableView(): ReactNode {
  const c = useController(WeeklyTableController);
  return (
    <div dir={textDirection()} className="timetable-page">
      <TitleBar title={<bdi>{timetableTitle(c)}</bdi>} />
      <main className="timetable-body">
        <DaysSelectorWidget c={c} />
        <WeeklyLessonsListWidget c={c} />
      </main>
    </div>
  );
});
