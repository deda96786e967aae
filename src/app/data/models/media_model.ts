import { asMap, DecodeError, type JsonMap, str } from "../../../utility/json_kit";

/** A set of media items given as an object of item objects; the keys are ignored. */
export class MediaModelParent {
  media: MediaModel[] = [];

  static fromJson(json: JsonMap): MediaModelParent {
    const r = new MediaModelParent();
    r.media = Object.entries(json).map(([k, v]) => MediaModel.fromJson(asMap(v, k)));
    return r;
  }
}

/** One media item of a lesson or of the media pages. */
export class MediaModel {
  constructor(
    public id: string | null,
    public url: string | null,
    public postId: string | null,
    public type: string | null,
  ) {}

  static fromJson(json: JsonMap): MediaModel {
    const id = str(json, "_id");
    const url = str(json, "url");
    const type = str(json, "type");
    const postId = str(json, "postId");
    return new MediaModel(id, url, postId, type);
  }

  toJson(): JsonMap {
    return { _id: this.id, url: this.url, type: this.type, postId: this.postId };
  }
}

/** A media page as the server sends it: an array of media objects. */
export function decodeMediaList(body: unknown): MediaModel[] {
  if (!Array.isArray(body)) throw new DecodeError('"(root)": expected array');
  return body.map((e, i) => MediaModel.fromJson(asMap(e, `[${i}]`)));
}
