// The exam subject list: the pupil's subjects, each opening its exams.
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { tr } from "../../../../generated/translate";
import { useController } from "../../../../platform/navigator";
import { LoadingType } from "../../../../services/app_service";
import { textDirection } from "../../../../utility/utility";
import { baseAppBar, type BaseAppBarProps } from "../../../components/base_app_bar";
import { Empty } from "../../../components/empty";
import { LoadFailed } from "../../../components/load_failed";
import { Loading } from "../../../components/loading";
import { PullToRefresh } from "../../../components/pull_to_refresh";
import { ExamListController } from "../controllers/exam_list_controller";
import { CardExam } from "./widgets/card_exam";
import "../../exam_answrs/views/exam_answers.css";
import "./exam_list.css";

/**
 * The order matters: an error is shown before the loading state is looked at, and the subjects are
 * read last, so an empty list is reported only when there is no error and no Normal load is
 * running.
 */
const ExamListContent = observer(function ExamListContent({ c }: { c: ExamListController }): ReactNode {
  const error = c.loadError.value;
  if (error) return <LoadFailed offline={error === "offline"} onRetry={() => void c.loadSubjects()} />;
  // Normal replaces the content with the loader; an Update leaves the list in place and shows in
  // the app bar instead.
  if (c.loadingType.value === LoadingType.Normal) return <Loading />;
  const subjects = c.subjects.value;
  if (subjects.length === 0) return <Empty subtitle="" />;
  // The pull returns the result of fetchSubjects, whereas the retry after an error runs
  // loadSubjects. The ref may be called with null, as React does when an element goes away, hence
  // the check before attach.
  return (
    <PullToRefresh
      className="exam-list-scroll"
      onRefresh={() => c.fetchSubjects()}
      scrollRef={(el) => {
        if (el) c.scrollController.attach(el);
      }}
    >
      <div className="exam-list-items" data-bounces={c.canScroll.value}>
        {subjects.map((subject, i) => (
          <CardExam key={subject.sId ?? i} controller={c} subject={subject} />
        ))}
      </div>
    </PullToRefresh>
  );
});

/** The page of both exam lists: the common app bar with its back arrow, and the body. */
export function ExamListPage({
  bar,
  bodyClass = "",
  children,
}: {
  bar: BaseAppBarProps;
  bodyClass?: string;
  children: ReactNode;
}): ReactNode {
  // back comes after the spread, so it wins over a back set by the caller.
  return (
    <div className="exam-list-page" dir={textDirection()}>
      {baseAppBar({ ...bar, back: true })}
      <main className={`exam-list-body ${bodyClass}`}>{children}</main>
    </div>
  );
}

export const ExamListView = observer(function ExamListView(): ReactNode {
  // No tag, in line with the binding: the subject list does not depend on the route's arguments.
  const c = useController(ExamListController);
  return (
    <ExamListPage
      bar={{
        controller: c,
        title: <h1 className="exam-list-title">{tr("exams")}</h1>,
        loading: c.loadingType.value === LoadingType.Update,
      }}
    >
      <ExamListContent c={c} />
    </ExamListPage>
  );
});

export default ExamListView;
