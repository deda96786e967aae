import { AppProvider, type ServerReply } from "./app_provider";
import { segment, withQuery } from "./request_paths";

/** Notifications; `fetchPostById` (the post a notification points to) is the server client's own. */
export class AlertProvider extends AppProvider {
  /** `type`: "all", "other", "zoom" or "homework". */
  fetchAlerts(type: string): Promise<ServerReply | null> {
    return this.apiGet(
      withQuery("notification/", [
        ["type", type],
        ["limit", 30],
      ]),
    );
  }

  updateNotificationStatus(notificationId: string): Promise<ServerReply | null> {
    return this.apiPost(`notification/seen/${segment(notificationId)}`, {});
  }
}
