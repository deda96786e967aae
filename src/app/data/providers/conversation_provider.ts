import type { Conversation } from "../models/mix_conversations_model";
import { AppProvider, type JsonMap, type RequestOptions, type ServerReply } from "./app_provider";
import { segment, tailPairs, withQuery } from "./request_paths";

/** Direct conversations: the list, a history, text messages, contacts, opening a conversation. */
export class ConversationProvider extends AppProvider {
  /** `search` is the typed text as it stands; the empty text sends no "search" at all. */
  fetchConversations(page: number, search = ""): Promise<ServerReply | null> {
    return this.apiGet(
      withQuery("conversation/new", [
        ["page", page],
        ["perPage", 30],
        ["search", search === "" ? null : search],
      ]),
    );
  }

  /** `cursor` is empty for the newest page, else "?lastId=" and the oldest loaded message's id. Silent. */
  fetchMessages(
    conversation: Conversation,
    cursor = "",
    opts: Omit<RequestOptions, "noAlert"> = {},
  ): Promise<ServerReply | null> {
    const path = `conversation/${segment(conversation.sId ?? "")}/messages/`;
    // Everything after "lastId=" is the id, whatever characters it holds.
    return this.apiGet(withQuery(path, tailPairs(cursor, "lastId")), { ...opts, noAlert: true });
  }

  /** Body: "conversationId", "message", "messageType" ("message"), and "postId" / "replyTo" when set. */
  sendTextMessage(body: JsonMap, opts: RequestOptions = {}): Promise<ServerReply | null> {
    return this.apiPost("conversation/message", body, opts);
  }

  /** Body: "employeeId". */
  createConversation(body: JsonMap): Promise<ServerReply | null> {
    return this.apiPost("conversation", body);
  }

  fetchContacts(): Promise<ServerReply | null> {
    return this.apiGet("conversation");
  }
}
