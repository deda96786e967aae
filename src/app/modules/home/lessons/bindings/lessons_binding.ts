/*
 * Registers the page's own controller and the five tab controllers with the container, without
 * building one yet. A single tag, worked out from the route's arguments, covers the whole set. The
 * views look their controllers up through the same subjectTag function, so both sides must keep
 * deriving the tag the same way or a lookup misses its registration.
 */
import { Get } from "../../../../../platform/container";
import type { Binding, RouteInfo } from "../../../../../platform/navigator";
import { AllController } from "../controllers/all_controller";
import { HomeworkController } from "../controllers/homework_controller";
import { LessonTabController } from "../controllers/lesson_controller";
import { LessonExamController } from "../controllers/lesson_exam_controller";
import { subjectTag } from "../controllers/lesson_type_controller";
import { LessonsController } from "../controllers/lessons_controller";
import { ZoomController } from "../controllers/zoom_controller";

/** Each is made when its tab is first shown; all under the subject's id. */
export class LessonsBinding implements Binding {
  dependencies(route: RouteInfo): void {
    // A subject without an id gives the empty tag.
    const tag = subjectTag(route.arguments);
    Get.lazyPut(LessonTabController, () => new LessonTabController(), { tag });
    Get.lazyPut(AllController, () => new AllController(), { tag });
    Get.lazyPut(LessonsController, () => new LessonsController(), { tag });
    Get.lazyPut(ZoomController, () => new ZoomController(), { tag });
    Get.lazyPut(HomeworkController, () => new HomeworkController(), { tag });
    Get.lazyPut(LessonExamController, () => new LessonExamController(), { tag });
  }
}
