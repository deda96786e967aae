// The homework area: the pupil's subjects, pulled down to ask the server again; a subject
// opens its homework posts.
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { tr } from "../../../../generated/translate";
import { useController } from "../../../../platform/navigator";
import { LoadingType } from "../../../../services/app_service";
import { textDirection } from "../../../../utility/utility";
import { baseAppBar } from "../../../components/base_app_bar";
import { Empty } from "../../../components/empty";
import { LoadFailed } from "../../../components/load_failed";
import { Loading } from "../../../components/loading";
import { PullToRefresh } from "../../../components/pull_to_refresh";
import { HomeworkListController } from "../controllers/homework_list_controller";
import { CardHomework } from "./widgets/card_homework";
import "./homework_list.css";

/**
 * The order of the checks decides what is seen: an error hides everything else, then a first load,
 * then an empty list. Being an observer of its own, it redraws when the values it reads change.
 */
const Content = observer(function Content({ c }: { c: HomeworkListController }): ReactNode {
  const error = c.loadError.value;
  // A retry goes through loadSubjects, the same call that runs when the screen is first shown.
  if (error) return <LoadFailed offline={error === "offline"} onRetry={() => void c.loadSubjects()} />;
  // Only the Normal state replaces the list with the loading view. During Update the cards stay in
  // place and the bar shows the progress instead.
  if (c.loadingType.value === LoadingType.Normal) return <Loading />;
  const subjects = c.subjects.value;
  // Reached only without an error or a Normal load, so an unfinished first load is not mistaken
  // for a pupil without subjects.
  if (subjects.length === 0) return <Empty subtitle="" />;
  return (
    <PullToRefresh className="hwl-scroll" onRefresh={() => c.fetchSubjects()}>
      <ul className="hwl-list">
        {subjects.map((subject, i) => (
          <li key={subject.sId ?? i}>
            <CardHomework subject={subject} />
          </li>
        ))}
      </ul>
    </PullToRefresh>
  );
});

export const HomeworkListView = observer(function HomeworkListView(): ReactNode {
  const c = useController(HomeworkListController);
  return (
    <div className="hwl-page" dir={textDirection()}>
      {baseAppBar({
        controller: c,
        back: true,
        loading: c.loadingType.value === LoadingType.Update,
        title: <h1 className="hwl-title">{tr("home_work")}</h1>,
      })}
      <main className="hwl-body">
        <Content c={c} />
      </main>
    </div>
  );
});

export default HomeworkListView;
