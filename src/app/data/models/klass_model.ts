/*
 * Carries a school class between JSON and an object; its id travels as "_id", and absent values
 * are kept as null.
 */
import { type JsonMap, str } from "../../../utility/json_kit";

/** A school class. */
export class Klass {
  sId: string | null = null;
  name: string | null = null;
  type: string | null = null;

  static fromJson(json: JsonMap): Klass {
    const r = new Klass();
    r.sId = str(json, "_id");
    r.name = str(json, "name");
    r.type = str(json, "type");
    return r;
  }

  toJson(): JsonMap {
    return { _id: this.sId, name: this.name, type: this.type };
  }
}
