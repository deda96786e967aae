/*
 * Holds a subject's counters as nullable numbers, converts them to and from JSON, and derives the
 * seen share from them on demand. The share is computed on each read and is not part of the JSON.
 */
import { int, type JsonMap, str } from "../../../utility/json_kit";

/** A school subject with its counters. */
export class Subject {
  sId: string | null = null;
  name: string | null = null;
  unseen: number | null = null;
  comment: string | null = null;
  lesson: number | null = null;
  seen: number | null = null;
  zoom: number | null = null;
  homework: number | null = null;

  /** Share of the subject's lessons the pupil has seen; 0 when it has none. */
  get progress(): number {
    // A null lesson count is treated as 0, and the zero case returns early because the division
    // would give NaN or Infinity. With lesson 12 and seen 3 the result is 0.25; a null seen counts
    // as 0.
    const lesson = this.lesson ?? 0;
    return lesson === 0 ? 0 : (this.seen ?? 0) / lesson;
  }

  static fromJson(json: JsonMap): Subject {
    const r = new Subject();
    r.sId = str(json, "_id");
    r.name = str(json, "name");
    r.unseen = int(json, "unseen");
    r.comment = str(json, "comment");
    r.lesson = int(json, "lesson");
    r.seen = int(json, "seen");
    r.zoom = int(json, "zoom");
    r.homework = int(json, "homework");
    return r;
  }

  toJson(): JsonMap {
    return {
      _id: this.sId,
      name: this.name,
      unseen: this.unseen,
      comment: this.comment,
      lesson: this.lesson,
      seen: this.seen,
      zoom: this.zoom,
      homework: this.homework,
    };
  }
}
