import { DayPostsController } from "../../controllers/day_posts_controller";

/** The lesons posts of a calendar entry. */
export class EventsLessonsController extends DayPostsController {}
