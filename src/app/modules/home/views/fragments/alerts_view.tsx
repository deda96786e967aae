// The notifications tab: four lists under a tab bar that always runs right to left.
import dayjs from "dayjs";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { tr } from "../../../../../generated/translate";
import { Get } from "../../../../../platform/container";
import { useController } from "../../../../../platform/navigator";
import { AppService, LoadingType } from "../../../../../services/app_service";
import { textDirection } from "../../../../../utility/utility";
import { fetchImage } from "../../../../../utility/fetch_image";
import { Empty } from "../../../../components/empty";
import { LoadFailed } from "../../../../components/load_failed";
import { Loading } from "../../../../components/loading";
import { Pager } from "../../../../components/pager";
import { PullToRefresh } from "../../../../components/pull_to_refresh";
import type { NotificationItem } from "../../../../data/models/notification_model";
import { ALERT_LISTS, AlertController } from "../../controllers/alert_controller";
import { timeAgo } from "../widgets/card_explore_header";
import "./home_tabs.css";

/**
 * Within a day of now (counted in whole days toward zero, so every future date too): the
 * time since it; older: the date as written, year/month/day with the month unpadded.
 */
export function alertTime(date: string | null, localeCode: string | null, now: number = Date.now()): string {
  // A null or empty date gives an empty string, and so does text that dayjs cannot parse, so the
  // row keeps its time element but shows nothing in it.
  if (!date) return "";
  const at = dayjs(date);
  if (!at.isValid()) return "";
  // Truncation makes 23 hours count as 0 days and 36 hours (129,600,000 / 86,400,000 = 1.5) as 1,
  // so the second already shows the written date. A date three days ahead gives -3 and stays on
  // the relative branch.
  const days = Math.trunc((now - at.valueOf()) / 86_400_000);
  // A date ahead of now is replaced by now itself, so timeAgo is not handed a moment later than
  // the one compared here.
  if (days < 1) return timeAgo(at.valueOf() > now ? new Date(now).toISOString() : date, localeCode);
  // The written date, not moved to local time.
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(date);
  // Number drops the month's leading zero while the day stays as text: "2024-03-05T22:00:00Z"
  // becomes "2024/3/05", whatever the device's time zone.
  if (m) return `${m[1]}/${Number(m[2])}/${m[3]}`;
  // Reached by dates that dayjs reads but that do not begin with year-month-day in dashes. These
  // are formatted in local time, in the same shape as above.
  return at.format("YYYY/M/DD");
}

/**
 * Stands in for a missing sender picture; grey tones mark a seen notification and violet ones an
 * unseen one.
 */
const AlertPicture = ({ seen }: { seen: boolean }) => (
  <svg viewBox="0 0 24 24" width="100%" height="100%" aria-hidden="true">
    <rect width={24} height={24} fill={seen ? "#ECEFF1" : "#EDE7F6"} />
    <path
      d="M12 5a4.5 4.5 0 0 0-4.5 4.5v3.2L6 15h12l-1.5-2.3V9.5A4.5 4.5 0 0 0 12 5zm-1.8 11.5a1.8 1.8 0 0 0 3.6 0z"
      fill={seen ? "#90A4AE" : "#7678ED"}
    />
  </svg>
);

export const CardAlert = observer(function CardAlert({
  item,
  c,
}: {
  item: NotificationItem;
  c: AlertController;
}): ReactNode {
  // The flag belongs to the controller, so one row being opened holds back the taps of the others.
  // The button is marked aria-disabled rather than disabled, which keeps it focusable but still
  // lets clicks through, so the click handler has to test the flag itself.
  const busy = c.busy.value;
  // The null test matters because two nulls are equal: without it, a row that has no id would show
  // the spinner whenever openingId is null.
  const opening = c.openingId.value === item.sId && item.sId !== null;
  // Anything but true, so null or a missing value too, is drawn as unseen.
  const seen = item.seen === true;
  const image = item.by?.image;
  // With no AppService registered the locale is simply null, so a row can be rendered without the
  // whole app around it.
  const localeCode = Get.maybeFind(AppService)?.app.value.locale?.languageCode ?? null;
  return (
    <li>
      <button
        type="button"
        className="alert-row"
        aria-disabled={busy || undefined}
        aria-busy={opening || undefined}
        onClick={() => {
          if (!busy) void c.alertTap(item);
        }}
      >
        <span className="alert-avatar">
          {image ? fetchImage(image, { isAvatar: true, alt: "" }) : <AlertPicture seen={seen} />}
          {opening && <span className="alert-avatar-spinner" role="status" aria-label={tr("loading")} />}
        </span>
        <span className="alert-text">
          <span className="alert-time" dir="auto">
            {alertTime(item.date, localeCode)}
          </span>
          <span className="alert-message" data-seen={seen} dir="auto">
            {item.message ?? ""}
          </span>
        </span>
      </button>
    </li>
  );
});

