import { screenSize } from "../../../utility/screen_size";
import { bool, int, type JsonMap, obj, putIf, str } from "../../../utility/json_kit";
import { Meta } from "./meta_model";
import { Post } from "./post_model";
import { Sender } from "./sender_model";
import { Zoom } from "./zoom_model";

/** Width of the screen in logical pixels; a phone's width before any screen is shown. */
function screenWidth(): number {
  const w = screenSize().width;
  return w > 0 ? w : 360;
}

export interface MessageInit {
  sId?: string | null;
  senderType?: string | null;
  messageType?: string | null;
  isSeen?: boolean | null;
  createdAt?: string | null;
  animation?: boolean | null;
  done?: boolean;
  forward?: Message | null;
  post?: Post | null;
  seenCount?: number | null;
}

/** One message of a direct or a group chat. */
export class Message {
  sId: string | null = null;
  sender: Sender | null = null;
  /** "student" or "employee". */
  senderType: string | null = null;
  /** "message", "image", "video", "audio", "pdf", "post", "zoom"; groups also "alert". */
  messageType: string | null = null;
  zoomData: Zoom | null = null;
  reply: Message | null = null;
  forward: Message | null = null;
  meta: Meta | null = null;
  isSeen: boolean | null = false;
  /** The text, or the address of a media message's file. */
  message: string | null = null;
  createdAt: string | null = null;
  animation: boolean | null = null;

  // Display members: set on the device while laying out a chat, never sent or cached.
  /** The server holds the message. */
  done = true;
  /** The server refused the pupil's message: drawn as not sent, with a resend, not pending. */
  sendFailed = false;
  followedBySameSender = false;
  showSenderName = false;
  /** Group chats: the topmost message of a run of one sender on one day. */
  isRunStart = false;
  isMine = false;
  bubbleMaxWidth = screenWidth() * 0.75;
  /** Older image messages shown inside this one's bubble. */
  album: Message[] = [];

  seenCount: number | null = 0;
  post: Post | null = null;

  /** A message made on the device, shown at once. */
  constructor(message: string | null = null, sender: Sender | null = null, init: MessageInit = {}) {
    this.message = message;
    this.sender = sender;
    this.sId = init.sId ?? null;
    this.senderType = init.senderType ?? null;
    this.messageType = init.messageType ?? null;
    this.isSeen = init.isSeen ?? null;
    this.createdAt = init.createdAt ?? null;
    this.animation = init.animation ?? null;
    this.done = init.done ?? true;
    this.forward = init.forward ?? null;
    this.post = init.post ?? null;
    this.seenCount = init.seenCount ?? 0;
  }

  static fromJson(json: JsonMap): Message {
    const r = new Message();
    r.sId = str(json, "_id");
    r.sender = obj(json, "sender", Sender.fromJson);
    r.senderType = str(json, "senderType");
    r.messageType = str(json, "messageType");
    r.reply = obj(json, "reply", Message.fromJson);
    r.forward = obj(json, "forward", Message.fromJson);
    // A "meta" key holding null reads as no meta.
    if ("meta" in json) r.meta = obj(json, "meta", Meta.fromJson);
    r.isSeen = bool(json, "isSeen", false);
    r.message = str(json, "message");
    r.zoomData = obj(json, "zoomData", Zoom.fromJson);
    r.post = obj(json, "post", Post.fromJson);
    r.createdAt = str(json, "createdAt") ?? str(json, "date");
    r.animation = bool(json, "animation");
    r.seenCount = int(json, "seenCount", 0);
    r.done = bool(json, "done", true) ?? true;
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = { _id: this.sId };
    putIf(out, "sender", this.sender);
    out.senderType = this.senderType;
    out.messageType = this.messageType;
    out.seenCount = this.seenCount;
    putIf(out, "reply", this.reply);
    putIf(out, "forward", this.forward);
    putIf(out, "post", this.post);
    putIf(out, "meta", this.meta);
    out.isSeen = this.isSeen;
    out.message = this.message;
    putIf(out, "zoomData", this.zoomData);
    out.createdAt = this.createdAt;
    out.animation = this.animation;
    // Only a message the server does not hold yet says so; a sent one stays as stored before.
    if (!this.done) out.done = false;
    return out;
  }
}
