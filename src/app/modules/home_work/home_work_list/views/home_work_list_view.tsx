// One subject's homework units under the pupil's header, old ones before upcoming ones.
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { tr } from "../../../../../generated/translate";
import { useController } from "../../../../../platform/navigator";
import { textDirection } from "../../../../../utility/utility";
import { baseAppBar } from "../../../../components/base_app_bar";
import { Empty } from "../../../../components/empty";
import { PupilHeader } from "../../../../components/pupil_header";
import { HomeWorkListController } from "../controllers/home_work_list_controller";
import { CardHomeWork } from "./widget/card_home_work";
import "../../views/home_work.css";

export const HomeWorkListView = observer(function HomeWorkListView(): ReactNode {
  const c = useController(HomeWorkListController);
  // Worked out anew on each render from what the controller holds, whereas the badge reads
  // `count`, which stays 0 until the controller's onReady fills it.
  const rows = c.rows;
  const bar = baseAppBar({
    controller: c,
    back: true,
    title: (
      <h1 className="hwo-title">
        <bdi>{c.title}</bdi>
      </h1>
    ),
  });
  // The empty notice depends on the rows themselves and not on `count`, so a list with units
  // doesn't show as empty while the badge is still 0. A unit without an id takes its position as
  // key, which holds as long as the order stays the same.
  return (
    <div dir={textDirection()} className="hwo-page">
      <PupilHeader height={260} count={String(c.count.value)} countLabel={tr("home_work")} bar={bar} />
      <main className="hwo-body">
        {rows.length === 0 ? (
          <Empty subtitle="" />
        ) : (
          <ul className="hwo-list">
            {rows.map((r, i) => (
              <li key={r.unit.sId ?? i}>
                <CardHomeWork unit={r.unit} subjectName={r.subjectName} />
              </li>
            ))}
          </ul>
        )}
      </main>
    </div>
  );
});

export default HomeWorkListView;
