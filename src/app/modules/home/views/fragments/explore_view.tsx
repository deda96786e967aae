// Tab page of the home shell; its content lands with its own screen work.
import { observer } from "mobx-react-lite";
import { tr } from "../../../../../generated/translate";
import { useController } from "../../../../../platform/navigator";
import { baseAppBar } from "../../../../../utility/utility";
import { Empty } from "../../../../components/empty";
import { ExploreController } from "../../controllers/explore_controller";

export const ExploreView = observer(function ExploreView() {
  useController(ExploreController);
  return (
    <section aria-label={tr("explore")} style={{ minHeight: "100%", paddingBottom: 100 }}>
      {baseAppBar()}
      <Empty title={tr("explore")} />
    </section>
  );
});
