// Tab page of the home shell; its content lands with its own screen work.
import { observer } from "mobx-react-lite";
import { tr } from "../../../../../generated/translate";
import { useController } from "../../../../../platform/navigator";
import { baseAppBar } from "../../../../../utility/utility";
import { Empty } from "../../../../components/empty";
import { ConversationController } from "../../controllers/conversation_controller";

export const ConversationsView = observer(function ConversationsView() {
  useController(ConversationController);
  return (
    <section aria-label={tr("conversation")} style={{ minHeight: "100%", paddingBottom: 100 }}>
      {baseAppBar()}
      {/* Not an empty list: the chats are not in this version yet. */}
      <Empty title={tr("conversation")} subtitle={tr("screen_not_ready")} />
    </section>
  );
});
