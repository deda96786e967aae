/*
 * Turns a notifications reply into typed objects and back. Notifications.fromJson passes each list
 * element to NotificationItem.fromJson, which in turn builds the sender records, and toJson walks
 * the same tree. Decoders are handed over as bare function references, so they must not rely on
 * `this`.
 */
import { bool, int, type JsonMap, list, obj, putIf, putListIf, str } from "../../../utility/json_kit";
import { Employee } from "./employee_model";
import { Student } from "./student_model";

/** One page of the pupil's notifications with the read and unread counts. */
export class Notifications {
  notifications: NotificationItem[] | null = null;
  seen: number | null = null;
  unseen: number | null = null;

  static fromJson(json: JsonMap): Notifications {
    const r = new Notifications();
    r.notifications = list(json, "notifications", NotificationItem.fromJson);
    r.seen = int(json, "seen");
    r.unseen = int(json, "unseen");
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    putListIf(out, "notifications", this.notifications);
    out.seen = this.seen;
    out.unseen = this.unseen;
    return out;
  }
}

/** One notification. */
export class NotificationItem {
  sId: string | null = null;
  message: string | null = null;
  /**
   * Kept as the received text and not parsed, so an odd date does not fail the decode here.
   */
  date: string | null = null;
  /** What a tap opens ("none", "library", "schedule", …). */
  page: string | null = null;
  /**
   * Stored as sent; it does not decide whether employee or student is read, as both are decoded
   * independently.
   */
  byType: string | null = null;
  by: By | null = null;
  employee: Employee | null = null;
  student: Student | null = null;
  seen: boolean | null = null;

  static fromJson(json: JsonMap): NotificationItem {
    const r = new NotificationItem();
    r.sId = str(json, "_id");
    r.message = str(json, "message");
    r.date = str(json, "date");
    r.page = str(json, "page");
    r.byType = str(json, "byType");
    // Only the image is kept. { by: { image: null } } gives a By with a null image, while a
    // missing "by" leaves the field null.
    r.by = obj(json, "by", (m) => new By(str(m, "image")));
    r.employee = obj(json, "employee", Employee.fromJson);
    r.student = obj(json, "student", Student.fromJson);
    r.seen = bool(json, "seen");
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      _id: this.sId,
      message: this.message,
      date: this.date,
      page: this.page,
      byType: this.byType,
    };
    // Null records are left out altogether, while the plain fields above are written even when
    // null.
    putIf(out, "by", this.by);
    putIf(out, "employee", this.employee);
    putIf(out, "student", this.student);
    out.seen = this.seen;
    return out;
  }
}

/** The sender's picture of a notification. */
export class By {
  constructor(public image: string | null = null) {}

  toJson(): JsonMap {
    return { image: this.image };
  }
}
