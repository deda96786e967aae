import { type JsonMap, str } from "../../../utility/json_kit";

/** Who sent a chat message, or who holds a running meeting. */
export class Sender {
  sId: string | null = null;
  name: string | null = null;
  image: string | null = null;

  static fromJson(json: JsonMap): Sender {
    const r = new Sender();
    r.sId = str(json, "_id");
    r.name = str(json, "name");
    r.image = str(json, "image");
    return r;
  }

  toJson(): JsonMap {
    return { _id: this.sId, name: this.name, image: this.image };
  }
}
