/*
 * Carries the about and contact texts with a numeric status between JSON and an object, writing
 * the same three keys it reads.
 */
import { int, type JsonMap, str } from "../../../utility/json_kit";

/** The about and contact texts. */
export class Info {
  about: string | null = null;
  status: number | null = null;
  contact: string | null = null;

  static fromJson(json: JsonMap): Info {
    const r = new Info();
    r.about = str(json, "about");
    r.status = int(json, "status");
    r.contact = str(json, "contact");
    return r;
  }

  toJson(): JsonMap {
    return { about: this.about, status: this.status, contact: this.contact };
  }
}
