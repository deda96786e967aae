import { type JsonMap, list } from "../../../utility/json_kit";
import { Message } from "./message_model";

/** A group chat's cached history in its object form {"messages": [...]}. */
export class GroupMessages {
  messages: Message[] = [];

  static fromJson(json: JsonMap): GroupMessages {
    const r = new GroupMessages();
    r.messages = list(json, "messages", Message.fromJson) ?? r.messages;
    return r;
  }

  toJson(): JsonMap {
    return { messages: this.messages.map((m) => m.toJson()) };
  }
}
