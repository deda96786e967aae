/*
 * Converts a branch between JSON and an object, reading a missing field as null and writing it
 * back as an explicit null.
 */
import { type JsonMap, str } from "../../../utility/json_kit";

/** A section of a class. */
export class Branch {
  sId: string | null = null;
  name: string | null = null;
  comment: string | null = null;

  static fromJson(json: JsonMap): Branch {
    const r = new Branch();
    r.sId = str(json, "_id");
    r.name = str(json, "name");
    r.comment = str(json, "comment");
    return r;
  }

  toJson(): JsonMap {
    return { _id: this.sId, name: this.name, comment: this.comment };
  }
}
