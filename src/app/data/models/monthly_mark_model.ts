import { type JsonMap, list, putListIf, rounded } from "../../../utility/json_kit";
import { markTotalsJson, MarksData, readMarkTotals } from "./mark_data_model";

/** The marks of one period; its numbers are rounded, absent ones 0. */
export class MonthlyMark {
  content: MarksData[] | null = null;
  total = 0;
  success = 0;
  fail = 0;
  /** Overall success rate, shown in percent. */
  successAverage = 0;
  failAverage = 0;

  static fromJson(json: JsonMap): MonthlyMark {
    const r = new MonthlyMark();
    r.content = list(json, "data", MarksData.fromJson);
    Object.assign(r, readMarkTotals(json, rounded));
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    putListIf(out, "data", this.content);
    Object.assign(out, markTotalsJson(this));
    return out;
  }
}
