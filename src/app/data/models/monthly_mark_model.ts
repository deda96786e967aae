import { type JsonMap, list, putListIf, rounded } from "../../../utility/json_kit";
import { MarksData } from "./mark_data_model";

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
    r.total = rounded(json, "total");
    r.success = rounded(json, "success");
    r.fail = rounded(json, "fail");
    r.successAverage = rounded(json, "success_average");
    r.failAverage = rounded(json, "fail_average");
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    putListIf(out, "data", this.content);
    Object.assign(out, {
      total: this.total,
      success: this.success,
      fail: this.fail,
      success_average: this.successAverage,
      fail_average: this.failAverage,
    });
    return out;
  }
}
