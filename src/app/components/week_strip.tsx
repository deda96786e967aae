// A strip of one week (Saturday to Friday) with the month's name above it and arrows to the
// previous and next week, kept inside the allowed range. Each day is a tile the caller draws.
import { useState, type ReactNode } from "react";
import { Chevron } from "./calendar_arrow";
import "./calendar_arrow.css";
import "./row_button.css";
import "./week_strip.css";

export interface WeekStripProps {
  /** BCP 47 language of the day and month names. */
  locale: string;
  startDate: Date;
  endDate: Date;
  selectedDate: Date;
  /** The inside of one day's tile. */
  tile: (date: Date, selected: boolean, dayName: string) => ReactNode;
  monthName: (name: string) => ReactNode;
  onSelect: (date: Date) => void;
  onWeekSelect: (firstDay: Date) => void;
}

const midnight = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());
/** The Saturday that starts the week of a date. */
export function weekStart(d: Date): Date {
  const day = midnight(d);
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() - ((day.getDay() + 1) % 7));
}
const addDays = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);

export function WeekStrip(p: WeekStripProps): ReactNode {
  const [first, setFirst] = useState(() => weekStart(p.selectedDate));
  const start = midnight(p.startDate);
  const end = midnight(p.endDate);
  const days = Array.from({ length: 7 }, (_, i) => addDays(first, i));
  const dayName = new Intl.DateTimeFormat(p.locale, { weekday: "short" });
  const month = new Intl.DateTimeFormat(p.locale, { month: "long", year: "numeric" });
  const full = new Intl.DateTimeFormat(p.locale, { dateStyle: "full" });
  const go = (by: number) => {
    const next = addDays(first, by * 7);
    setFirst(next);
    p.onWeekSelect(next);
  };
  return (
    <div className="week-strip">
      <div className="week-strip-header">
        <button
          type="button"
          className="calendar-arrow"
          aria-label={full.format(addDays(first, -7))}
          disabled={first <= start}
          onClick={() => go(-1)}
        >
          <Chevron back />
        </button>
        <span className="week-strip-month">{p.monthName(month.format(first))}</span>
        <button
          type="button"
          className="calendar-arrow"
          aria-label={full.format(addDays(first, 7))}
          disabled={addDays(first, 6) >= end}
          onClick={() => go(1)}
        >
          <Chevron />
        </button>
      </div>
      <div className="week-strip-days">
        {days.map((day) => {
          const selected = day.getTime() === midnight(p.selectedDate).getTime();
          return (
            <button
              key={day.getTime()}
              type="button"
              className="week-strip-day"
              aria-pressed={selected}
              // What the tile shows first, so the spoken name holds what is seen.
              aria-label={`${day.getDate()} ${dayName.format(day)}, ${full.format(day)}`}
              disabled={day < start || day > end}
              onClick={() => p.onSelect(day)}
            >
              {p.tile(day, selected, dayName.format(day))}
            </button>
          );
        })}
      </div>
    </div>
  );
}
