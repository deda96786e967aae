// The school calendar: the server's timeline, loaded once per opening and grouped into each
// day's entries. Every good load is written under "event_storage" with its time under
// "event_timestamp"; the calendar itself always waits for the server. A failed load offers a
// retry; an empty timeline is an empty calendar.
import { Get } from "../../../../platform/container";
import { Controller } from "../../../../platform/controller";
import { AppService } from "../../../../services/app_service";
import { Rx } from "../../../../services/rx";
import { localDateText } from "../../../../utility/json_kit";
import { log } from "../../../../utility/utility";
import type { Timeline } from "../../../data/models/timeline_model";
import { responseIsOk } from "../../../data/providers/app_provider";
import { EventsProvider } from "../../../data/providers/events_provider";
import { type CalendarEntry, dayKey, dayOfKey, readDay } from "./calendar_entries";

export const EVENT_STORAGE = "event_storage";
export const EVENT_TIMESTAMP = "event_timestamp";

export class EventsController extends Controller {
  service!: AppService;
  provider!: EventsProvider;
  readonly timelines = new Rx<Timeline[]>([], "timelines");
  /** Each day of the reply by its key, also a day without entries. */
  readonly eventsByDay = new Rx<Map<string, CalendarEntry[]>>(new Map(), "eventsByDay");
  readonly loading = new Rx<boolean>(true, "loading");
  /** The last load failed; the screen offers a retry. */
  readonly failed = new Rx<boolean>(false, "failed");
  /** The day whose entries the month calendar lists (now, at first). */
  readonly selectedDay = new Rx<Date>(new Date(), "selectedDay");
  /** The day whose month the calendar shows. */
  readonly focusedDay = new Rx<Date>(new Date(), "focusedDay");
  /** Counts the selections; the entry list fades in anew on each. */
  readonly selection = new Rx<number>(0, "selection");
  readonly startDate = new Rx<Date>(new Date(), "startDate");
  readonly endDate = new Rx<Date>(new Date(), "endDate");
  /** The week strip's chosen day: the first day of the reply once loaded. */
  readonly selectedDate = new Rx<Date>(new Date(), "selectedDate");
  private generation = 0;

  override onInit(): void {
    this.service = Get.find(AppService);
    this.provider = Get.put(new EventsProvider());
    void this.load();
  }

  /** Asks for the timeline; also the retry after a failure. */
  async load(): Promise<void> {
    const generation = ++this.generation;
    const storage = this.service.usersDataStorage;
    this.failed.value = false;
    this.loading.value = true;
    const reply = await this.provider.fetchEvents();
    if (this.isClosed || generation !== this.generation) return;
    if (!responseIsOk(reply) || !Array.isArray(reply.body)) {
      this.failed.value = true;
      this.loading.value = false;
      return;
    }
    const days = reply.body.map(readDay).filter((d) => d !== null);
    const byDay = new Map<string, CalendarEntry[]>();
    for (const day of days) byDay.set(day.key, day.entries);
    if (days.length > 0) {
      this.startDate.value = dayOfKey(days[0].key);
      this.selectedDate.value = dayOfKey(days[0].key);
      this.endDate.value = dayOfKey(days[days.length - 1].key);
    }
    this.timelines.value = days.map((d) => d.timeline);
    this.eventsByDay.value = byDay;
    this.loading.value = false;
    // Only into the container of the account that asked.
    if (!storage || storage !== this.service.usersDataStorage) return;
    try {
      await storage.write(EVENT_STORAGE, reply.body);
      await storage.write(EVENT_TIMESTAMP, localDateText(new Date()));
    } catch (e) {
      log(e, { place: EVENT_STORAGE });
    }
  }

  /** The entries of a date's day; none for a day the timeline does not hold. */
  entriesOn(date: Date): CalendarEntry[] {
    return this.eventsByDay.value.get(dayKey(date)) ?? [];
  }

  onDaySelected(selected: Date, focused: Date): void {
    this.selectedDay.value = selected;
    this.focusedDay.value = focused;
    this.selection.value = this.selection.peek() + 1;
  }

  /** The day is the selected one: the same year, month and day. */
  selectedDayPredicate(day: Date | null | undefined): boolean {
    const s = this.selectedDay.value;
    return !!day && dayKey(day) === dayKey(s);
  }
}
