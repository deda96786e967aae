import { bool, int, type JsonMap, list, obj, putIf, putListIf, str } from "../../../utility/json_kit";
import { Branch } from "./branch_model";
import { Klass } from "./klass_model";
import { decodeArray } from "./model_arrays";

// Members of a conversation or group chat. The conversation list records
// (`MixConversations`, `Conversation`) belong in this file too.

/** A pupil as a member of a conversation or group chat. */
export class Student {
  sId: string | null = null;
  name: string | null = null;
  klass: Klass | null = null;
  branch: Branch | null = null;
  image: string | null = null;

  static fromJson(json: JsonMap): Student {
    const r = new Student();
    r.sId = str(json, "_id");
    r.name = str(json, "name");
    r.klass = obj(json, "class", Klass.fromJson);
    r.branch = obj(json, "branch", Branch.fromJson);
    r.image = str(json, "image");
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = { _id: this.sId, name: this.name };
    putIf(out, "class", this.klass);
    putIf(out, "branch", this.branch);
    out.image = this.image;
    return out;
  }
}

/** A member of staff as a member of a conversation or group chat, or as a contact. */
export class Employee {
  sId: string | null = null;
  name: string | null = null;
  image: string | null = null;
  type: string | null = "...";
  admin: boolean | null = null;

  static fromJson(json: JsonMap): Employee {
    const r = new Employee();
    r.sId = str(json, "_id");
    r.name = str(json, "name");
    r.image = str(json, "image");
    r.type = str(json, "type", "...");
    r.admin = bool(json, "admin");
    return r;
  }

  toJson(): JsonMap {
    return { _id: this.sId, name: this.name, image: this.image, type: this.type, admin: this.admin };
  }
}

/** The conversation list; cached as {"conversations": [...]}. */
export class MixConversations {
  conversations: Conversation[] | null = null;

  /** Reads a bare array; null leaves no list. */
  static fromJson(json: unknown): MixConversations {
    const r = new MixConversations();
    r.conversations = decodeArray(json, Conversation.fromJson);
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    putListIf(out, "conversations", this.conversations);
    return out;
  }
}

/** One entry of the conversation list: a direct conversation or a group chat. */
export class Conversation {
  sId: string | null = null;
  /** The peer's id. */
  userId: string | null = null;
  name: string | null = null;
  image: string | null = null;
  klass: Klass | null = null;
  branch: Branch | null = null;
  /** "group" for a group chat, otherwise the peer's kind. */
  type: string | null = null;
  unseen: number | null = null;
  date: string | null = null;
  /** Pupils may post; the group chat shows its composer only then. */
  allowStudents: boolean | null = true;
  allowZoom: boolean | null = true;
  lastOnline: string | null = null;
  students: Student[] | null = null;
  employees: Employee[] | null = null;

  static fromJson(json: JsonMap): Conversation {
    const r = new Conversation();
    r.sId = str(json, "_id");
    r.userId = str(json, "userId");
    r.name = str(json, "name");
    r.image = str(json, "image");
    r.klass = obj(json, "class", Klass.fromJson);
    r.branch = obj(json, "branch", Branch.fromJson);
    r.type = str(json, "type");
    r.unseen = int(json, "unseen");
    r.date = str(json, "date");
    r.lastOnline = str(json, "lastOnline");
    r.allowStudents = bool(json, "allow_students", true);
    r.allowZoom = bool(json, "allow_zoom", true);
    r.students = list(json, "students", Student.fromJson);
    r.employees = list(json, "employees", Employee.fromJson);
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = { _id: this.sId, userId: this.userId, name: this.name, image: this.image };
    putIf(out, "class", this.klass);
    putIf(out, "branch", this.branch);
    out.type = this.type;
    out.unseen = this.unseen;
    out.date = this.date;
    out.lastOnline = this.lastOnline;
    out.allow_students = this.allowStudents;
    out.allow_zoom = this.allowZoom;
    putListIf(out, "students", this.students);
    putListIf(out, "employees", this.employees);
    return out;
  }
}
