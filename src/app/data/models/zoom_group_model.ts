import { bool, date, int, type JsonMap, obj, str } from "../../../utility/json_kit";
import { Employee } from "./mix_conversations_model";
import { Post } from "./post_model";
import { Sender } from "./sender_model";
import { Zoom } from "./zoom_model";

const jsonOrNull = (v: { toJson(): JsonMap } | null): JsonMap | null => (v === null ? null : v.toJson());

/** A meeting running now: a post's live lesson ("post"), a group's ("group") or a direct chat's ("private"). */
export class ZoomGroupModel {
  constructor(
    public sId: string | null,
    public type: string | null,
    public post: Post | null,
    public group: GroupZoom | null,
    public conversation: ConversationZoom | null,
    public owner: Sender | null,
    public zoomData: Zoom | null,
  ) {}

  static fromJson(json: JsonMap): ZoomGroupModel {
    const sId = str(json, "_id");
    const type = str(json, "type");
    const post = obj(json, "post", Post.fromJson);
    const group = obj(json, "group", GroupZoom.fromJson);
    const conversation = obj(json, "conversation", ConversationZoom.fromJson);
    const owner = obj(json, "owner", Sender.fromJson);
    const zoomData = obj(json, "zoomData", Zoom.fromJson);
    return new ZoomGroupModel(sId, type, post, group, conversation, owner, zoomData);
  }

  toJson(): JsonMap {
    return {
      _id: this.sId,
      type: this.type,
      group: jsonOrNull(this.group),
      post: jsonOrNull(this.post),
      owner: jsonOrNull(this.owner),
      conversation: jsonOrNull(this.conversation),
      zoomData: jsonOrNull(this.zoomData),
    };
  }
}

/** The group chat of a running meeting. */
export class GroupZoom {
  constructor(
    public sId: string | null,
    public name: string | null,
    public comment: string | null,
    public image: string | null,
    public allowStudents: boolean | null,
    public allowZoom: boolean | null,
  ) {}

  static fromJson(json: JsonMap): GroupZoom {
    const sId = str(json, "_id");
    const name = str(json, "name");
    const comment = str(json, "comment");
    const image = str(json, "image");
    const allowStudents = bool(json, "allow_students");
    const allowZoom = bool(json, "allow_zoom");
    return new GroupZoom(sId, name, comment, image, allowStudents, allowZoom);
  }

  toJson(): JsonMap {
    return {
      _id: this.sId,
      name: this.name,
      comment: this.comment,
      image: this.image,
      allow_students: this.allowStudents,
      allow_zoom: this.allowZoom,
    };
  }
}

/** The direct conversation of a running meeting. */
export class ConversationZoom {
  constructor(
    public sId: string | null,
    public employee: Employee | null,
    public notSeen: number | null,
    public updatedAt: Date | null,
  ) {}

  static fromJson(json: JsonMap): ConversationZoom {
    const sId = str(json, "_id");
    const employee = obj(json, "employee", Employee.fromJson);
    const notSeen = int(json, "notSeen");
    const updatedAt = date(json, "updatedAt");
    return new ConversationZoom(sId, employee, notSeen, updatedAt);
  }

  toJson(): JsonMap {
    return {
      _id: this.sId,
      employee: jsonOrNull(this.employee),
      notSeen: this.notSeen,
      updatedAt: this.updatedAt === null ? null : this.updatedAt.toISOString(),
    };
  }
}
