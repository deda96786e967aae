/*
 * Hands the container a factory for the group list's controller, instead of constructing one while
 * the route's dependencies are set up.
 */
import { Get } from "../../../../platform/container";
import type { Binding } from "../../../../platform/navigator";
import { GroupConversationController } from "../controllers/group_conversation_controller";

export class GroupConversationBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(GroupConversationController, () => new GroupConversationController());
  }
}
