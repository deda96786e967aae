/*
 * Shows a calendar entry's homework posts by looking up their controller and leaving all drawing
 * to DayPostsView.
 */
import type { ReactNode } from "react";
import { useController } from "../../../../../platform/navigator";
import { DayPostsView } from "../../views/day_posts_view";
import { EventsHomeworksController } from "../controllers/events_homeworks_controller";

export function EventsHomeworksView(): ReactNode {
  return <DayPostsView c={useController(EventsHomeworksController)} />;
}
