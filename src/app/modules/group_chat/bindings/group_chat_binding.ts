/*
 * Registers a group chat's controller lazily under its conversation's tag, so two open groups each
 * get a controller of their own.
 */
import { Get } from "../../../../platform/container";
import type { Binding, RouteInfo } from "../../../../platform/navigator";
import { GroupChatController, groupChatTag } from "../controllers/group_chat_controller";

export class GroupChatBinding implements Binding {
  dependencies(route: RouteInfo): void {
    Get.lazyPut(GroupChatController, () => new GroupChatController(), { tag: groupChatTag(route.arguments) });
  }
}
