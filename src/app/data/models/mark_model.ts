import { int, type JsonMap, rounded, str } from "../../../utility/json_kit";

/** One mark: what was obtained against the full mark and the pass mark. */
export class Mark {
  sId: string | null = null;
  mark: number | null = null;
  /** The full mark. */
  total = 0;
  /** The pass mark. */
  success = 0;
  comment: string | null = null;
  date: string | null = null;
  month: string | null = null;

  /** Passed when the mark reaches the pass mark. */
  get passed(): boolean {
    return (this.mark ?? 0) >= this.success;
  }

  static fromJson(json: JsonMap): Mark {
    const r = new Mark();
    r.sId = str(json, "_id");
    r.mark = int(json, "mark");
    r.total = rounded(json, "total");
    r.success = rounded(json, "success");
    r.comment = str(json, "comment");
    r.date = str(json, "date");
    r.month = str(json, "month");
    return r;
  }

  toJson(): JsonMap {
    return {
      _id: this.sId,
      mark: this.mark,
      total: this.total,
      success: this.success,
      comment: this.comment,
      date: this.date,
      month: this.month,
    };
  }
}
