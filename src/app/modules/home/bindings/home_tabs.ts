// The controllers of the home's tabs other than the feed. Their code loads after the first
// cards, or with the tab opened first.
import { Get } from "../../../../platform/container";
import { AlertController } from "../controllers/alert_controller";
import { ConversationController } from "../controllers/conversation_controller";
import { LessonController } from "../controllers/lesson_controller";
import { ProfileController } from "../controllers/profile_controller";

export function registerHomeTabs(): void {
  // At once, so the conversation list starts loading with its code.
  Get.put(new ConversationController());
  Get.lazyPut(LessonController, () => new LessonController());
  Get.lazyPut(AlertController, () => new AlertController());
  Get.lazyPut(ProfileController, () => new ProfileController());
}
