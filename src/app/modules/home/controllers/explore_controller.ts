// The feed tab's controller. The shell needs only these members; the feed itself lands
// with its own screen work and keeps these names.
import { Controller } from "../../../../platform/controller";
import { Rx } from "../../../../services/rx";

export class ExploreController extends Controller {
  /** The feed's app bar is collapsed; a tap on the bottom bar opens it again. */
  readonly appBarCollapsed = new Rx<boolean>(false, "appBarCollapsed");

  /** Loads the feed again from page 0. */
  async reloadPage(_opts: { clearFilter?: boolean } = {}): Promise<void> {}
}
