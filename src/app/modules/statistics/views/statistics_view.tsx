// The pupil's counters under the photo header, each in a card; most cards lead to the screen
// where that number lives.
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { tr } from "../../../../generated/translate";
import { Nav, useController } from "../../../../platform/navigator";
import { fetchImage } from "../../../../utility/fetch_image";
import { textDirection } from "../../../../utility/utility";
import { PupilHeader } from "../../../components/pupil_header";
import type { Statistics } from "../../../data/models/statistics_model";
import { openPage } from "../../profile/views/profile_view";
import { ButtonSpinner } from "../../settings/views/account_widgets";
import { LoadFailed, RecordsAppBar } from "../../records/record_views";
import { StatisticsController } from "../controllers/statistics_controller";
import "./statistics.css";

/**
 * The stop test holds for the route name "/home" alone, so going back does not end at another
 * named route on the way.
 */
const toHome = () => Nav.until((name) => name === "/home");
/**
 * Returns a function rather than navigating itself. The table below calls open() once per entry
 * while the module loads, and openPage runs later, on the tap.
 */
const open = (name: string) => () => openPage(name);

/** The cards in order: label key, counter, and where a tap leads. */
export const STATISTICS_CARDS: ReadonlyArray<{
  label: string;
  /**
   * Reads its counter from the Statistics handed in at render, so the table holds no pupil data
   * and can stay a constant.
   */
  value: (s: Statistics) => number;
  /**
   * Null marks a card that leads nowhere. It is still drawn as a button, and its click falls
   * through the optional call in ProfileCard.
   */
  onTap: (() => void) | null;
}> = [
  { label: "number_weekly_lessons", value: (s) => s.lesson, onTap: open("/weekly-table") },
  { label: "number_incomplete_lessons", value: (s) => s.lessonUnseen, onTap: open("/weekly-table") },
  { label: "number_posts", value: (s) => s.posts, onTap: toHome },
  { label: "modified", value: (s) => s.rate, onTap: null },
  { label: "my_points", value: (s) => s.points, onTap: null },
  { label: "weekly_schedule", value: (s) => s.schedule, onTap: open("/weekly-table") },
  { label: "my_homework", value: (s) => s.homeworks, onTap: open("/home-work") },
  { label: "number_notifications", value: (s) => s.reports, onTap: toHome },
];

/**
 * While loading, the spinner takes the place of the value, so the empty string that Cards passes
 * before the first reply is not seen.
 */
export function ProfileCard({
  title,
  value,
  loading,
  onTap,
}: {
  title: string;
  value: string;
  loading: boolean;
  onTap: (() => void) | null;
}): ReactNode {
  return (
    <button type="button" className="stat-card" onClick={() => onTap?.()}>
      <span className="stat-label">{title}</span>
      {loading ? (
        <ButtonSpinner size={24} color="#F44336" />
      ) : (
        <span className="stat-badge" dir="ltr">
          {value}
        </span>
      )}
    </button>
  );
}

/**
 * An observer of its own: it reads the load flag, the error and the counters, so a change in them
 * redraws the cards without needing the header to render again.
 */
const Cards = observer(function Cards({ c }: { c: StatisticsController }): ReactNode {
  const loading = c.isLoading;
  const error = c.error.value;
  const stats = c.statistics.value;
  // Loading is tested first, so a retry goes back to spinners even if an old error is still set.
  // Once loading ends, an error wins over counters kept from an earlier load. No error but no
  // counters either also ends here, with a null text.
  if (!loading && (error !== null || stats === null)) {
    return <LoadFailed text={error} onRetry={() => void c.load()} />;
  }
  // The label doubles as the React key, so two entries in STATISTICS_CARDS must not share one.
  return (
    <>
      {STATISTICS_CARDS.map((card) => (
        <ProfileCard
          key={card.label}
          title={tr(card.label)}
          value={stats ? String(card.value(stats)) : ""}
          loading={loading}
          onTap={card.onTap}
        />
      ))}
    </>
  );
});

export const StatisticsView = observer(function StatisticsView(): ReactNode {
  const c = useController(StatisticsController);
  // The student can be absent. The optional reads below then give the photo no image and an empty
  // alt text.
  const student = c.service.user.value.student;
  return (
    <div className="rec-page" dir={textDirection()}>
      <div className="rec-scroll">
        <PupilHeader
          height={244}
          avatar={
            <div className="stat-photo">
              {fetchImage(student?.image, {
                imageWidth: 90,
                imageHeight: 90,
                openGallery: true,
                alt: student?.name ?? "",
              })}
            </div>
          }
          bar={<RecordsAppBar title={tr("statistics")} />}
        />
        <main className="stat-list">
          <Cards c={c} />
          <div style={{ height: "33vh" }} />
        </main>
      </div>
    </div>
  );
});
