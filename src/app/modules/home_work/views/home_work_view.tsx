// The homework overview under the pupil's header: the share solved over all subjects, and
// one row per subject with its own share.
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { tr } from "../../../../generated/translate";
import { useController } from "../../../../platform/navigator";
import { textDirection } from "../../../../utility/utility";
import { baseAppBar } from "../../../components/base_app_bar";
import { Empty } from "../../../components/empty";
import { LoadFailed } from "../../../components/load_failed";
import { Loading } from "../../../components/loading";
import { PupilHeader } from "../../../components/pupil_header";
import { HomeWorkController } from "../controllers/home_work_controller";
import { CardHomeWorkDetail } from "./widget/card_home_work_detail";
import "./home_work.css";

/**
 * Loading is tested before failure and emptiness. The controller starts with `loading` true and an
 * empty HomeWorks, so testing the list first would show the empty notice before any reply had
 * come.
 */
const Content = observer(function Content({ c }: { c: HomeWorkController }): ReactNode {
  if (c.loading.value) return <Loading />;
  // The retry runs the same load again, which clears `failed` and sets `loading`, so the spinner
  // replaces this notice.
  if (c.failed.value) return <LoadFailed onRetry={() => void c.fetchHomeWorks()} />;
  const list = c.homeWorks.value.homeWorks ?? [];
  if (list.length === 0) return <Empty subtitle="" />;
  return (
    <ul className="hwo-list">
      {list.map((hw, i) => (
        <li key={hw.subject?.sId ?? i}>
          <CardHomeWorkDetail homeWork={hw} />
        </li>
      ))}
    </ul>
  );
});

export const HomeWorkView = observer(function HomeWorkView(): ReactNode {
  const c = useController(HomeWorkController);
  const ratio = c.ratio.value;
  // Dots stand in for the number while a request runs. After a failed one the count comes from the
  // list still held, since the controller replaces it only on success.
  const count = c.loading.value ? "..." : String(c.homeWorks.value.homeWorks?.length ?? 0);
  // The closing "yes" needs a ratio of exactly 100. Because the share is rounded down, 199 of 200
  // units gives 99 and still reads "no"; so does a pupil without units, whose ratio is 0.
  const bar = (
    <div className="hwo-bar-column">
      {baseAppBar({
        controller: c,
        back: true,
        title: <h1 className="hwo-title">{tr("home_work")}</h1>,
      })}
      <div className="hwo-evaluation" data-testid="homework-evaluation">
        <span>{tr("evaluation")}</span>
        <span dir="ltr">{`${ratio} % `}</span>
        <span className="hwo-evaluation-divider" aria-hidden="true" />
        <span>{tr("exercise_solution")}</span>
        <span>{tr(ratio === 100 ? "yes" : "no")}</span>
      </div>
    </div>
  );
  return (
    <div dir={textDirection()} className="hwo-page">
      <PupilHeader height={300} count={count} countLabel={tr("subjects")} bar={bar} />
      <main className="hwo-body">
        <Content c={c} />
      </main>
    </div>
  );
});

export default HomeWorkView;
