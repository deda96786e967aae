import { Get } from "../../../../platform/container";
import type { Binding, RouteInfo } from "../../../../platform/navigator";
import { ChatController, chatTag } from "../controllers/chat_controller";

export class ChatBinding implements Binding {
  dependencies(route: RouteInfo): void {
    Get.lazyPut(ChatController, () => new ChatController(), { tag: chatTag(route.arguments) });
  }
}
