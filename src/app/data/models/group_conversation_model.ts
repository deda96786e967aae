/*
 * Holds one row of the group chat list and converts it from and to JSON. Decoding keeps the member
 * lists as raw values, and encoding leaves them out.
 */
import { bool, int, type JsonMap, rawList, str } from "../../../utility/json_kit";

/** One entry of the list of group chats. */
export class GroupConversation {
  sId: string | null = null;
  allowStudents: boolean | null = null;
  name: string | null = null;
  avatar: string | null = null;
  comment: string | null = null;
  /** The members as they came, undecoded. */
  students: unknown[] | null = null;
  employees: unknown[] | null = null;
  unseen: number | null = 0;

  static fromJson(json: JsonMap): GroupConversation {
    const r = new GroupConversation();
    r.sId = str(json, "_id");
    r.allowStudents = bool(json, "allow_students");
    r.name = str(json, "name");
    r.avatar = str(json, "avatar");
    r.comment = str(json, "comment");
    const students = rawList(json, "students");
    // The spread makes a new array, so later changes to this list don't reach the JSON it came
    // from. Null stays null and an empty list stays empty.
    r.students = students === null ? null : [...students];
    const employees = rawList(json, "employees");
    r.employees = employees === null ? null : [...employees];
    r.unseen = int(json, "unseen", 0);
    return r;
  }

  /**
   * Members are not written, so an entry decoded from this output has null for both member lists.
   */
  toJson(): JsonMap {
    return {
      _id: this.sId,
      allow_students: this.allowStudents,
      name: this.name,
      avatar: this.avatar,
      comment: this.comment,
      unseen: this.unseen,
    };
  }
}
