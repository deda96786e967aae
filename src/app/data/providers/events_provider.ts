import { AppProvider, type ServerReply } from "./app_provider";
import { withQuery } from "./request_paths";

/** The events calendar's timeline and the live-lesson schedule. */
export class EventsProvider extends AppProvider {
  fetchEvents(): Promise<ServerReply | null> {
    return this.apiGet("post/timeline");
  }

  /** Pages from 0. */
  fetchMeets(page: number): Promise<ServerReply | null> {
    return this.apiGet(
      withQuery("post/meets", [
        ["perPage", 30],
        ["page", page],
      ]),
    );
  }
}
