// The live-lesson schedule: three tabs of live lessons (running now, coming, ended), each
// with its count; a running lesson is joined by a tap.
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { currentLocale, tr } from "../../../../generated/translate";
import { useController } from "../../../../platform/navigator";
import { LoadingType } from "../../../../services/app_service";
import { isRTL, textDirection } from "../../../../utility/utility";
import { clock12 } from "../../../../utility/time_of_day";
import { joinMeeting, MeetingStatus } from "../../../../utility/zoom_connect";
import { LoadFailed } from "../../../components/load_failed";
import { Loading } from "../../../components/loading";
import { Pager } from "../../../components/pager";
import { PullToRefresh } from "../../../components/pull_to_refresh";
import { WaveSpinner } from "../../../components/wave_spinner";
import type { Post } from "../../../data/models/post_model";
import { timeAgo } from "../../home/views/widgets/card_explore_header";
import { joinCopy } from "../../home/live_meeting_join";
import { BackButton } from "../../settings/views/account_widgets";
import { MeetingScheduleController } from "../controllers/meeting_schedule_controller";
import "../../../components/row_button.css";
import "./meeting_schedule.css";
import { useTabStrip } from "../../../components/tab_strip";

/**
 * Compares the local calendar day and ignores the time. Year and month must match too, or 5 March
 * and 5 April would count as the same day.
 */
const sameDate = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** "today", "tomorrow" or nothing: the day word of a start, against `now`. */
export function dayWord(start: Date, now: Date = new Date()): string {
  if (sameDate(start, now)) return tr("today");
  // The Date constructor carries an overflowing day into the next month, so 31 March gives 1
  // April. Stepping the calendar day instead of adding 24 hours also keeps the result right when
  // the clocks change.
  const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  return sameDate(start, tomorrow) ? tr("tomorrow") : "";
}

/** The first row's date: the weekday, then "2024 Mar 05". */
export function startDateText(start: Date): string {
  // The weekday follows the app's language, while the month below is English in either case.
  const weekday = new Intl.DateTimeFormat(isRTL() ? "ar" : "en", { weekday: "long" }).format(start);
  const month = new Intl.DateTimeFormat("en-US", { month: "short" }).format(start);
  return `${weekday} ${start.getFullYear()} ${month} ${String(start.getDate()).padStart(2, "0")}`;
}

/** Joins a running lesson; "joined-meet" and the floating button follow only once the pupil is in it. */
export async function joinScheduled(c: MeetingScheduleController, post: Post): Promise<void> {
  const zoom = post.zoomData;
  if (!zoom) return;
  // The join works on this copy, so the post shown in the list keeps its own meeting record. The
  // pupil is read with peek because this runs on a tap, not while drawing.
  const copy = joinCopy({ zoomData: zoom, owner: null }, c.service.user.peek().student);
  joinMeeting((status) => {
    // Other statuses are ignored, so a meeting that reports endMeeting without inMeeting sends no
    // message and shows no button.
    if (status !== MeetingStatus.inMeeting) return;
    c.service.sendSocketMessage("joined-meet", post.sId ?? "");
    c.service.showFloatingButton(zoom.end, copy, post);
  }, copy);
}

type Kind = "current" | "next" | "previous";

/**
 * One lesson as a list row. The same content goes into a button for a running lesson and into a
 * plain block for the others, so only a running lesson can be tapped.
 */
function ScheduleItem({
  c,
  post,
  kind,
}: {
  c: MeetingScheduleController;
  post: Post;
  kind: Kind;
}): ReactNode {
  // The assertion holds because the controller's readPage keeps only posts that have a meeting
  // record; a post from elsewhere must meet the same condition.
  const start = post.zoomData!.start;
  // Worked out at each drawing; no timer here refreshes it, so the text can age while the row
  // stays on screen.
  const ago = timeAgo(start.toISOString(), currentLocale());
  const pill = kind === "current" ? `${tr("right_now")} (${ago})` : ago;
  let state: string;
  // The state line depends on the tab the lesson was sorted into, not on a new look at the clock.
  // A coming lesson names its time and the day word, which is empty when it starts later than
  // tomorrow.
  if (kind === "current") state = tr("enter_now");
  else if (kind === "next")
    state = tr("zoom_start_at", { time: clock12(start.getHours(), start.getMinutes()), day: dayWord(start) });
  else state = tr("meeting_ended");
  // Drops missing and empty names alike; with neither a subject nor a teacher name the line is
  // left out.
  const who = [post.subject?.name, post.employee?.name].filter((t): t is string => !!t);
  const content = (
    <>
      <span className="schedule-first-row">
        <span>{startDateText(start)}</span>
        <span dir="ltr" className="schedule-time">
          {clock12(start.getHours(), start.getMinutes()).toLowerCase()}
        </span>
        <span className="schedule-pill">{pill}</span>
      </span>
      {who.length > 0 && <bdi className="schedule-who">{who.map((t) => `${t} - `).join("")}</bdi>}
      {post.body && (
        <span dir="auto" className="schedule-body">
          {post.body}
        </span>
      )}
      <span className="schedule-state">
        <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
          <path d="M17 10.5V7a1 1 0 0 0-1-1H4a1 1 0 0 0-1 1v10a1 1 0 0 0 1 1h12a1 1 0 0 0 1-1v-3.5l4 4v-11l-4 4z" />
        </svg>
        {state}
      </span>
    </>
  );
  return (
    <li className="schedule-item" data-kind={kind}>
      {kind === "current" ? (
        <button
          type="button"
          className="row-button schedule-card"
          onClick={() => void joinScheduled(c, post)}
        >
          {content}
        </button>
      ) : (
        <div className="schedule-card">{content}</div>
      )}
    </li>
  );
}

