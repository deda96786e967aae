// The shared-post bubble (the feed's card of the post, tap opens the post page) and the
// live-lesson bubble (agenda, start, duration, and joining or starting the meeting).
import type { ReactNode } from "react";
import { tr } from "../../../../../generated/translate";
import { Get } from "../../../../../platform/container";
import { Nav } from "../../../../../platform/navigator";
import { AppService } from "../../../../../services/app_service";
import { clock12 } from "../../../../../utility/time_of_day";
import { joinMeeting, MeetingStatus, startMeeting } from "../../../../../utility/zoom_connect";
import { Zoom } from "../../../../data/models/zoom_model";
import type { Message } from "../../../../data/models/message_model";
import type { Post } from "../../../../data/models/post_model";
import { renderItem } from "../../../home/views/fragments/explore_view";
import { ExploreController } from "../../../home/controllers/explore_controller";
import { BubbleTime, ForwardMark, ReplyQuote } from "./text_message";

/** The feed's card for the shared post's type, with the chats' small bottom margin. */
export function getPostWidgetByType(post: Post): ReactNode {
  return renderItem(post, 5);
}

/** Opens a shared post: the feed's copy when the feed holds it, else the page loads it by id. */
export function openSharedPost(post: Post | null): void {
  // Both routes below need the id, so a null post or one without an id opens nothing.
  if (!post?.sId) return;
  // When no ExploreController is found the feed counts as empty, and the post is opened by its id
  // instead.
  const feed = Get.maybeFind(ExploreController)?.content.peek().posts ?? [];
  const loaded = feed.find((p) => p.sId === post.sId);
  // A post found in the feed travels whole as a route argument, with its own comment value as
  // can_comment. Otherwise just the id goes into the query, encoded so that a character such as &
  // or # can't cut it short.
  if (loaded) void Nav.toNamed("/post-detail", { arguments: { post: loaded, can_comment: loaded.comment } });
  else void Nav.toNamed(`/post-detail?id=${encodeURIComponent(post.sId)}`);
}

/**
 * A message without a post still gets its bubble and time; just the card is replaced by the
 * notice.
 */
export function PostMessage({ message }: { message: Message }): ReactNode {
  return (
    <div className="chat-bubble chat-post" style={{ maxWidth: message.bubbleMaxWidth }}>
      {message.forward ? <ForwardMark /> : null}
      <div className="chat-body">
        {message.post ? (
          getPostWidgetByType(message.post)
        ) : (
          <span dir="auto">{tr("this_post_was_deleted")} </span>
        )}
      </div>
      <BubbleTime message={message} />
    </div>
  );
}

/**
 * Indexed by getMonth(), which counts from 0, so January must stay first. The names don't go
 * through tr and stay English in each language.
 */
const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];
const pad2 = (n: number) => String(n).padStart(2, "0");
/**
 * Compares calendar days in the device's time zone, not elapsed time: 23:50 and 00:10 twenty
 * minutes later are different days.
 */
const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

export type MeetingState = "waiting" | "running" | "ended";

/**
 * The end is tested first, so a meeting whose end has passed is over whatever its start says. Both
 * comparisons are strict: for 09:00 to 10:00, 08:59 is waiting, 09:00 and 10:00 sharp are running,
 * and a millisecond after 10:00 is ended. An invalid date makes its comparison false, so two
 * invalid dates read as running.
 */
export function meetingState(zoom: Zoom, now: Date = new Date()): MeetingState {
  if (zoom.end.getTime() < now.getTime()) return "ended";
  if (zoom.start.getTime() > now.getTime()) return "waiting";
  return "running";
}

