// The posts of one type: loading, the failure with a retry (also over shown pages), the
// rows with paging, or "no_result".
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { tr } from "../../../../generated/translate";
import { useController, useRouteKey } from "../../../../platform/navigator";
import { LoadingType } from "../../../../services/app_service";
import { textDirection } from "../../../../utility/utility";
import { LoadFailed } from "../../../components/load_failed";
import { Loading } from "../../../components/loading";
import { ExploreSubPageController } from "../controllers/explore_sub_page_controller";
import { ExploreSubAppBar } from "./widgets/explore_sub_appbar";
import { footerStatus, SubPostList } from "./widgets/sub_post_list";

const Body = observer(function Body({ c }: { c: ExploreSubPageController }): ReactNode {
  const loading = c.list.loadingType.value;
  const failure = c.list.failure.value;
  const posts = c.posts;
  if (loading === LoadingType.Normal) return <Loading />;
  // A failed page replaces the list: the retry starts again from the first page.
  if (failure !== null)
    return <LoadFailed offline={failure === "offline"} onRetry={() => void c.reloadPage()} />;
  if (posts.length === 0) return <p className="sub-center">{tr("no_result")}</p>;
  return (
    <SubPostList
      posts={posts}
      status={footerStatus(c.list)}
      onRefresh={() => c.reloadPage()}
      onLoadMore={() => void c.getPosts()}
    />
  );
});

export const ExploreSubPageView = observer(function ExploreSubPageView(): ReactNode {
  const c = useController(ExploreSubPageController, useRouteKey());
  return (
    <div dir={textDirection()} className="sub-page">
      <ExploreSubAppBar title={c.title} gridPosts={() => c.posts} />
      <main className="sub-page" style={{ minHeight: 0, flex: 1 }}>
        <Body c={c} />
      </main>
    </div>
  );
});
