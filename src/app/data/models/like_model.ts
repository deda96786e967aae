import { type JsonMap, obj, putIf, str } from "../../../utility/json_kit";
import { Employee } from "./employee_model";
import { Student } from "./student_model";

/** One like of a post, given by a member of staff or a pupil. */
export class Like {
  sId: string | null = null;
  employee: Employee | null = null;
  student: Student | null = null;

  static fromJson(json: JsonMap): Like {
    const r = new Like();
    r.sId = str(json, "_id");
    r.employee = obj(json, "employee", Employee.fromJson);
    r.student = obj(json, "student", Student.fromJson);
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = { _id: this.sId };
    putIf(out, "employee", this.employee);
    putIf(out, "student", this.student);
    return out;
  }
}