/** "today 09:00 AM", "tomorrow …", or "24 Jan 05 - 03:07 PM". */
export function startLabel(start: Date, now: Date = new Date()): string {
  const time = clock12(start.getHours(), start.getMinutes());
  if (sameDay(start, now)) return `${tr("today")} ${time}`;
  // A copy is moved, because setDate changes the Date it is called on. It also carries over month
  // and year ends: 31 January plus one day is 1 February.
  const tomorrow = new Date(now);
  tomorrow.setDate(now.getDate() + 1);
  if (sameDay(start, tomorrow)) return `${tr("tomorrow")} ${time}`;
  // The first number is the year modulo 100 and the one after the month is the day, so 5 January
  // 2024 starts "24 Jan 05". Past days, yesterday included, end up here along with those after
  // tomorrow.
  return `${pad2(start.getFullYear() % 100)} ${MONTHS[start.getMonth()]} ${pad2(start.getDate())} - ${time}`;
}

/**
 * These are translation keys, which ZoomMessage passes to tr. The Record type makes the compiler
 * ask for a key when a state is added to MeetingState.
 */
const STATE_LABEL: Record<MeetingState, string> = {
  waiting: "waiting_for_live_broadcast_start",
  running: "meeting_entry",
  ended: "live_broadcast_has_ended",
};

/** Joins the meeting (or starts it, for its host) with a copy of the message's record. */
export function joinFromMessage(message: Message, onJoined: () => void): void {
  const zoom = message.zoomData;
  if (!zoom) return;
  const service = Get.find(AppService);
  const copy = Zoom.fromJson(zoom.toJson());
  const me = service.user.peek().student;
  // The host is the current student when they sent the message. Without the null check, a missing
  // user id and a missing sender id would both be undefined, compare equal, and make the user the
  // host.
  copy.isHost = me?.sId != null && me.sId === message.sender?.sId;
  copy.displayName = me?.name ?? null;
  // Handed to startMeeting or joinMeeting; a status other than inMeeting has no effect, so nothing
  // is announced before the user is really in.
  const callback = (status: MeetingStatus) => {
    if (status !== MeetingStatus.inMeeting) return;
    // The announcement needs the message's id and is left out without one; the floating button and
    // onJoined still follow.
    if (message.sId) service.sendSocketMessage("joined-meet", message.sId);
    service.showFloatingButton(copy.end, copy, null);
    onJoined();
  };
  if (copy.isHost) startMeeting(callback, copy);
  else joinMeeting(callback, copy);
}

export function ZoomMessage({
  message,
  onJoined,
  tickAlways = true,
}: {
  message: Message;
  /**
   * Called after the meeting reports inMeeting. Without it the button passes an empty function, so
   * joinFromMessage can call it unchecked.
   */
  onJoined?: () => void;
  /** The delivery icon on others' invitations too (the direct chat shows it on every one). */
  tickAlways?: boolean;
}): ReactNode {
  const zoom = message.zoomData;
  if (!zoom) return null;
  // Worked out from the clock at render time, so the button's label moves on to the next state
  // when the component renders again, not by itself.
  const state = meetingState(zoom);
  // The duration is kept in milliseconds and cut, not rounded, to whole minutes: 2730000 is 45.5
  // minutes and shows as 45.
  return (
    <div className="chat-bubble chat-zoom">
      <ReplyQuote message={message} />
      {message.forward ? <ForwardMark /> : null}
      {zoom.agenda ? (
        <p className="chat-zoom-agenda" dir="auto">
          {zoom.agenda}
        </p>
      ) : null}
      <div className="chat-zoom-row">
        <span>{tr("time_of_start_meeting")}</span>
        <b dir="auto">{startLabel(zoom.start)}</b>
      </div>
      <div className="chat-zoom-row">
        <span>{tr("duration_of_meeting")}</span>
        <b dir="ltr">{Math.trunc(zoom.duration / 60000)} min</b>
      </div>
      <button
        type="button"
        className="chat-zoom-join"
        onClick={() => joinFromMessage(message, onJoined ?? (() => {}))}
      >
        {tr(STATE_LABEL[state])}
      </button>
      <BubbleTime message={message} always={tickAlways} />
    </div>
  );
}
