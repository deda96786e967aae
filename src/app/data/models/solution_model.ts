/*
 * Carries one classmate's homework answer between JSON and memory, with the nested pupil decoded
 * by Student.fromJson. Plain fields keep their key even when null, while an absent pupil loses its
 * key.
 */
import { int, type JsonMap, obj, putIf, str } from "../../../utility/json_kit";
import { Student } from "./student_model";

/** One classmate's solution of a homework. */
export class Solution {
  sId: string | null = null;
  student: Student | null = null;
  /** The text for "text", the file's address for "image" and "video". */
  solution: string | null = null;
  thumbnail: string | null = null;
  /** "text", "image" or "video". */
  type: string | null = null;
  correct: number | null = null;
  note: string | null = null;

  static fromJson(json: JsonMap): Solution {
    const r = new Solution();
    r.sId = str(json, "_id");
    r.student = obj(json, "student", Student.fromJson);
    r.solution = str(json, "solution");
    r.thumbnail = str(json, "thumbnail");
    r.type = str(json, "type");
    r.correct = int(json, "correct");
    r.note = str(json, "note");
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = { _id: this.sId };
    putIf(out, "student", this.student);
    // Assigned after the student so that "student" comes directly behind "_id" in the output;
    // moving these keys into the first literal would change the key order.
    Object.assign(out, {
      solution: this.solution,
      thumbnail: this.thumbnail,
      type: this.type,
      correct: this.correct,
      note: this.note,
    });
    return out;
  }
}
