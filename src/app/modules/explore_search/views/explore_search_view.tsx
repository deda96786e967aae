// The post search: a search box with cancel on top; below it the quick-access list, or the
// results of the last submitted text.
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { localeDirection, tr } from "../../../../generated/translate";
import { useController, useRouteKey } from "../../../../platform/navigator";
import { LoadingType } from "../../../../services/app_service";
import { textDirection } from "../../../../utility/utility";
import { LoadFailed } from "../../../components/load_failed";
import { Loading } from "../../../components/loading";
import { footerStatus, SubPostList } from "../../explore_sub_page/views/widgets/sub_post_list";
import { ExploreSearchController } from "../controllers/explore_search_controller";
import { ShortcutsLayout } from "./widgets/explore_search_shortcuts_layout";
import "../../../components/person_list.css";
import "../../explore_sub_page/views/widgets/explore_sub.css";

/**
 * Body picks what stands under the search box, and the order of its checks matters. Outside search
 * mode it shows the shortcuts; then come first-page loading, a failure that replaces the results,
 * an empty result and last the list. Typing changes only the controller's text, while submitting
 * copies it to the query and starts the load whose state Body observes. Retry and pull-down both
 * restart that query from page 0, and the end of the list asks for its next page.
 */
const Body = observer(function Body({ c }: { c: ExploreSearchController }): ReactNode {
  if (!c.isSearchMode.value) return <ShortcutsLayout c={c} />;
  const loading = c.list.loadingType.value;
  const failure = c.list.failure.value;
  const posts = c.posts;
  // Has to precede the empty check: reloadPage clears the results before it loads, so without this
  // "no result" would show while the first page is still on its way.
  if (loading === LoadingType.Normal) return <Loading />;
  // Offline past the first page the shown results stay; any other failure offers a retry.
  if (failure !== null && (posts.length === 0 || failure === "failed"))
    return <LoadFailed offline={failure === "offline"} onRetry={() => void c.reloadPage()} />;
  // A failure with no posts has already returned above, so getting here means the search ended
  // without one and found nothing.
  if (posts.length === 0) return <p className="sub-center">{tr("no_result")}</p>;
  return (
    <SubPostList
      posts={posts}
      status={footerStatus(c.list)}
      onRefresh={() => c.reloadPage()}
      onLoadMore={() => c.getSearchResult()}
    />
  );
});

export const ExploreSearchView = observer(function ExploreSearchView(): ReactNode {
  // The route key must equal the tag used by the binding; it gives each search on the stack its
  // own text, query and results.
  const c = useController(ExploreSearchController, useRouteKey());
  return (
    <div dir={textDirection()} className="sub-page">
      <header className="pl-bar" dir={localeDirection()} style={{ boxShadow: "none" }}>
        <form
          role="search"
          style={{ flex: 1, display: "flex" }}
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and load the page anew, losing
            // the app's state.
            e.preventDefault();
            // Reads the text at the moment of submitting, without subscribing to it.
            void c.submit(c.text.peek());
          }}
        >
          <input
            ref={(el) => {
              // Gives the controller the element its unfocus calls work on. React passes null here
              // when the input goes away, so the node does not keep a removed element.
              c.focusNode.element = el;
            }}
            autoFocus
            className="search-box"
            type="search"
            dir="auto"
            enterKeyHint="search"
            aria-label={tr("search")}
            placeholder={`${tr("search")}...`}
            value={c.text.value}
            onChange={(e) => (c.text.value = e.target.value)}
          />
        </form>
        <button type="button" className="search-cancel" onClick={() => c.cancel()}>
          {tr("cancel")}
        </button>
      </header>
      <main className="sub-page" style={{ minHeight: 0, flex: 1 }}>
        <Body c={c} />
      </main>
    </div>
  );
});