const AlertList = observer(function AlertList({
  c,
  index,
}: {
  c: AlertController;
  index: number;
}): ReactNode {
  // The index is the position in ALERT_LISTS, which also numbers the tabs and the pages; the
  // entry's list is the key into the controller's lists. Reordering ALERT_LISTS therefore moves
  // tab, page and content together.
  const { list } = ALERT_LISTS[index];
  const items = c.lists[list].value.notifications ?? [];
  const loading = c.loading.value;
  const failure = c.failure.value;
  // The failure replaces the list only when there is nothing to show. Rows loaded earlier stay on
  // screen when a later refresh fails.
  if (items.length === 0 && failure !== null)
    return <LoadFailed offline={failure === "offline"} onRetry={() => void c.loadAlerts()} />;
  // The empty state waits until no load is running. During an update an empty list falls through
  // to an empty ul, so the user is not told there is nothing before the answer is in.
  if (items.length === 0 && loading === LoadingType.None) return <Empty subtitle="" />;
  return (
    <ul className="alert-list">
      {items.map((item, i) => (
        <CardAlert key={item.sId ?? i} item={item} c={c} />
      ))}
    </ul>
  );
});

export const AlertsView = observer(function AlertsView(): ReactNode {
  const c = useController(AlertController);
  // Normal swaps the pager for the full loading view, while Update, which pull to refresh asks
  // for, keeps the pages and only adds the progress bar to the header.
  const loading = c.loading.value;
  // The one source of the selected page: the tab buttons and the pager both read it and write it,
  // so neither can drift from the other.
  const selected = c.tabIndex.value;
  return (
    <section aria-label={tr("notifications")} className="home-tab" dir={textDirection()}>
      <header className="alerts-header">
        <h1 className="alerts-title">{tr("notifications")}</h1>
        {loading === LoadingType.Update && (
          <div className="alerts-progress" role="progressbar" aria-label={tr("loading")} />
        )}
        {/* Right to left in every language: "all" is the right-most tab. */}
        <div className="alerts-tabs" role="tablist" dir="rtl">
          {ALERT_LISTS.map(({ title }, i) => (
            <button
              key={title}
              type="button"
              role="tab"
              id={`alerts-tab-${i}`}
              aria-selected={selected === i}
              aria-controls={`alerts-panel-${i}`}
              onClick={() => {
                c.tabIndex.value = i;
              }}
            >
              {tr(title)}
            </button>
          ))}
        </div>
      </header>
      {loading === LoadingType.Normal ? (
        <Loading />
      ) : (
        <div className="alerts-pages">
          {/* The strip runs right to left in every language, and so do its pages. */}
          <Pager
            tabs
            rtl
            page={selected}
            count={ALERT_LISTS.length}
            onPageChange={(i) => {
              c.tabIndex.value = i;
            }}
          >
            {ALERT_LISTS.map(({ title }, i) => (
              <PullToRefresh
                key={title}
                className="home-tab-scroll"
                onRefresh={() => c.loadAlerts({ loadingType: LoadingType.Update })}
              >
                <div id={`alerts-panel-${i}`} role="tabpanel" aria-labelledby={`alerts-tab-${i}`}>
                  <AlertList c={c} index={i} />
                </div>
              </PullToRefresh>
            ))}
          </Pager>
        </div>
      )}
    </section>
  );
});
