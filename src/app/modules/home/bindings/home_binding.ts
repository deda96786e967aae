import { Get } from "../../../../platform/container";
import type { Binding } from "../../../../platform/navigator";
import { AlertController } from "../controllers/alert_controller";
import { ConversationController } from "../controllers/conversation_controller";
import { ExploreController } from "../controllers/explore_controller";
import { HomeController } from "../controllers/home_controller";
import { LessonController } from "../controllers/lesson_controller";
import { ProfileController } from "../controllers/profile_controller";

export class HomeBinding implements Binding {
  dependencies(): void {
    // One registered first (a share into the app, the splash) is kept with its tab.
    Get.put(new HomeController());
    // At once, so the conversation list starts loading with the shell.
    Get.put(new ConversationController());
    Get.lazyPut(ExploreController, () => new ExploreController());
    Get.lazyPut(LessonController, () => new LessonController());
    Get.lazyPut(AlertController, () => new AlertController());
    Get.lazyPut(ProfileController, () => new ProfileController());
  }
}
