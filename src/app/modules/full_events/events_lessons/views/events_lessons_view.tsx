/*
 * Shows a calendar entry's lesson posts by looking up their controller and leaving all drawing to
 * DayPostsView.
 */
import type { ReactNode } from "react";
import { useController } from "../../../../../platform/navigator";
import { DayPostsView } from "../../views/day_posts_view";
import { EventsLessonsController } from "../controllers/events_lessons_controller";

export function EventsLessonsView(): ReactNode {
  return <DayPostsView c={useController(EventsLessonsController)} />;
}
