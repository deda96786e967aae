// The profile's pages are pushed as views of their own (no route of the table); they all use
// the controller that the "/student-profile" binding registered.
import type { ReactNode } from "react";
import { Nav } from "../../../../platform/navigator";

export function pushProfilePage(page: () => ReactNode, routeName: string): void {
  void Nav.to(page, { routeName });
}
