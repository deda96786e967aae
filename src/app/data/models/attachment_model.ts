import { type JsonMap, str } from "../../../utility/json_kit";

/** A file attached to a post, a homework or a solution; an unknown "type" is carried unchanged. */
export class Attachment {
  url: string | null = null;
  thumbnail: string | null = null;
  type: string | null = null;

  static fromJson(json: JsonMap): Attachment {
    const r = new Attachment();
    r.url = str(json, "url");
    r.thumbnail = str(json, "thumbnail");
    r.type = str(json, "type");
    return r;
  }

  toJson(): JsonMap {
    return { url: this.url, thumbnail: this.thumbnail, type: this.type };
  }
}
