/*
 * Turns a pushed group message into a typed object and back. The sender is required when decoding,
 * while the list of readers falls back to empty. Key styles are mixed on the wire: the deletion
 * time uses an underscore, the other two times use camel case.
 */
import { type JsonMap, list, reqObj, str } from "../../../utility/json_kit";
import { Seen } from "./post_model";
import { Sender } from "./sender_model";

/** Payload of the socket event "group_message": a new message of a group chat. */
export class GroupSocketMessage {
  sId: string | null = null;
  group: string | null = null;
  message: string | null = null;
  messageType: string | null = null;
  senderType: string | null = null;
  deletedAt: string | null = null;
  /**
   * The "!" tells the compiler that fromJson fills this in. An instance made with "new" alone has
   * no sender, and its toJson would throw.
   */
  sender!: Sender;
  /** The members who have read it. */
  seen: Seen[] = [];
  createdAt: string | null = null;
  updatedAt: string | null = null;

  static fromJson(json: JsonMap): GroupSocketMessage {
    const r = new GroupSocketMessage();
    r.sId = str(json, "_id");
    r.group = str(json, "group");
    r.message = str(json, "message");
    r.messageType = str(json, "messageType");
    r.senderType = str(json, "senderType");
    r.deletedAt = str(json, "deleted_at");
    r.sender = reqObj(json, "sender", Sender.fromJson);
    // An absent list keeps the empty array set by the field initialiser, so toJson can map over
    // it.
    r.seen = list(json, "seen", Seen.fromJson) ?? r.seen;
    r.createdAt = str(json, "createdAt");
    r.updatedAt = str(json, "updatedAt");
    return r;
  }

  toJson(): JsonMap {
    return {
      _id: this.sId,
      group: this.group,
      message: this.message,
      messageType: this.messageType,
      senderType: this.senderType,
      deleted_at: this.deletedAt,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      sender: this.sender.toJson(),
      seen: this.seen.map((s) => s.toJson()),
    };
  }
}
