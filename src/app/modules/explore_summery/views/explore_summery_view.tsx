// The summary dashboard: six cards in a list that pulls down to reload.
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { useController, useRouteKey } from "../../../../platform/navigator";
import { textDirection } from "../../../../utility/utility";
import { PullToRefresh } from "../../../components/pull_to_refresh";
import { ExploreSummeryController } from "../controllers/explore_summery_controller";
import { SUMMERY_CARDS, SummeryCard } from "./summery_explore/summery_cards";
import { ExploreSummeryAppBar } from "./widgets/explore_summery_appbar";
import "../../explore_sub_page/views/widgets/explore_sub.css";
import "./explore_summery.css";

/**
 * A pull calls c.reloadPage() for the whole page. The controller is handed down to the cards,
 * which read their own type's loading flag, failure and posts, so the page itself needs no loading
 * or error branch.
 */
export const ExploreSummeryView = observer(function ExploreSummeryView(): ReactNode {
  // The route key goes in with the class, so the lookup is tied to this route entry and not to the
  // class alone.
  const c = useController(ExploreSummeryController, useRouteKey());
  return (
    <div dir={textDirection()} className="sub-page">
      <ExploreSummeryAppBar />
      <main className="sub-page" style={{ minHeight: 0, flex: 1 }}>
        <PullToRefresh className="sub-scroll" onRefresh={() => c.reloadPage()}>
          {SUMMERY_CARDS.map((row) => (
            <SummeryCard key={row.type} c={c} row={row} />
          ))}
        </PullToRefresh>
      </main>
    </div>
  );
});
