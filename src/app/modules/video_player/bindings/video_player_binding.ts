import { Get } from "../../../../platform/container";
import type { Binding } from "../../../../platform/navigator";
import { VideoPlayerController } from "../controllers/video_player_controller";

export class VideoPlayerBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(VideoPlayerController, () => new VideoPlayerController());
  }
}
