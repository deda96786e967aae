/*
 * Carries a group chat's settings, its decoded members and its current meetings between JSON and
 * typed objects. The reader pulls out each value first and then hands them to the constructor by
 * position. Missing lists become empty arrays, so the writer can map over them without null
 * checks.
 */
import { bool, type JsonMap, list, str } from "../../../utility/json_kit";
import { Employee, Student } from "./mix_conversations_model";
import { ZoomGroupModel } from "./zoom_group_model";

/** The details of one group chat, with its members and its live meetings now. */
export class GroupDetailsModel {
  /**
   * The first four parameters share one type, as do the two flags, so the compiler won't notice if
   * a caller swaps them. Keep this order in step with the call in fromJson.
   */
  constructor(
    public id: string | null,
    public name: string | null,
    public comment: string | null,
    public image: string | null,
    public allowStudents: boolean | null,
    public allowZoom: boolean | null,
    public students: Student[],
    public employees: Employee[],
    public activeMeets: ZoomGroupModel[],
  ) {}

  static fromJson(json: JsonMap): GroupDetailsModel {
    const id = str(json, "_id");
    const name = str(json, "name");
    const comment = str(json, "comment");
    const image = str(json, "image");
    // Both permissions fall back to true, so a group sent without these keys counts as allowing
    // students and meetings.
    const allowStudents = bool(json, "allow_students", true);
    const allowZoom = bool(json, "allow_zoom", true);
    const students = list(json, "students", Student.fromJson) ?? [];
    const employees = list(json, "employees", Employee.fromJson) ?? [];
    const activeMeets = list(json, "activeMeets", ZoomGroupModel.fromJson) ?? [];
    return new GroupDetailsModel(
      id,
      name,
      comment,
      image,
      allowStudents,
      allowZoom,
      students,
      employees,
      activeMeets,
    );
  }

  toJson(): JsonMap {
    return {
      _id: this.id,
      name: this.name,
      comment: this.comment,
      image: this.image,
      allow_students: this.allowStudents,
      allow_zoom: this.allowZoom,
      students: this.students.map((e) => e.toJson()),
      employees: this.employees.map((e) => e.toJson()),
      activeMeets: this.activeMeets.map((e) => e.toJson()),
    };
  }
}
