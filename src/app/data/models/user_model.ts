import { type JsonMap, obj, putIf, str } from "../../../utility/json_kit";
import { Student } from "./student_model";

/** One signed-in account; also the shape of the sign-in reply. */
export class User {
  /** A new account holds an empty pupil until one is read. */
  student: Student | null = new Student();
  token: string | null = null;
  socket: string | null = null;

  static fromJson(json: JsonMap): User {
    const r = new User();
    r.student = obj(json, "student", Student.fromJson);
    r.token = str(json, "token");
    r.socket = str(json, "socket");
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    putIf(out, "student", this.student);
    out.token = this.token;
    out.socket = this.socket;
    return out;
  }
}
