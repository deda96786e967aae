/*
 * Fixes the timetable's contract: day order, capitalised wire keys, per-day defaults and the
 * inputs that must fail. Days are looked up through the WeekDays values, which double as field
 * names of WeeklySchedule, so a renamed field or enumeration value shows up here.
 */
import { describe, expect, it } from "vitest";
import { DecodeError, type JsonMap } from "../../../utility/json_kit";
import { WeekDay, WeekDays, weekDaysInOrder, weekDaysText, WeeklySchedule } from "./weekly_schedule_model";

/**
 * Builds a working day with one slot; the subject's id marks which day was actually read.
 */
const day = (subject: string): JsonMap => ({
  isOnline: false,
  schedule: [{ subject: { _id: subject, name: subject }, from: "08:00", to: "08:45", order: 0 }],
});

describe("WeeklySchedule", () => {
  it("lists the days Saturday first, each naming its field", () => {
    expect(weekDaysInOrder).toEqual([
      "saturday",
      "sunday",
      "monday",
      "tuesday",
      "wednesday",
      "thursday",
      "friday",
    ]);
    expect(weekDaysText(WeekDays.saturday)).toBe("WeekDays.saturday");
    const w = WeeklySchedule.fromJson({ Saturday: day("sat"), Friday: { isWeekend: true } });
    // Position 0 is "saturday", so this indexes w.saturday and proves that the enumeration value
    // matches the field.
    expect(w[weekDaysInOrder[0]]?.schedule?.[0].subject?.sId).toBe("sat");
    expect(w[WeekDays.friday]?.isWeekend).toBe(true);
  });

  it("reads capitalised keys only, and writes Sunday to Friday then Saturday", () => {
    // Holds both "saturday" and "Saturday", with Saturday ahead of Sunday, so neither a lower-case
    // read nor a copied input order would pass.
    const json: JsonMap = {
      branch: { _id: "b", name: "أ" },
      saturday: day("lower"),
      Saturday: day("sat"),
      Sunday: day("sun"),
      Thursday: day("thu"),
    };
    const w = WeeklySchedule.fromJson(json);
    expect(Object.keys(w.toJson())).toEqual(["branch", "Sunday", "Thursday", "Saturday"]);
    expect(WeeklySchedule.fromJson({ saturday: day("x") }).saturday).toBeNull();
    expect(WeeklySchedule.fromJson({ saturday: day("x") }).toJson()).toEqual({});
    expect(WeeklySchedule.fromJson(w.toJson())).toEqual(w);
  });

  it.each<[string, JsonMap, JsonMap]>([
    ["isWeekend null", { isWeekend: null }, { isWeekend: false, isOnline: null }],
    ["no keys", {}, { isWeekend: false, isOnline: null }],
    ["empty schedule", { schedule: [] }, { isWeekend: false, isOnline: null, schedule: [] }],
  ])("day with %s", (_n, json, out) => {
    // The two flags differ when absent: isWeekend falls back to false and isOnline stays null. An
    // empty schedule is kept as [], whereas a missing one writes no key.
    expect(WeekDay.fromJson(json).toJson()).toEqual(out);
  });

  it("keeps a slot's subject to id, name and comment", () => {
    const w = WeekDay.fromJson({
      schedule: [
        {
          subject: { _id: "s", name: "الرياضيات", comment: "c", lesson: 12 },
          order: 0,
          employee: { _id: "e", name: "أ. حسن" },
        },
      ],
    });
    // The slot's "lesson": 12 must be gone, because the subject is read with Branch's reader and
    // not Subject's.
    expect(w.schedule![0].toJson().subject).toEqual({ _id: "s", name: "الرياضيات", comment: "c" });
    expect(w.schedule![0].order).toBe(0);
  });

  it.each<[string, JsonMap]>([
    ["a day that is an array", { Sunday: [] }],
    ["schedule that is an object", { Sunday: { schedule: {} } }],
    ["a null slot", { Sunday: { schedule: [null] } }],
    ["a text subject", { Sunday: { schedule: [{ subject: "math" }] } }],
  ])("fails on %s", (_n, json) => {
    // Each fault sits at a different depth, and the error must travel up from the slot or day to
    // the outermost fromJson.
    expect(() => WeeklySchedule.fromJson(json)).toThrow(DecodeError);
  });
});
