// What a page over the feed's posts shows while the feed holds none: loading, the failure
// with a retry that reloads the feed, or that there are no posts.
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { tr } from "../../../../../generated/translate";
import { LoadingType } from "../../../../../services/app_service";
import { LoadFailed } from "../../../../components/load_failed";
import { Loading } from "../../../../components/loading";
import type { ExploreController } from "../../controllers/explore_controller";

export const FeedLoadState = observer(function FeedLoadState({
  feed,
}: {
  feed: ExploreController;
}): ReactNode {
  const failure = feed.failure.value;
  if (feed.loadingType.value === LoadingType.Normal || feed.isLoading) return <Loading />;
  if (failure !== null)
    return <LoadFailed offline={failure === "offline"} onRetry={() => void feed.reloadPage()} />;
  return <p style={{ textAlign: "center", padding: "48px 16px", margin: 0 }}>{tr("no_posts")}</p>;
});
