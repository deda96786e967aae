/*
 * Converts one attendance record between JSON and an object whose unset fields are null.
 */
import { type JsonMap, str } from "../../../utility/json_kit";

/** One attendance record. */
export class Attendance {
  sId: string | null = null;
  /** "attended", "absent", "leave" or "vacation". */
  status: string | null = null;
  comment: string | null = null;
  date: string | null = null;
  leaveDate: string | null = null;

  static fromJson(json: JsonMap): Attendance {
    const r = new Attendance();
    r.sId = str(json, "_id");
    r.status = str(json, "status");
    r.comment = str(json, "comment");
    // Dates stay as the text received; nothing here parses or checks them.
    r.date = str(json, "date");
    r.leaveDate = str(json, "leaveDate");
    return r;
  }

  toJson(): JsonMap {
    // Each key is written even when its value is null.
    return {
      _id: this.sId,
      status: this.status,
      comment: this.comment,
      date: this.date,
      leaveDate: this.leaveDate,
    };
  }
}
