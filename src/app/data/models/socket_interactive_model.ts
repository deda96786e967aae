import { DecodeError, int, type JsonMap, str, strList } from "../../../utility/json_kit";

/** One exercise a teacher pushes with the socket event "interactive". */
export class SocketInteractive {
  /** The choices offered; each is checked as text when read. */
  options: string[] = [];
  sId: string | null = null;
  body: string | null = null;
  /** "mcq", "true_false" or "text". */
  type: string | null = null;
  /** Seconds allowed for the answer. */
  duration: number | null = 30;

  static fromJson(json: JsonMap): SocketInteractive {
    const r = new SocketInteractive();
    const options = strList(json, "options");
    if (options === null) throw new DecodeError('"options": required');
    r.options = options;
    r.sId = str(json, "_id");
    r.body = str(json, "body");
    r.type = str(json, "type");
    r.duration = int(json, "duration", 30);
    return r;
  }

  toJson(): JsonMap {
    return {
      options: this.options,
      _id: this.sId,
      body: this.body,
      type: this.type,
      duration: this.duration,
    };
  }
}
