/*
 * Registers a lazily built controller for the screen, tagged by the route's message id, so lists
 * of two different messages stay apart.
 */
import { Get } from "../../../../platform/container";
import type { Binding, RouteInfo } from "../../../../platform/navigator";
import { MessageSeenController, messageSeenTag } from "../controllers/message_seen_controller";

export class MessageSeenBinding implements Binding {
  dependencies(route: RouteInfo): void {
    Get.lazyPut(MessageSeenController, () => new MessageSeenController(), {
      tag: messageSeenTag(route.arguments),
    });
  }
}
