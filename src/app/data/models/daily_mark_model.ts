import { int, type JsonMap, list, putListIf } from "../../../utility/json_kit";
import { MarksData } from "./mark_data_model";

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
    r.total = int(json, "total");
    r.success = int(json, "success");
    r.fail = int(json, "fail");
    r.successAverage = int(json, "success_average");
    r.failAverage = int(json, "fail_average");
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    putListIf(out, "data", this.data);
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
