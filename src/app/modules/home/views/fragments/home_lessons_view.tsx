// Tab page of the home shell; its content lands with its own screen work.
import { observer } from "mobx-react-lite";
import { tr } from "../../../../../generated/translate";
import { useController } from "../../../../../platform/navigator";
import { baseAppBar } from "../../../../../utility/utility";
import { Empty } from "../../../../components/empty";
import { LessonController } from "../../controllers/lesson_controller";

export const HomeLessonsView = observer(function HomeLessonsView() {
  useController(LessonController);
  return (
    <section aria-label={tr("explore_lesson")} style={{ minHeight: "100%", paddingBottom: 100 }}>
      {baseAppBar()}
      <Empty title={tr("explore_lesson")} />
    </section>
  );
});
