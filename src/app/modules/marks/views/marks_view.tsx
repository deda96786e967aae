// The marks screen: a title bar with the two tabs, the daily marks by subject, and the marks
// of the chosen period with its rates line and dropdown. A subject row opens its marks.
import { observer } from "mobx-react-lite";
import { useId, useState, type ReactNode } from "react";
import { tr } from "../../../../generated/translate";
import { Nav, useController } from "../../../../platform/navigator";
import { textDirection } from "../../../../utility/utility";
import { Loading } from "../../../components/loading";
import type { MarksData } from "../../../data/models/mark_data_model";
import type { MonthlyMark } from "../../../data/models/monthly_mark_model";
import { BackButton, Icon, ICONS } from "../../settings/views/account_widgets";
import { LoadFailed, RecordsEmpty } from "../../records/record_views";
import { MarksController } from "../controllers/marks_controller";
import "./marks.css";

/** "-" before any accepted period reply, else the rounded rate. */
export function rateText(mark: MonthlyMark | null, key: "successAverage" | "failAverage"): string {
  // A rate of 0 is still printed as "0"; only a missing period record gives the dash.
  return mark === null ? "-" : String(mark[key]);
}

/**
 * One subject's row. The whole row is a button that passes this same data object and its type on
 * as route arguments, so the row itself requests nothing.
 */
export function CardMarkDetail({ data, type }: { data: MarksData; type: "daily" | "monthly" }): ReactNode {
  // Only the first mark feeds the ratio column. A missing or empty marks list gives undefined and
  // so "-", while a total of 0 still shows as 0, because the test is on the mark and not on its
  // number.
  const first = data.marks?.[0];
  const rtl = textDirection() === "rtl";
  return (
    <button
      type="button"
      className="marks-row"
      onClick={() => void Nav.toNamed("/marks/marks-list", { arguments: { data, type } })}
    >
      <Icon d={ICONS.list} color="var(--color-primary, #7678ED)" />
      <span className="marks-row-name" dir="auto">
        {data.subject?.name ?? ""}
      </span>
      <span className="marks-grey marks-small">{tr("solution_ratio")}</span>
      <span className="marks-grey">{first ? first.total : "-"}</span>
      <Icon d={ICONS.chevron} size={18} style={{ transform: rtl ? "scaleX(-1)" : undefined }} />
    </button>
  );
}

/**
 * Redraws when the period's record, the period list or the chosen index changes. The dropdown
 * keeps no state of its own: its value comes from the controller, and a choice goes back through
 * selectItem.
 */
const MarksHeaderWidget = observer(function MarksHeaderWidget({ c }: { c: MarksController }): ReactNode {
  const id = useId();
  const mark = c.monthlyMark.value;
  // The option values are positions in this array, not period codes, so choosing the third period
  // calls selectItem(2). The select hands back a string, hence the Number conversion.
  const periods = c.periods.value.semester;
  return (
    <div className="marks-header">
      <div className="marks-rates" dir={textDirection()}>
        <span>{`${tr("overall_success_rate")}  %${rateText(mark, "successAverage")}`}</span>
        <span>{`${tr("total_failure_rate")} %${rateText(mark, "failAverage")}`}</span>
      </div>
      <label htmlFor={id} className="marks-sr">
        {tr("monthly_scores")}
      </label>
      <select
        id={id}
        className="marks-select"
        value={c.selectedIndex.value}
        onChange={(e) => void c.selectItem(Number(e.target.value))}
      >
        {periods.map((p, i) => (
          <option key={p.code} value={i}>
            {p.text}
          </option>
        ))}
      </select>
    </div>
  );
});

/**
 * Shared by both tabs; the type only travels through to the row's route arguments. A row without a
 * subject id takes its position as key. The half-screen spacer lets the last rows scroll well
 * clear of the bottom edge.
 */
function SubjectList({ subjects, type }: { subjects: MarksData[]; type: "daily" | "monthly" }): ReactNode {
  return (
    <>
      {subjects.map((d, i) => (
        <CardMarkDetail key={d.subject?.sId ?? i} data={d} type={type} />
      ))}
      <div style={{ height: "50vh" }} />
    </>
  );
}

/**
 * The checks run in order: loading hides an earlier error while a retry runs, and an error comes
 * before the empty notice, so a failed load is not shown as having no marks.
 */
const DailyContent = observer(function DailyContent({ c }: { c: MarksController }): ReactNode {
  if (c.loading.value) return <Loading />;
  const error = c.dailyError.value;
  if (error !== null) return <LoadFailed text={error} onRetry={() => void c.fetchDaily()} />;
  const subjects = c.dailyMark.value.data ?? [];
  return subjects.length > 0 ? <SubjectList subjects={subjects} type="daily" /> : <RecordsEmpty />;
});

/**
 * Unlike the daily tab, a failure here does not replace the content: the header stays, so another
 * period can still be chosen. With a failure and three subjects, the message stands above the
 * three rows; with a failure and none, it stands alone; the empty notice needs both no subjects
 * and no failure.
 */
const MonthlyContent = observer(function MonthlyContent({ c }: { c: MarksController }): ReactNode {
  // The same loading flag covers the daily tab, so the header with its dropdown is hidden too
  // while it is set.
  if (c.loading.value) return <Loading />;
  const failed = c.periodError.value;
  const subjects = c.shownSubjects;
  return (
    <>
      <MarksHeaderWidget c={c} />
      {failed && <LoadFailed text={failed.text} onRetry={() => void c.retryPeriod()} />}
      {subjects.length > 0 ? <SubjectList subjects={subjects} type="monthly" /> : !failed && <RecordsEmpty />}
    </>
  );
});

/**
 * Both tabs work on one controller, so switching only changes which content is mounted. The tab
 * index is local to the screen: 0 shows the daily marks and any other index the period marks,
 * which ties this to the order of the controller's tabs.
 */
export const MarksView = observer(function MarksView(): ReactNode {
  const c = useController(MarksController);
  const [tab, setTab] = useState(0);
  // Prefix for the element ids. There is a single panel, and its label moves to whichever tab is
  // selected.
  const id = useId();
  const dir = textDirection();
  return (
    <div className="rec-page" dir={dir}>
      <header className="marks-bar">
        <div className="rec-title-row">
          <BackButton />
          <h1>{tr("scores")}</h1>
        </div>
        <div role="tablist" className="marks-tabs">
          {c.tabs.map((t, i) => (
            <button
              key={t}
              type="button"
              role="tab"
              id={`${id}-tab-${i}`}
              aria-selected={tab === i}
              aria-controls={`${id}-panel`}
              onClick={() => setTab(i)}
            >
              {t}
            </button>
          ))}
        </div>
      </header>
      <main className="rec-scroll" role="tabpanel" id={`${id}-panel`} aria-labelledby={`${id}-tab-${tab}`}>
        {tab === 0 ? <DailyContent c={c} /> : <MonthlyContent c={c} />}
      </main>
    </div>
  );
});
