// The readers of one of the pupil's own group messages.
import { observer } from "mobx-react-lite";
import { useEffect, type ReactNode } from "react";
import { tr } from "../../../../generated/translate";
import { Get } from "../../../../platform/container";
import { Nav, useRouteArgs } from "../../../../platform/navigator";
import { textDirection } from "../../../../utility/utility";
import { Empty } from "../../../components/empty";
import { LoadFailed } from "../../../components/load_failed";
import { Loading } from "../../../components/loading";
import { TitleBar } from "../../settings/views/account_widgets";
import { MessageSeenController, messageSeenTag, seenIds } from "../controllers/message_seen_controller";
import { CardSeen } from "./widgets/card_seen";
import "./message_seen.css";

/**
 * Looks up the controller under the same tag the binding used, then leaves the choice between
 * failure, loading, empty and list to Content, which observes the controller's values.
 */
export const MessageSeenView = observer(function MessageSeenView(): ReactNode {
  const { arguments: args } = useRouteArgs();
  const tag = messageSeenTag(args);
  // Both ids and a registered controller are needed, which is what makes the Get.find further down
  // possible.
  const ready = seenIds(args) !== null && Get.isRegistered(MessageSeenController, tag);
  // Going back changes navigation state, so it waits for an effect instead of running during
  // render; the hook also has to stand before the early return, since hooks must run on every
  // render.
  useEffect(() => {
    // Without the message's ids there is nothing to list.
    if (!ready) Nav.back();
  }, [ready]);
  if (!ready) return null;
  const c = Get.find(MessageSeenController, tag);
  return (
    <div dir={textDirection()} className="seen-screen">
      <TitleBar title={tr("message_seen_title")} />
      <main>
        <Content c={c} />
      </main>
    </div>
  );
});

const Content = observer(function Content({ c }: { c: MessageSeenController }): ReactNode {
  // Failure is tested first because a failed load also ends loading; without this the screen would
  // fall through to the empty or the earlier list. A retry clears the flag, so the spinner takes
  // over.
  if (c.failed.value) return <LoadFailed onRetry={() => void c.fetchSeenList()} />;
  if (c.loading.value) return <Loading />;
  const list = c.seenList.value;
  if (list.length === 0) return <Empty />;
  // Arabic is used for the relative times when no locale is set.
  const language = c.service.app.value.locale?.languageCode ?? "ar";
  return (
    <ul className="seen-list">
      {list.map((seen, i) => (
        <li key={seen.user?.sId ?? `i${i}`}>
          <CardSeen seen={seen} language={language} />
        </li>
      ))}
    </ul>
  );
});
