// The classmates' solutions of one homework under the subject's name, with a back arrow.
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { useController, useRouteArgs } from "../../../../platform/navigator";
import { LoadingType } from "../../../../services/app_service";
import { textDirection } from "../../../../utility/utility";
import { baseAppBar } from "../../../components/base_app_bar";
import { Empty } from "../../../components/empty";
import { LoadFailed } from "../../../components/load_failed";
import { Loading } from "../../../components/loading";
import { HomeWorkSolutionsController, solutionsTag } from "../controllers/home_work_solutions_controller";
import { HomeworkSolutionCard } from "./widget/homework_solution_card";
import "./home_work_solutions.css";

const Content = observer(function Content({ c }: { c: HomeWorkSolutionsController }): ReactNode {
  // Failure has to be tested before loading: when a request fails, fetchSolutions returns with
  // `loadingType` still Normal, so the other order would leave the spinner up and the retry out of
  // reach. A retry clears `failed` first, which brings the spinner back.
  if (c.failed.value) return <LoadFailed onRetry={() => void c.fetchSolutions()} />;
  if (c.loadingType.value === LoadingType.Normal) return <Loading />;
  const list = c.solutions.value;
  // Reached only after a successful reply, so an empty list here means there are no solutions to
  // show.
  if (list.length === 0) return <Empty subtitle="" />;
  return (
    <ul className="hws-list">
      {list.map((s, i) => (
        <li key={s.sId ?? i}>
          <HomeworkSolutionCard solution={s} />
        </li>
      ))}
    </ul>
  );
});

export const HomeWorkSolutionsView = observer(function HomeWorkSolutionsView(): ReactNode {
  // The tag must be the one the binding registered the controller under, so both get it from
  // solutionsTag. It is the route's `data_id`, or "" when that is missing or not a string; a tag
  // built in another way would not match.
  const c = useController(HomeWorkSolutionsController, solutionsTag(useRouteArgs()));
  return (
    <div className="hws-page" dir={textDirection()}>
      {baseAppBar({
        controller: c,
        back: true,
        title: (
          <h1 className="hws-title">
            <bdi>{c.subjectName}</bdi>
          </h1>
        ),
      })}
      <main className="hws-body">
        <Content c={c} />
      </main>
    </div>
  );
});

export default HomeWorkSolutionsView;
