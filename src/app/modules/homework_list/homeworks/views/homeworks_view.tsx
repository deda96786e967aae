// One subject's homework posts as the feed's homework cards, pulled down to reload.
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { useController, useRouteArgs } from "../../../../../platform/navigator";
import { textDirection } from "../../../../../utility/utility";
import { baseAppBar } from "../../../../components/base_app_bar";
import { subjectTag } from "../../../home/lessons/controllers/lesson_type_controller";
import { LessonTab } from "../../../home/lessons/views/fragments/lesson_tab";
import { CardExploreHomework } from "../../../home/views/widgets/all_explore_cards/card_explore_homework";
import { HomeworksController } from "../controllers/homeworks_controller";
import "../../../home/lessons/views/lessons.css";
import "../../views/homework_list.css";

/**
 * The controller supplies the subject's name for the bar, while LessonTab receives the
 * controller's class and draws the posts. The type is checked again in pick although the request
 * already filters by it, so a post of another type in the list gets no homework card.
 */
export const HomeworksView = observer(function HomeworksView(): ReactNode {
  // The tag must be derived just as the binding derives it; with a different one the lookup would
  // miss the controller registered for this subject.
  const c = useController(HomeworksController, subjectTag(useRouteArgs().arguments));
  return (
    <div className="hwl-page" dir={textDirection()}>
      {baseAppBar({
        controller: c,
        back: true,
        centerTitle: true,
        event: false,
        zoom: false,
        title: (
          <h1 className="hwl-title">
            <bdi>{c.subject.name ?? ""}</bdi>
          </h1>
        ),
      })}
      <main className="hwl-body">
        <LessonTab
          controller={HomeworksController}
          pick={(posts) => posts.filter((p) => p.type === "homeWork")}
          card={(post) => <CardExploreHomework post={post} bottomMargin={16} />}
          scrollName="homework_list"
        />
      </main>
    </div>
  );
});

export default HomeworksView;
