/*
 * Converts a bus record between JSON and an object, with "_id" held as sId; a field absent from
 * the input comes back out as null.
 */
import { type JsonMap, str } from "../../../utility/json_kit";

/** The school bus assigned to a pupil. */
export class Bus {
  sId: string | null = null;
  driverName: string | null = null;
  plateNumber: string | null = null;
  comment: string | null = null;

  static fromJson(json: JsonMap): Bus {
    const r = new Bus();
    r.sId = str(json, "_id");
    r.driverName = str(json, "driverName");
    r.plateNumber = str(json, "plateNumber");
    r.comment = str(json, "comment");
    return r;
  }

  toJson(): JsonMap {
    return {
      _id: this.sId,
      driverName: this.driverName,
      plateNumber: this.plateNumber,
      comment: this.comment,
    };
  }
}
