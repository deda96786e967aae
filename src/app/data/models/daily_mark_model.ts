/*
 * Reads and writes the daily marks, leaving the totals to helpers shared through the mark data
 * model.
 */
import { int, type JsonMap, list, putListIf } from "../../../utility/json_kit";
import { markTotalsJson, MarksData, readMarkTotals } from "./mark_data_model";

/** The daily marks, per subject, with the totals and rates. Numbers are whole. */
export class DailyMark {
  data: MarksData[] | null = null;
  total: number | null = null;
  success: number | null = null;
  fail: number | null = null;
  successAverage: number | null = null;
  failAverage: number | null = null;

  static fromJson(json: JsonMap): DailyMark {
    const r = new DailyMark();
    r.data = list(json, "data", MarksData.fromJson);
    // Passing int as the number reader is what makes the totals whole; the result is copied onto
    // the fields.
    Object.assign(r, readMarkTotals(json, int));
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    // A null list leaves the key out.
    putListIf(out, "data", this.data);
    Object.assign(out, markTotalsJson(this));
    return out;
  }
}
