// Finds an entry of the conversations tab's list by id, for screens that open a chat or a
// group chat from elsewhere (a notification, a push message).
import { Get } from "../../../../platform/container";
import type { Conversation, MixConversations } from "../../../data/models/mix_conversations_model";
import { ConversationController } from "./conversation_controller";

interface ConversationList {
  readonly conversations?: { peek(): MixConversations };
  loadConversations?(): Promise<void>;
}

function listController(): (ConversationController & ConversationList) | undefined {
  return Get.maybeFind(ConversationController);
}

export function findConversation(id: string): Conversation | null {
  const list = listController()?.conversations?.peek().conversations ?? [];
  return list.find((c) => c.sId === id) ?? null;
}

/** Loads the list again, registering its controller when none is. */
export async function reloadConversations(): Promise<void> {
  const controller =
    listController() ?? (Get.put(new ConversationController()) as ConversationController & ConversationList);
  await controller.loadConversations?.();
}

/** Loads the list again and finds the entry. */
export async function loadAndFindConversation(id: string): Promise<Conversation | null> {
  await reloadConversations();
  return findConversation(id);
}
