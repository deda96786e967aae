/*
 * Converts the pupil's own homework answer to and from JSON; unlike ShowSolution, it holds the
 * degree as text instead of a number.
 */
import { anyTextIf, type JsonMap, list, putListIf, str } from "../../../utility/json_kit";
import { Attachment } from "./attachment_model";

/** The pupil's solution of a homework. */
export class StudentSolution {
  sId: string | null = null;
  solution: string | null = null;
  attachment: Attachment[] | null = null;
  degree: string | null = null;
  note: string | null = null;

  static fromJson(json: JsonMap): StudentSolution {
    const r = new StudentSolution();
    r.sId = str(json, "_id");
    r.solution = str(json, "solution");
    r.attachment = list(json, "attachment", Attachment.fromJson);
    r.degree = anyTextIf(json, "degree");
    r.note = str(json, "note");
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = { _id: this.sId, solution: this.solution };
    putListIf(out, "attachment", this.attachment);
    // Added after the attachments to keep the key order: "attachment", when present, stands
    // between "solution" and "degree".
    out.degree = this.degree;
    out.note = this.note;
    return out;
  }
}
