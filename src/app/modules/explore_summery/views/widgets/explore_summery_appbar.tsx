// The summary's bar: the per-type list's bar titled "posts_summery", its grid entry showing
// the feed's posts.
import type { ReactNode } from "react";
import { tr } from "../../../../../generated/translate";
import { Get } from "../../../../../platform/container";
import { ExploreController } from "../../../home/controllers/explore_controller";
import { ExploreSubAppBar } from "../../../explore_sub_page/views/widgets/explore_sub_appbar";

export function ExploreSummeryAppBar(): ReactNode {
  return (
    <ExploreSubAppBar
      title={tr("posts_summery")}
      gridPosts={() => Get.maybeFind(ExploreController)?.content.peek().posts ?? []}
    />
  );
}
