import { AppProvider, type ServerReply } from "./app_provider";
import { tailPairs, withQuery } from "./request_paths";

/** Period and daily marks. */
export class MarksProvider extends AppProvider {
  /** `month`: a period code ("month_1" … "completion_2"); `subjectId`: "&subjectId=" and a raw id, or "". */
  fetchMonthlyMark({
    month = "month_1",
    subjectId = "",
  }: { month?: string; subjectId?: string } = {}): Promise<ServerReply | null> {
    return this.apiGet(withQuery("monthlyMark/all", [["month", month], ...tailPairs(subjectId)]));
  }

  /** `query`: "?subjectId=" and a raw id, or "". */
  fetchDailyMark(query = ""): Promise<ServerReply | null> {
    return this.apiGet(withQuery("dailyMark/all", tailPairs(query)));
  }
}
