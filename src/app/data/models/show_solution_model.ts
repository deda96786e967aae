/*
 * Converts a homework's corrected solution to and from JSON, with the attachment list decoded
 * element by element through Attachment.fromJson.
 */
import { int, type JsonMap, list, putListIf, str } from "../../../utility/json_kit";
import { Attachment } from "./attachment_model";

/** The pupil's corrected solution of one homework. */
export class ShowSolution {
  solution: string | null = null;
  degree: number | null = null;
  note: string | null = null;
  attachment: Attachment[] | null = null;

  static fromJson(json: JsonMap): ShowSolution {
    const r = new ShowSolution();
    r.solution = str(json, "solution");
    r.degree = int(json, "degree");
    r.note = str(json, "note");
    r.attachment = list(json, "attachment", Attachment.fromJson);
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = { solution: this.solution, degree: this.degree, note: this.note };
    // A null list writes no "attachment" key, while solution, degree and note stay present as
    // nulls.
    putListIf(out, "attachment", this.attachment);
    return out;
  }
}
