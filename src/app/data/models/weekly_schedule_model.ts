import { bool, int, type JsonMap, list, obj, putIf, putListIf, str } from "../../../utility/json_kit";
import { Branch } from "./branch_model";
import { Employee } from "./employee_model";

/** The seven days of the school week, Saturday first; each name is also its translation key. */
export enum WeekDays {
  saturday = "saturday",
  sunday = "sunday",
  monday = "monday",
  tuesday = "tuesday",
  wednesday = "wednesday",
  thursday = "thursday",
  friday = "friday",
}

/** The days in timetable order (positions 0 to 6). */
export const weekDaysInOrder: readonly WeekDays[] = Object.values(WeekDays);

/** "WeekDays.saturday" and so on. */
export function weekDaysText(day: WeekDays): string {
  return `WeekDays.${day}`;
}

// Wire keys are capitalised and read Sunday to Friday, then Saturday.
const DAY_KEYS: ReadonlyArray<[string, WeekDays]> = [
  ["Sunday", WeekDays.sunday],
  ["Monday", WeekDays.monday],
  ["Tuesday", WeekDays.tuesday],
  ["Wednesday", WeekDays.wednesday],
  ["Thursday", WeekDays.thursday],
  ["Friday", WeekDays.friday],
  ["Saturday", WeekDays.saturday],
];

/** The timetable of one class section; a day is empty when the reply lacks it. */
export class WeeklySchedule {
  branch: Branch | null = null;
  saturday: WeekDay | null = null;
  sunday: WeekDay | null = null;
  monday: WeekDay | null = null;
  tuesday: WeekDay | null = null;
  wednesday: WeekDay | null = null;
  thursday: WeekDay | null = null;
  friday: WeekDay | null = null;

  static fromJson(json: JsonMap): WeeklySchedule {
    const r = new WeeklySchedule();
    r.branch = obj(json, "branch", Branch.fromJson);
    for (const [key, day] of DAY_KEYS) r[day] = obj(json, key, WeekDay.fromJson);
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    putIf(out, "branch", this.branch);
    for (const [key, day] of DAY_KEYS) putIf(out, key, this[day]);
    return out;
  }
}

/** One day of the timetable. */
export class WeekDay {
  /** A day off: the timetable shows a holiday notice instead of slots. */
  isWeekend: boolean | null = false;
  isOnline: boolean | null = null;
  schedule: Schedule[] | null = null;

  static fromJson(json: JsonMap): WeekDay {
    const r = new WeekDay();
    r.isWeekend = bool(json, "isWeekend", false);
    r.isOnline = bool(json, "isOnline");
    r.schedule = list(json, "schedule", Schedule.fromJson);
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = { isWeekend: this.isWeekend, isOnline: this.isOnline };
    putListIf(out, "schedule", this.schedule);
    return out;
  }
}

/** One lesson slot. */
export class Schedule {
  /** Only the subject's id, name and comment (read with the section record's reader). */
  subject: Branch | null = null;
  /** "HH:MM". */
  from: string | null = null;
  to: string | null = null;
  zoom: string | null = null;
  homeWork: string | null = null;
  /** Position in the day from 0. */
  order: number | null = null;
  employee: Employee | null = null;

  static fromJson(json: JsonMap): Schedule {
    const r = new Schedule();
    r.subject = obj(json, "subject", Branch.fromJson);
    r.from = str(json, "from");
    r.to = str(json, "to");
    r.zoom = str(json, "zoom");
    r.homeWork = str(json, "homeWork");
    r.order = int(json, "order");
    r.employee = obj(json, "employee", Employee.fromJson);
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    putIf(out, "subject", this.subject);
    Object.assign(out, {
      from: this.from,
      to: this.to,
      zoom: this.zoom,
      homeWork: this.homeWork,
      order: this.order,
    });
    putIf(out, "employee", this.employee);
    return out;
  }
}
