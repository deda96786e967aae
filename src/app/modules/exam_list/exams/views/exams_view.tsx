// The exams of one subject: its exam posts as the feed's exam cards.
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { useController, useRouteArgs } from "../../../../../platform/navigator";
import type { Post } from "../../../../data/models/post_model";
import { CardExploreExam } from "../../../home/views/widgets/all_explore_cards/card_explore_exam";
import { LessonTab } from "../../../home/lessons/views/fragments/lesson_tab";
import { subjectTag } from "../../../home/lessons/controllers/lesson_type_controller";
import { ExamListPage } from "../../views/exam_list_view";
import { ExamsController } from "../controllers/exams_controller";
import "../../../home/lessons/views/lessons.css";

/**
 * LessonTab is given this as pick, so a post of another type in the reply makes no card.
 */
const examsOnly = (posts: Post[]) => posts.filter((p) => p.type === "exam");
const examCard = (post: Post) => <CardExploreExam post={post} bottomMargin={16} />;

/**
 * The controller is looked up here for the bar and the subject's name, while LessonTab receives
 * the class and not this instance. The tag has to match the one in ExamsBinding, built by
 * subjectTag from the route's arguments.
 */
export const ExamsView = observer(function ExamsView(): ReactNode {
  const { arguments: args } = useRouteArgs();
  const c = useController(ExamsController, subjectTag(args));
  // ExamListPage adds the back arrow itself, so bar leaves it out.
  return (
    <ExamListPage
      bar={{
        controller: c,
        event: false,
        zoom: false,
        centerTitle: true,
        title: (
          <h1 className="exam-list-title exams-title" dir="auto">
            {c.subject.name ?? ""}
          </h1>
        ),
      }}
      bodyClass="exams-list"
    >
      <LessonTab controller={ExamsController} pick={examsOnly} card={examCard} scrollName="exam_list_exams" />
    </ExamListPage>
  );
});

export default ExamsView;
