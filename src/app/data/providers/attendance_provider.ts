/*
 * Sends one GET through the shared client and returns the reply undecoded.
 */
import { AppProvider, type ServerReply } from "./app_provider";

/** The pupil's attendance records. */
export class AttendanceProvider extends AppProvider {
  fetchAttendance(): Promise<ServerReply | null> {
    return this.apiGet("attendance");
  }
}
