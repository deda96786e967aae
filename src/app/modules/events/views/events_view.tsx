// The school calendar: a month calendar whose days carry the number of their entries, and
// under it the chosen day's entries, each opening the list of its posts.
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { tr } from "../../../../generated/translate";
import { Nav, useController } from "../../../../platform/navigator";
import { textDirection } from "../../../../utility/utility";
import { Empty } from "../../../components/empty";
import { LoadFailed } from "../../../components/load_failed";
import { Loading } from "../../../components/loading";
import { MonthCalendar } from "../../../components/month_calendar";
import { TitleBar } from "../../settings/views/account_widgets";
import { type CalendarEntry, cssColor, markerText } from "../controllers/calendar_entries";
import { textOn } from "../../../../utility/hex_color";
import { EventsController } from "../controllers/events_controller";
import "../../../components/row_button.css";
import "./events.css";

/** Month and day names in the app's language, with the digits the rest of the app writes. */
export function calendarLocale(): string {
  return tr("locale") === "en_US" ? "en-US" : "ar-IQ-u-nu-latn";
}

/** The calendar runs from the first of this month to 90 days ahead. */
export const DAYS_AHEAD = 90;

/** Opens the day list of an entry's kind. */
export function openEntry(entry: CalendarEntry): void {
  const args = { arguments: { posts: entry.data, title: entry.title } };
  if (entry.type === "homework") void Nav.toNamed("/full-events/events-homeworks", args);
  else if (entry.type === "lesson" || entry.type === "zoom")
    void Nav.toNamed("/full-events/events-lessons", args);
}

/** One entry: the coloured square with the count and label, the title and the subjects. */
export function EntryCard({
  entry,
  gradient = false,
}: {
  entry: CalendarEntry;
  gradient?: boolean;
}): ReactNode {
  const [from, to] = entry.colors;
  const fill = gradient
    ? `linear-gradient(to bottom left, ${cssColor(from)}, ${cssColor(to)})`
    : cssColor(entry.color);
  return (
    <li>
      <button type="button" className="row-button events-entry" onClick={() => openEntry(entry)}>
        <span
          className="events-entry-square"
          style={{ background: fill, color: gradient ? textOn(from, to) : textOn(entry.color) }}
        >
          <b>{entry.size}</b>
          <small dir="auto">{entry.subTitle}</small>
        </span>
        <span className="events-entry-texts">
          <b dir="auto">{entry.title}</b>
          <span dir="auto" className="events-entry-desc">
            {entry.desc}
          </span>
        </span>
      </button>
    </li>
  );
}

/** The chosen day's entries, or the empty state when it has none. */
export function EntryList({
  entries,
  selection,
  gradient,
}: {
  entries: CalendarEntry[];
  selection: number;
  gradient?: boolean;
}): ReactNode {
  if (entries.length === 0) return <Empty subtitle="" />;
  return (
    <ul key={selection} className="events-entries">
      {entries.map((entry, i) => (
        <EntryCard key={i} entry={entry} gradient={gradient} />
      ))}
    </ul>
  );
}

const EventCalendar = observer(function EventCalendar({ c }: { c: EventsController }): ReactNode {
  const now = new Date();
  const selected = c.selectedDay.value;
  return (
    <MonthCalendar
      locale={calendarLocale()}
      firstDay={new Date(now.getFullYear(), now.getMonth(), 1)}
      lastDay={new Date(now.getFullYear(), now.getMonth(), now.getDate() + DAYS_AHEAD)}
      focusedDay={c.focusedDay.value}
      isSelected={(day) => c.selectedDayPredicate(day)}
      onDaySelected={(s, f) => c.onDaySelected(s, f)}
      onMonthChanged={(f) => {
        c.focusedDay.value = f;
      }}
      marker={(day) => {
        const text = markerText(c.entriesOn(day).length);
        // Green only on the day last tapped.
        return text === null ? null : { text, highlighted: day.getTime() === selected.getTime() };
      }}
    />
  );
});

export const EventsView = observer(function EventsView(): ReactNode {
  const c = useController(EventsController);
  let body: ReactNode;
  if (c.loading.value) body = <Loading />;
  else if (c.failed.value) body = <LoadFailed onRetry={() => void c.load()} />;
  else
    body = (
      <>
        <section className="events-calendar">
          <EventCalendar c={c} />
        </section>
        <EntryList entries={c.entriesOn(c.selectedDay.value)} selection={c.selection.value} />
      </>
    );
  return (
    <div dir={textDirection()} className="events-page">
      <TitleBar title={tr("events")} />
      <main className="events-body">{body}</main>
    </div>
  );
});
