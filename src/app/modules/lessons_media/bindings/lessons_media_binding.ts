import { Get } from "../../../../platform/container";
import type { Binding, RouteInfo } from "../../../../platform/navigator";
import { LessonsMediaController, mediaTag } from "../controllers/lessons_media_controller";

export class LessonsMediaBinding implements Binding {
  dependencies(route: RouteInfo): void {
    // Under the subject's id: a second subject's media screen is a screen of its own.
    Get.lazyPut(LessonsMediaController, () => new LessonsMediaController(), {
      tag: mediaTag(route.arguments),
    });
  }
}
