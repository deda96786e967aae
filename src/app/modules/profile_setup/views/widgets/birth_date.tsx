// Step 3: the birth date, chosen in a year, month and day picker.
import { observer } from "mobx-react-lite";
import { useState, type ReactNode } from "react";
import { tr } from "../../../../../generated/translate";
import { Overlays } from "../../../../../platform/overlays";
import { Icon } from "../../../settings/views/account_widgets";
import type { ProfileSetupController } from "../../controllers/profile_setup_controller";
import { fieldBox } from "./field_style";
import { SetupButtons } from "./setup_buttons";
import { StepBody, StepHeader } from "./step_parts";

const CALENDAR =
  "M19 4h-1V2h-2v2H8V2H6v2H5c-1.11 0-2 .9-2 2v14c0 1.1.89 2 2 2h14c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2zm0 16H5V10h14v10zM7 12h5v5H7z";
/**
 * Indexed from 0 like the months of Date: the position in this list is the value of the month
 * select and the month that dateText expects.
 */
export const MONTHS = [
  "January",
  "February",
  "March",
  "April",
  "May",
  "June",
  "July",
  "August",
  "September",
  "October",
  "November",
  "December",
];
/**
 * Both ends are included, so the year select has 2049 - 1970 + 1 = 80 entries.
 */
export const FIRST_YEAR = 1970;
export const LAST_YEAR = 2049;

const pad = (n: number) => String(n).padStart(2, "0");

/**
 * The month counts from 0. Day 0 of the following month is the last day of this one: daysIn(2024,
 * 1) asks for day 0 of March 2024 and gives 29. December works too, because month 12 rolls over
 * into the next January.
 */
function daysIn(year: number, month: number): number {
  return new Date(year, month + 1, 0).getDate();
}

/** The date as yyyy-mm-dd. */
export function dateText(year: number, month: number, day: number): string {
  // Adds 1 to the zero-based month: dateText(2009, 1, 3) gives "2009-02-03", the form that
  // birthDateText produces and the save sends.
  return `${year}-${pad(month + 1)}-${pad(day)}`;
}

/**
 * Keeps the starting year among the options of the select, which has no entry for a year outside
 * the range; 2050 would become 2049.
 */
function clampYear(y: number): number {
  return Math.min(LAST_YEAR, Math.max(FIRST_YEAR, y));
}

/**
 * An equal flex share for each of the three selects, whatever the length of their texts.
 */
const selectStyle = {
  flex: 1,
  minHeight: 44,
  font: "inherit",
  fontSize: 16,
  padding: "0 4px",
  background: "transparent",
  color: "inherit",
  border: "1px solid #BDBDBD",
  borderRadius: 4,
} as const;

/**
 * Holds the choice in its own state and reports once through onDone: the date text on OK, nothing
 * on cancel. Nothing reaches the controller while the selects are being changed.
 */
function DatePicker({ onDone }: { onDone: (text?: string) => void }): ReactNode {
  const today = new Date();
  // Today's date only supplies the starting values; useState ignores it on later renders.
  const [year, setYear] = useState(clampYear(today.getFullYear()));
  const [month, setMonth] = useState(today.getMonth());
  const [day, setDay] = useState(today.getDate());
  // The chosen day is kept and only the shown one is limited to the month. With 31 chosen,
  // February 2023 shows 28, and going on to March shows 31 again. OK sends the shown day, so a
  // date such as 2023-02-31 cannot leave the picker.
  const shownDay = Math.min(day, daysIn(year, month));
  return (
    <div
      lang="en"
      dir="ltr"
      style={{
        width: "min(92vw, 360px)",
        padding: 16,
        background: "var(--color-card, #fff)",
        color: "var(--color-text, #000)",
        borderRadius: 8,
      }}
    >
      <div style={{ display: "flex", gap: 8 }}>
        <select
          aria-label="Year"
          value={year}
          onChange={(e) => setYear(Number(e.target.value))}
          style={selectStyle}
        >
          {Array.from({ length: LAST_YEAR - FIRST_YEAR + 1 }, (_, i) => FIRST_YEAR + i).map((y) => (
            <option key={y} value={y}>
              {y}
            </option>
          ))}
        </select>
        <select
          aria-label="Month"
          value={month}
          onChange={(e) => setMonth(Number(e.target.value))}
          style={selectStyle}
        >
          {MONTHS.map((m, i) => (
            <option key={m} value={i}>
              {m}
            </option>
          ))}
        </select>
        <select
          aria-label="Day"
          value={shownDay}
          onChange={(e) => setDay(Number(e.target.value))}
          style={selectStyle}
        >
          {Array.from({ length: daysIn(year, month) }, (_, i) => i + 1).map((d) => (
            <option key={d} value={d}>
              {d}
            </option>
          ))}
        </select>
      </div>
      <div dir="auto" style={{ display: "flex", justifyContent: "flex-end", gap: 8, marginTop: 16 }}>
        <button
          type="button"
          onClick={() => onDone()}
          style={{
            background: "none",
            border: "none",
            padding: "8px 12px",
            color: "inherit",
            font: "inherit",
            cursor: "pointer",
          }}
        >
          {tr("cancel")}
        </button>
        <button
          type="button"
          onClick={() => onDone(dateText(year, month, shownDay))}
          style={{
            background: "none",
            border: "none",
            padding: "8px 12px",
            color: "#F4762D",
            font: "inherit",
            fontWeight: 600,
            cursor: "pointer",
          }}
        >
          {tr("ok")}
        </button>
      </div>
    </div>
  );
}

/**
 * Resolves to the yyyy-mm-dd text after OK and to undefined after cancel, so a caller must handle
 * both.
 */
export function pickDate(): Promise<string | undefined> {
  return Overlays.showDialog<string>((close) => <DatePicker onDone={(t) => close(t)} />, {
    label: tr("enter_birthdate"),
  });
}

/**
 * A button stands in for the input, since the date comes only from the dialog; it shows the chosen
 * text, or the hint in a paler colour while the value is "".
 */
export const AddBirthDateWidget = observer(function AddBirthDateWidget({
  c,
}: {
  c: ProfileSetupController;
}): ReactNode {
  const value = c.birthDate.value;
  return (
    <StepBody>
      <StepHeader title="enter_birthdate" description="add_birth_date_disc" />
      <div style={{ padding: "0 20px" }}>
        <button
          type="button"
          aria-label={tr("enter_birthdate")}
          aria-haspopup="dialog"
          onClick={async () => {
            const picked = await pickDate();
            // Cancel gives undefined and leaves the earlier date as it was. A date can be replaced
            // here but not cleared, and profileBody leaves the field out only while it is "".
            if (picked) c.birthDate.value = picked;
          }}
          style={{
            ...fieldBox,
            width: "100%",
            background: "none",
            borderTop: "none",
            borderInline: "none",
            color: "inherit",
            font: "inherit",
            cursor: "pointer",
            minHeight: 48,
            padding: 0,
          }}
        >
          <Icon d={CALENDAR} size={20} color="#757575" />
          <span
            dir="ltr"
            style={{
              flex: 1,
              textAlign: "start",
              fontSize: 16,
              color: value ? "inherit" : "var(--color-text-secondary, #6b6b6b)",
            }}
          >
            {value || tr("enter_birthdate")}
          </span>
        </button>
      </div>
      <SetupButtons c={c} />
    </StepBody>
  );
});
