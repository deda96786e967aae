import { bool, int, type JsonMap, obj, putIf, str, strList } from "../../../utility/json_kit";
import { StudentSolution } from "./student_solution_model";

/** The homework of a homework post with the pupil's own solution. */
export class PostHomework {
  sId: string | null = null;
  homeWork: string | null = null;
  solutioned: boolean | null = false;
  showSolutions: boolean | null = null;
  studentSolution: StudentSolution | null = new StudentSolution();
  /** "none", "text", "mcq", "attachment" or "mark". */
  answerType: string | null = null;
  canEdit: boolean | null = null;
  degree: number | null = null;
  dueDate: string | null = null;
  /** Elements are checked as texts when read. */
  choices: string[] = [];

  static fromJson(json: JsonMap): PostHomework {
    const r = new PostHomework();
    r.sId = str(json, "_id");
    r.homeWork = str(json, "homeWork");
    r.solutioned = bool(json, "solutioned", false);
    r.showSolutions = bool(json, "showSolutions");
    r.studentSolution = obj(json, "student_solution", StudentSolution.fromJson) ?? new StudentSolution();
    r.answerType = str(json, "answerType");
    r.canEdit = bool(json, "canEdit");
    r.degree = int(json, "degree");
    r.dueDate = str(json, "dueDate");
    // Text and attachment homeworks come without choices; that must not sink the whole feed page.
    r.choices = strList(json, "choices") ?? [];
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      _id: this.sId,
      homeWork: this.homeWork,
      solutioned: this.solutioned,
      showSolutions: this.showSolutions,
    };
    putIf(out, "student_solution", this.studentSolution);
    Object.assign(out, {
      answerType: this.answerType,
      canEdit: this.canEdit,
      degree: this.degree,
      dueDate: this.dueDate,
      choices: this.choices,
    });
    return out;
  }
}
