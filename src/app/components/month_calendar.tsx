// A month calendar: the month's title with the previous and next arrows (kept inside the
// allowed range), the weekday names from Saturday, and one cell per day with an optional
// marker. Cells are local dates at midnight; the caller decides what is selected and marked.
import type { ReactNode } from "react";
import { Chevron } from "./calendar_arrow";
import "./calendar_arrow.css";
import "./row_button.css";
import "./month_calendar.css";

export interface MonthCalendarProps {
  /** BCP 47 language of the month and weekday names ("ar-IQ", "en-US"). */
  locale: string;
  firstDay: Date;
  lastDay: Date;
  /** A day of the month to show. */
  focusedDay: Date;
  isSelected: (day: Date) => boolean;
  onDaySelected: (selected: Date, focused: Date) => void;
  onMonthChanged: (focused: Date) => void;
  /** The marker under a day, or null for none. */
  marker: (day: Date) => { text: string; highlighted: boolean } | null;
}

const startOfDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());
const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
/** Saturday is the first day of the school week. */
const column = (d: Date) => (d.getDay() + 1) % 7;

export function MonthCalendar(p: MonthCalendarProps): ReactNode {
  const month = new Date(p.focusedDay.getFullYear(), p.focusedDay.getMonth(), 1);
  const first = startOfDay(p.firstDay);
  const last = startOfDay(p.lastDay);
  const canBack = month > new Date(first.getFullYear(), first.getMonth(), 1);
  const canForward = month < new Date(last.getFullYear(), last.getMonth(), 1);
  const today = new Date();
  const gridStart = new Date(month.getFullYear(), month.getMonth(), 1 - column(month));
  const weeks: Date[][] = [];
  for (let w = 0; w < 6; w++) {
    const week: Date[] = [];
    for (let i = 0; i < 7; i++)
      week.push(new Date(gridStart.getFullYear(), gridStart.getMonth(), gridStart.getDate() + w * 7 + i));
    if (w > 3 && week[0].getMonth() !== month.getMonth()) break;
    weeks.push(week);
  }
  const monthName = new Intl.DateTimeFormat(p.locale, { month: "long", year: "numeric" });
  const title = monthName.format(month);
  // The arrows are named by the month they lead to.
  const monthTitle = (by: number) =>
    monthName.format(new Date(month.getFullYear(), month.getMonth() + by, 1));
  const weekday = new Intl.DateTimeFormat(p.locale, { weekday: "short" });
  const full = new Intl.DateTimeFormat(p.locale, { dateStyle: "full" });
  const shift = (by: number) => p.onMonthChanged(new Date(month.getFullYear(), month.getMonth() + by, 1));
  return (
    <div className="month-calendar">
      <div className="month-calendar-header">
        <button
          type="button"
          className="calendar-arrow"
          aria-label={monthTitle(-1)}
          disabled={!canBack}
          onClick={() => shift(-1)}
        >
          <Chevron back />
        </button>
        <h2 className="month-calendar-title" aria-live="polite">
          {title}
        </h2>
        <button
          type="button"
          className="calendar-arrow"
          aria-label={monthTitle(1)}
          disabled={!canForward}
          onClick={() => shift(1)}
        >
          <Chevron />
        </button>
      </div>
      <table className="month-calendar-grid" role="grid" aria-label={title}>
        <thead>
          <tr>
            {weeks[0].map((d) => (
              <th key={d.getDay()} scope="col">
                {weekday.format(d)}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {weeks.map((week) => (
            <tr key={week[0].getTime()}>
              {week.map((day) => {
                const outside = day.getMonth() !== month.getMonth();
                const enabled = day >= first && day <= last;
                const selected = p.isSelected(day);
                const marker = p.marker(day);
                return (
                  <td key={day.getTime()}>
                    <button
                      type="button"
                      className="row-button month-calendar-day"
                      data-outside={outside || undefined}
                      data-today={sameDay(day, today) || undefined}
                      aria-pressed={selected}
                      // The visible number (and marker) first, so the spoken name holds what is seen.
                      aria-label={
                        marker
                          ? `${day.getDate()} ${marker.text}, ${full.format(day)}`
                          : `${day.getDate()}, ${full.format(day)}`
                      }
                      disabled={!enabled}
                      onClick={() => p.onDaySelected(day, day)}
                    >
                      <span
                        key={selected ? "on" : "off"}
                        className="month-calendar-number"
                        aria-hidden="true"
                      >
                        {day.getDate()}
                      </span>
                      {/* Keeps the number and the marker two words for assistive tools. */}
                      {marker && " "}
                      {marker && (
                        <span
                          className="month-calendar-marker"
                          data-highlighted={marker.highlighted || undefined}
                          aria-hidden="true"
                        >
                          {marker.text}
                        </span>
                      )}
                    </button>
                  </td>
                );
              })}
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}
