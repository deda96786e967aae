// The week-strip calendar: one week of days, a red dot on each day with entries, and the
// chosen day's entries under it; the round button opens the month calendar.
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { tr } from "../../../../generated/translate";
import { Nav, useController } from "../../../../platform/navigator";
import { log, textDirection } from "../../../../utility/utility";
import { CalendarIcon } from "../../../components/base_app_bar";
import { LoadFailed } from "../../../components/load_failed";
import { Loading } from "../../../components/loading";
import { WeekStrip } from "../../../components/week_strip";
import { calendarLocale, EntryList } from "../../events/views/events_view";
import { TitleBar } from "../../settings/views/account_widgets";
import { FullEventsController } from "../controllers/full_events_controller";
import "./full_events.css";

/**
 * The dot on a tile and the list below both come from c.entriesOn, so a day has a dot exactly when
 * choosing it gives a non-empty list. Turning to another week is only logged: the selected date,
 * and so the list, stays until a day is tapped.
 */
const FullEventsBody = observer(function FullEventsBody({ c }: { c: FullEventsController }): ReactNode {
  // Tested before the failure, so a load in progress shows the spinner even if an earlier failure
  // is still set.
  if (c.loading.value) return <Loading />;
  if (c.failed.value) return <LoadFailed onRetry={() => void c.load()} />;
  // One read feeds both the strip's highlight and the list, so the two agree within a render. The
  // list gets the date as a number of milliseconds, because two Date objects for the same day
  // would not compare equal.
  const selected = c.selectedDate.value;
  return (
    <>
      <WeekStrip
        locale={calendarLocale()}
        startDate={c.startDate.value}
        endDate={c.endDate.value}
        selectedDate={selected}
        monthName={(name) => <i className="full-events-month">{name}</i>}
        tile={(date, isSelected, dayName) => (
          <span className="full-events-tile">
            <span>{date.getDate()}</span>{" "}
            <span style={{ fontWeight: isSelected ? 700 : 400 }}>{dayName}</span>
            {c.entriesOn(date).length > 0 && <span className="full-events-dot" aria-hidden="true" />}
          </span>
        )}
        onSelect={(date) => {
          // This assignment is the whole selection step: the observer reads selectedDate, so it
          // renders again with the new day's entries.
          c.selectedDate.value = date;
        }}
        onWeekSelect={(first) => log(`Selected week starting at -> ${first.toString()}`)}
      />
      <EntryList entries={c.entriesOn(selected)} selection={selected.getTime()} gradient />
    </>
  );
});

/**
 * The title bar and the round button stand outside the body, so they stay usable while the
 * calendar loads or after it has failed.
 */
export const FullEventsView = observer(function FullEventsView(): ReactNode {
  const c = useController(FullEventsController);
  return (
    <div dir={textDirection()} className="events-page">
      <TitleBar title={tr("events")} />
      <main className="events-body">
        <FullEventsBody c={c} />
      </main>
      <button
        type="button"
        className="full-events-fab"
        aria-label={tr("events")}
        onClick={() => void Nav.toNamed("/events")}
      >
        <CalendarIcon size={26} color="#fff" />
      </button>
    </div>
  );
});
