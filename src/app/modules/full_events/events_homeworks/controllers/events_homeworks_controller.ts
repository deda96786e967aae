import { DayPostsController } from "../../controllers/day_posts_controller";

/** The homework posts of a calendar entry. */
export class EventsHomeworksController extends DayPostsController {}
