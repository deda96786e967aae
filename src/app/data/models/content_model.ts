import { type JsonMap, list, putListIf } from "../../../utility/json_kit";
import { Post } from "./post_model";
import { ZoomGroupModel } from "./zoom_group_model";

/** One page of posts with the meetings running now. */
export class Content {
  /** Empty (not an empty list) when the page has no "posts" key. */
  posts: Post[] | null = null;
  activeMeets: ZoomGroupModel[] | null = [];

  static fromJson(json: JsonMap): Content {
    const r = new Content();
    r.posts = list(json, "posts", Post.fromJson);
    r.activeMeets = list(json, "activeMeets", ZoomGroupModel.fromJson) ?? r.activeMeets;
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    putListIf(out, "posts", this.posts);
    putListIf(out, "activeMeets", this.activeMeets);
    return out;
  }
}
