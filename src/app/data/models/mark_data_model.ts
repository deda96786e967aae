import { type JsonMap, list, obj, putIf, putListIf } from "../../../utility/json_kit";
import { Employee } from "./employee_model";
import { Mark } from "./mark_model";
import { Subject } from "./subject_model";

/** The marks of one subject. */
export class MarksData {
  subject: Subject | null = null;
  employees: Employee[] | null = null;
  marks: Mark[] | null = null;

  static fromJson(json: JsonMap): MarksData {
    const r = new MarksData();
    r.subject = obj(json, "subject", Subject.fromJson);
    r.employees = list(json, "employees", Employee.fromJson);
    r.marks = list(json, "marks", Mark.fromJson);
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    putIf(out, "subject", this.subject);
    putListIf(out, "employees", this.employees);
    putListIf(out, "marks", this.marks);
    return out;
  }
}
