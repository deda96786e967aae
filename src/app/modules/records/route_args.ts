// The arguments of the route whose binding is running. A binding runs while its route is
// being opened, so this reads that route's own map even when another route is pushed in the
// same tick; controllers take it from their binding instead of reading `Nav.arguments` later.
import { Get } from "../../../platform/container";
import { Nav } from "../../../platform/navigator";

export function bindingArguments(): Record<string, unknown> {
  const key = Get.currentRouteKey;
  const entry = Nav.stack.find((e) => e.key === key);
  const args = entry?.args;
  return args !== null && typeof args === "object" && !Array.isArray(args)
    ? (args as Record<string, unknown>)
    : {};
}
