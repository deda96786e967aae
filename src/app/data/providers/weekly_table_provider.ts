/*
 * Sends a plain GET for weeklySchedule and passes the reply on undecoded, null included.
 */
import { AppProvider, type ServerReply } from "./app_provider";

/** The weekly timetable. */
export class WeeklyTableProvider extends AppProvider {
  fetchWeeklyTable(): Promise<ServerReply | null> {
    return this.apiGet("weeklySchedule");
  }
}
