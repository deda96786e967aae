import { bool, type JsonMap } from "../../../utility/json_kit";

/** The flags of a poll post, carried as sent. */
export class Poll {
  student: boolean | null = null;
  teacher: boolean | null = null;

  static fromJson(json: JsonMap): Poll {
    const r = new Poll();
    r.student = bool(json, "student");
    r.teacher = bool(json, "teacher");
    return r;
  }

  toJson(): JsonMap {
    return { student: this.student, teacher: this.teacher };
  }
}