/**
 * Must stay in the order of the controller's tabs: the same index picks the list there and the
 * kind here, and a mismatch would put the join button on the wrong lessons.
 */
const KINDS: readonly Kind[] = ["current", "next", "previous"];

/**
 * One tab's panel. It shares the loading type and the failed flag with the other two, but has its
 * own list and scroll controller.
 */
const MeetsListWidget = observer(function MeetsListWidget({
  c,
  index,
}: {
  c: MeetingScheduleController;
  index: number;
}): ReactNode {
  // The getter builds a new array on each call, but the lists and scroll controllers inside are
  // the controller's own fields, so reading the list's value still follows its changes.
  const tab = c.tabs[index];
  const meets = tab.list.value;
  const loading = c.loadingType.value;
  let body: ReactNode;
  // The order matters: the full-area loading wins over everything, then lessons already held stay
  // visible during an update or a further page, and the failure or the empty text appears only for
  // an empty list.
  if (loading === LoadingType.Normal) body = <Loading />;
  else if (meets.length > 0)
    body = (
      <ul className="schedule-list">
        {meets.map((post, i) => (
          <ScheduleItem key={post.sId ?? i} c={c} post={post} kind={KINDS[index]} />
        ))}
        {loading === LoadingType.More && <WaveSpinner />}
      </ul>
    );
  else if (c.failed.value)
    body = (
      <LoadFailed
        offline={c.service.connectivityResult.value === "none"}
        onRetry={() => void c.reloadPage()}
      />
    );
  else body = <p className="schedule-none">{tr("no_result")}</p>;
  // Pulled down, the tab asks again; the full-area loading shows until the reply.
  return (
    <PullToRefresh
      className="schedule-panel"
      onRefresh={() => c.reloadPage()}
      scrollRef={(el) => {
        // Ties the tab's scroll controller to the panel's element and releases it when the element
        // goes. The controller listens to it to load the next page at the end of the list.
        if (el) tab.scroll.attach(el);
        else tab.scroll.detach();
      }}
    >
      <div role="tabpanel" id={`schedule-panel-${index}`} aria-labelledby={`schedule-tab-${index}`}>
        {body}
      </div>
    </PullToRefresh>
  );
});

/**
 * The strip and the pager below read and write the same tabController, so a tap and a page change
 * keep each other in step.
 */
const ScheduleTabs = observer(function ScheduleTabs({ c }: { c: MeetingScheduleController }): ReactNode {
  const shown = c.tabController.value;
  const strip = useTabStrip(shown);
  return (
    <div ref={strip} role="tablist" className="schedule-tabs">
      {c.tabs.map((tab, i) => {
        // Counts the lessons loaded into this tab so far, not the counters sent with the page, so
        // it can grow as pages arrive. Two running lessons add "(2)" to the label; zero adds
        // nothing.
        const n = tab.list.value.length;
        return (
          <button
            key={tab.key}
            id={`schedule-tab-${i}`}
            type="button"
            role="tab"
            aria-selected={i === shown}
            aria-controls={`schedule-panel-${i}`}
            className="schedule-tab"
            onClick={() => {
              c.tabController.value = i;
            }}
          >
            {n === 0 ? tr(tab.key) : `${tr(tab.key)}(${n})`}
          </button>
        );
      })}
    </div>
  );
});

/**
 * Follows the user record, so the name updates with it. The refresh button takes the same
 * reloadPage path as pulling a list down.
 */
const MeetingsAppBar = observer(function MeetingsAppBar({ c }: { c: MeetingScheduleController }): ReactNode {
  const name = c.service.user.value.student?.name ?? "";
  return (
    <header className="schedule-bar">
      <BackButton />
      <h1 className="schedule-title">
        {tr("Live_broadcast_record")}( <bdi>{name}</bdi> )
      </h1>
      <button type="button" className="schedule-refresh" onClick={() => void c.reloadPage()}>
        {tr("refresh")}
      </button>
    </header>
  );
});

/**
 * The three panels are created in KINDS order, and each gets its position as the index into the
 * controller's tabs.
 */
export const MeetingScheduleView = observer(function MeetingScheduleView(): ReactNode {
  const c = useController(MeetingScheduleController);
  return (
    <div dir={textDirection()} className="schedule-page">
      <MeetingsAppBar c={c} />
      <ScheduleTabs c={c} />
      <div className="schedule-pages">
        <Pager
          tabs
          rtl={isRTL()}
          page={c.tabController.value}
          count={KINDS.length}
          onPageChange={(i) => {
            // A page change reported by the pager moves the strip's selection too.
            c.tabController.value = i;
          }}
        >
          {KINDS.map((kind, i) => (
            <MeetsListWidget key={kind} c={c} index={i} />
          ))}
        </Pager>
      </div>
    </div>
  );
});
