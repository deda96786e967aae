// The week-strip calendar over the same timeline as the month calendar.
import { EventsController } from "../../events/controllers/events_controller";
import { dayOfKey } from "../../events/controllers/calendar_entries";

export class FullEventsController extends EventsController {
  /** Every day of the reply as local midnight, in reply order; also days without entries. */
  get markDates(): Date[] {
    return [...this.eventsByDay.value.keys()].map(dayOfKey);
  }
}
