/*
 * Decodes the homework overview, which is a bare array of subjects, each with upcoming and old
 * homework. Decoding runs from the overview to the subject to the single unit, and encoding
 * follows the same path back. Lists that were absent stay null and are left out again when
 * written. A unit accepts its solution under two keys but writes it under one.
 */
import { bool, int, type JsonMap, list, obj, putIf, putListIf, str } from "../../../utility/json_kit";
import { Attachment } from "./attachment_model";
import { Employee } from "./employee_model";
import { decodeArray } from "./model_arrays";
import { StudentSolution } from "./student_solution_model";
import { Subject } from "./subject_model";

/** The homework overview: one entry per subject. Read from a bare array. */
export class HomeWorks {
  homeWorks: HomeWork[] | null = null;

  static fromJson(json: unknown): HomeWorks {
    const r = new HomeWorks();
    // The root must be an array; an object such as {} is refused with a DecodeError.
    r.homeWorks = decodeArray(json, HomeWork.fromJson);
    return r;
  }

  toJson(): JsonMap[] {
    // A null overview is written as an empty array, so the difference between null and empty is
    // lost here.
    return (this.homeWorks ?? []).map((h) => h.toJson());
  }
}

/** The homework of one subject. */
export class HomeWork {
  subject: Subject | null = null;
  employees: Employee[] | null = null;
  upcomingHomeWorks: HomeWorkUnit[] | null = null;
  oldHomeWorks: HomeWorkUnit[] | null = null;
  /** Share of the units solved, in whole percent; set by the overview, never sent. */
  solutionRatio = 0;

  /**
   * solutionRatio is not read, so a freshly decoded subject starts at 0 until other code sets it.
   */
  static fromJson(json: JsonMap): HomeWork {
    const r = new HomeWork();
    r.subject = obj(json, "subject", Subject.fromJson);
    r.employees = list(json, "employees", Employee.fromJson);
    r.upcomingHomeWorks = list(json, "upcomingHomeWorks", HomeWorkUnit.fromJson);
    r.oldHomeWorks = list(json, "oldHomeWorks", HomeWorkUnit.fromJson);
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    putIf(out, "subject", this.subject);
    putListIf(out, "employees", this.employees);
    // A null list adds no key, so after decoding again it is still null and not an empty list.
    putListIf(out, "upcomingHomeWorks", this.upcomingHomeWorks);
    putListIf(out, "oldHomeWorks", this.oldHomeWorks);
    return out;
  }
}

/** One homework with the state of the pupil's solution. */
export class HomeWorkUnit {
  sId: string | null = null;
  attachments: Attachment[] | null = null;
  homeWork: string | null = null;
  date: string | null = null;
  createdAt: string | null = null;
  solutioned: boolean | null = null;
  showSolutions: boolean | null = null;
  studentSolution: StudentSolution | null = null;
  correct: number | null = null;

  static fromJson(json: JsonMap): HomeWorkUnit {
    const r = new HomeWorkUnit();
    r.sId = str(json, "_id");
    r.attachments = list(json, "attachments", Attachment.fromJson);
    r.homeWork = str(json, "homeWork");
    r.date = str(json, "date");
    r.createdAt = str(json, "createdAt");
    r.solutioned = bool(json, "solutioned");
    r.showSolutions = bool(json, "showSolutions");
    // "student_solution" wins whenever the key is there, even holding null.
    const key = Object.prototype.hasOwnProperty.call(json, "student_solution")
      ? "student_solution"
      : "solution";
    // With {student_solution: null, solution: {_id: "old"}} the chosen key is "student_solution"
    // and the result is null. Falling back on null instead would bring the older solution back.
    r.studentSolution = obj(json, key, StudentSolution.fromJson);
    r.correct = int(json, "correct");
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = { _id: this.sId };
    putListIf(out, "attachments", this.attachments);
    out.homeWork = this.homeWork;
    out.date = this.date;
    out.createdAt = this.createdAt;
    out.solutioned = this.solutioned;
    out.showSolutions = this.showSolutions;
    // Written under this name even if it was read from "solution"; fromJson checks this name
    // first, so the value is found again.
    putIf(out, "student_solution", this.studentSolution);
    out.correct = this.correct;
    return out;
  }
}
