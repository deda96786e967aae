// The one-post-per-screen pager over the feed: the posts and their pages are the feed's.
import { Get } from "../../../../platform/container";
import { Controller } from "../../../../platform/controller";
import { ExploreController } from "../../home/controllers/explore_controller";

/** Posts from the end at which the pager asks the feed for more. */
export const MORE_BEFORE_END = 5;

export class SingleExploreController extends Controller {
  exploreController!: ExploreController;

  override onInit(): void {
    this.exploreController = Get.find(ExploreController);
  }

  /**
   * The pupil is on post `index`: on any of the last five (every post when fewer are
   * loaded) the feed loads its next page, unless one is on its way or none is left.
   */
  pageShown(index: number): void {
    const count = this.exploreController.content.peek().posts?.length ?? 0;
    if (index >= count - MORE_BEFORE_END) this.exploreController.loadMore();
  }
}
