import { type JsonMap } from "../../../utility/json_kit";
import { Message } from "./message_model";
import { decodeArray } from "./model_arrays";

/** One page of a direct chat's history; also the shape of its cache (newest first there). */
export class Messages {
  messages: Message[] = [];

  /** Reads a bare array of message objects; null leaves the list empty. */
  static fromJson(json: unknown): Messages {
    const r = new Messages();
    r.messages = decodeArray(json, Message.fromJson) ?? r.messages;
    return r;
  }

  toJson(): JsonMap[] {
    return this.messages.map((m) => m.toJson());
  }
}
