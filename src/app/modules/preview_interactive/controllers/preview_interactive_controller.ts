// One interactive exercise as the list screen loaded it; nothing is asked of the server.
import { Controller } from "../../../../platform/controller";
import { ownRoute } from "../../../../platform/navigator";
import { Interactive } from "../../../data/models/interactive_model";

/** The exercise handed over as the route's "interactive" argument; an empty one otherwise. */
export function interactiveArgument(args: unknown): Interactive {
  const value = (args as { interactive?: unknown } | null)?.interactive;
  return value instanceof Interactive ? value : new Interactive();
}

export class PreviewInteractiveController extends Controller {
  interactive = new Interactive();

  override onInit(): void {
    this.interactive = interactiveArgument(ownRoute(this).arguments);
  }
}
