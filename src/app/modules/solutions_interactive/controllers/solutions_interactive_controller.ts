// The answers pupils gave to one interactive exercise, as the list screen loaded them.
import { Controller } from "../../../../platform/controller";
import { ownRoute } from "../../../../platform/navigator";
import { Interactive } from "../../../data/models/interactive_model";
import { interactiveArgument } from "../../preview_interactive/controllers/preview_interactive_controller";

export class SolutionsInteractiveController extends Controller {
  interactive = new Interactive();

  override onInit(): void {
    this.interactive = interactiveArgument(ownRoute(this).arguments);
  }
}
