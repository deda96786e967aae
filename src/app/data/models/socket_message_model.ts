import { type JsonMap, obj, putIf, str } from "../../../utility/json_kit";
import { Message } from "./message_model";

/** Payload of the socket event "message": a new message of a direct conversation. */
export class SocketMessage {
  conversationId: string | null = null;
  message: Message | null = null;

  static fromJson(json: JsonMap): SocketMessage {
    const r = new SocketMessage();
    r.conversationId = str(json, "conversationId");
    r.message = obj(json, "message", Message.fromJson);
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = { conversationId: this.conversationId };
    putIf(out, "message", this.message);
    return out;
  }
}
