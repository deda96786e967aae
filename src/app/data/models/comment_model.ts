import { type JsonMap, list, obj, putIf, putListIf, str } from "../../../utility/json_kit";
import { Employee } from "./employee_model";
import { Student } from "./student_model";

export interface CommentInit {
  sId?: string | null;
  comment?: string | null;
  type?: string | null;
  date?: string | null;
  student?: Student | null;
}

/** A comment of a post, or a reply to one (replies nest to any depth). */
export class Comment {
  sId: string | null = null;
  /** The text, or the stored address of an image or voice comment. */
  comment: string | null = null;
  /** "text", "image" or "audio". */
  type: string | null = null;
  date: string | null = null;
  employee: Employee | null = null;
  student: Student | null = null;
  /** Decoded comments always have a list; one made on the device has none until a reply is added. */
  replies: Comment[] | null = null;

  /** A comment made on the device, shown before the server answers. */
  constructor(init: CommentInit = {}) {
    this.sId = init.sId ?? null;
    this.comment = init.comment ?? null;
    this.type = init.type ?? null;
    this.date = init.date ?? null;
    this.student = init.student ?? null;
  }

  static fromJson(json: JsonMap): Comment {
    const r = new Comment();
    r.replies = [];
    r.sId = str(json, "_id");
    r.comment = str(json, "comment");
    r.type = str(json, "type");
    r.date = str(json, "date");
    r.employee = obj(json, "employee", Employee.fromJson);
    r.student = obj(json, "student", Student.fromJson);
    r.replies = list(json, "replies", Comment.fromJson) ?? r.replies;
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = { _id: this.sId, comment: this.comment, type: this.type, date: this.date };
    putIf(out, "employee", this.employee);
    putIf(out, "student", this.student);
    putListIf(out, "replies", this.replies);
    return out;
  }
}
