// The pupil's attendance record: the rows of the reply in its order and the three counters.
import { Get } from "../../../../platform/container";
import { Rx } from "../../../../services/rx";
import { asList, asMap } from "../../../../utility/json_kit";
import { Attendance } from "../../../data/models/attendance_model";
import type { ServerReply } from "../../../data/providers/app_provider";
import { AttendanceProvider } from "../../../data/providers/attendance_provider";
import { RecordController } from "../../records/record_load";

/**
 * Rows of any other status appear in none of the three, so their sum can be smaller than the
 * number of records.
 */
export interface AttendanceCounts {
  attended: number;
  absent: number;
  leave: number;
}

/** Counts the three known statuses, compared exactly as written ("Absent" counts nowhere). */
export function countStatuses(records: readonly Attendance[]): AttendanceCounts {
  const counts: AttendanceCounts = { attended: 0, absent: 0, leave: 0 };
  for (const r of records) {
    // The comparison also narrows the status to a key of `counts`; null and unknown values are
    // skipped.
    if (r.status === "attended" || r.status === "absent" || r.status === "leave") counts[r.status] += 1;
  }
  return counts;
}

/**
 * Supplies the steps of a load: the request, the decoding of its body and the display of the
 * result. The loading flag, the error and load() come from the base class.
 */
export class AttendanceController extends RecordController<Attendance[]> {
  provider!: AttendanceProvider;
  readonly records = new Rx<Attendance[]>([], "records");
  readonly attendedCount = new Rx<number>(0, "attendedCount");
  readonly absentCount = new Rx<number>(0, "absentCount");
  readonly leaveCount = new Rx<number>(0, "leaveCount");

  override onInit(): void {
    super.onInit();
    this.provider = Get.put(new AttendanceProvider());
  }

  protected request(): Promise<ServerReply | null> {
    return this.provider.fetchAttendance();
  }

  protected decode(body: unknown): Attendance[] {
    // Each row is passed on with its position, "[2]" for the third one.
    return asList(body).map((r, i) => Attendance.fromJson(asMap(r, `[${i}]`)));
  }

  /**
   * Counters and rows come from the same list, so they agree after each load. An empty list sets
   * all three counters back to 0.
   */
  protected show(records: Attendance[]): void {
    const counts = countStatuses(records);
    this.records.value = records;
    this.attendedCount.value = counts.attended;
    this.absentCount.value = counts.absent;
    this.leaveCount.value = counts.leave;
  }
}
