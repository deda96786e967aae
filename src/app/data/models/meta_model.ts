import { int, type JsonMap, str } from "../../../utility/json_kit";

/** Meta data of an image message: its thumbnail and size, for a placeholder of the right shape. */
export class Meta {
  thumb: string | null = null;
  width: number | null = null;
  height: number | null = null;
  aspectRatio = 1.0;

  static fromJson(json: JsonMap): Meta {
    const r = new Meta();
    r.thumb = str(json, "thumb");
    r.width = int(json, "width");
    r.height = int(json, "height");
    // A zero side would give Infinity or NaN and break the bubble's layout.
    r.aspectRatio = r.width && r.height ? r.width / r.height : 1.0;
    return r;
  }

  toJson(): JsonMap {
    return { thumb: this.thumb, width: this.width, height: this.height, aspectRatio: this.aspectRatio };
  }
}
