import { int, type JsonMap, list, putListIf } from "../../../utility/json_kit";
import { Post } from "./post_model";
import { ZonedDate } from "./zoned_date";

/** The events of one day of the calendar: the posts of each kind on it. */
export class Timeline {
  /** The day; keeps its text's zone (UTC with "Z"). */
  date!: ZonedDate;
  count: number | null = null;
  homework: Post[] | null = null;
  lesson: Post[] | null = null;
  zoom: Post[] | null = null;
  homeworkDone: Post[] | null = null;
  exam: Post[] | null = null;

  static fromJson(json: JsonMap): Timeline {
    const r = new Timeline();
    r.date = ZonedDate.required(json, "date");
    r.count = int(json, "count");
    r.homework = list(json, "homework", Post.fromJson);
    r.lesson = list(json, "lesson", Post.fromJson);
    r.zoom = list(json, "zoom", Post.fromJson);
    r.homeworkDone = list(json, "homework_done", Post.fromJson);
    r.exam = list(json, "exam", Post.fromJson);
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = { date: this.date.text(" "), count: this.count };
    putListIf(out, "homework", this.homework);
    putListIf(out, "lesson", this.lesson);
    putListIf(out, "zoom", this.zoom);
    putListIf(out, "homework_done", this.homeworkDone);
    putListIf(out, "exam", this.exam);
    return out;
  }
}
