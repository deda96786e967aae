// Tab page of the home shell; its content lands with its own screen work.
import { observer } from "mobx-react-lite";
import { tr } from "../../../../../generated/translate";
import { useController } from "../../../../../platform/navigator";
import { baseAppBar } from "../../../../../utility/utility";
import { Empty } from "../../../../components/empty";
import { AlertController } from "../../controllers/alert_controller";

export const AlertsView = observer(function AlertsView() {
  useController(AlertController);
  return (
    <section aria-label={tr("notifications")} style={{ minHeight: "100%", paddingBottom: 100 }}>
      {baseAppBar()}
      <Empty title={tr("notifications")} />
    </section>
  );
});
