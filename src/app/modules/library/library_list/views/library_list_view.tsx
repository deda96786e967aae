// One subject's library files under the pupil's header, with the type tabs.
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { tr } from "../../../../../generated/translate";
import { useController } from "../../../../../platform/navigator";
import { textDirection } from "../../../../../utility/utility";
import { baseAppBar } from "../../../../components/base_app_bar";
import { LoadFailed } from "../../../../components/load_failed";
import { Loading } from "../../../../components/loading";
import { PupilHeader } from "../../../../components/pupil_header";
import { BackButton } from "../../../settings/views/account_widgets";
import { LibraryEmpty } from "../../views/library_view";
import {
  filteredFiles,
  LIBRARY_FILTERS,
  LibraryListController,
} from "../controllers/library_list_controller";
import { CardLibraryList } from "./widget/card_library_list";
import "../../views/library.css";

/**
 * A tab's index is its position in LIBRARY_FILTERS, the same index filteredFiles expects.
 */
const FilterTabs = observer(function FilterTabs({ c }: { c: LibraryListController }): ReactNode {
  const index = c.typeIndex.value;
  return (
    <div className="library-tabs" role="tablist" aria-label={tr("files")}>
      {LIBRARY_FILTERS.map((name, i) => (
        <button
          key={name}
          type="button"
          role="tab"
          aria-selected={i === index}
          className="library-tab"
          onClick={() => {
            // Only the index changes. The content below reads it and filters the files already
            // held, so switching tabs sends no request.
            c.typeIndex.value = i;
          }}
        >
          {tr(name)}
        </button>
      ))}
    </div>
  );
});

/**
 * `library` is a plain field that does not trigger a new render by itself. The controller assigns
 * it before it changes `failed` and `loading`, so the render those cause already finds the new
 * files.
 */
const LibraryListContent = observer(function LibraryListContent({
  c,
}: {
  c: LibraryListController;
}): ReactNode {
  if (c.loading.value) return <Loading />;
  // Must come before the empty check: after a failed first request the library is still null and
  // would pass for an empty one.
  if (c.failed.value) return <LoadFailed onRetry={() => void c.fetchLibrary()} />;
  // Tests the unfiltered files, so the empty state means that the subject has none, not that the
  // chosen tab has none.
  if (!c.library || c.library.library.length === 0) return <LibraryEmpty />;
  // A filter that matches no file leaves the list without rows.
  return (
    <div role="tabpanel" aria-label={tr(LIBRARY_FILTERS[c.typeIndex.value])}>
      <ul className="library-list">
        {filteredFiles(c.library, c.typeIndex.value).map((item, i) => (
          <CardLibraryList key={item.sId ?? i} item={item} />
        ))}
      </ul>
    </div>
  );
});

/**
 * Reading fileCount here ties this render to `loading`. That also refreshes the title, which may
 * come from the loaded record when the route gave no subject.
 */
export const LibraryListView = observer(function LibraryListView(): ReactNode {
  const c = useController(LibraryListController);
  const bar = (
    <div className="library-bar-column">
      <div className="library-bar-row">
        <BackButton />
        {baseAppBar({
          controller: c,
          event: false,
          zoom: false,
          centerTitle: true,
          title: (
            <h1 className="library-title">
              <bdi>{c.title}</bdi>
            </h1>
          ),
        })}
      </div>
      <FilterTabs c={c} />
    </div>
  );
  // The header's count covers all the subject's files: with four files it stays 4 when the pdf tab
  // shows only two.
  return (
    <div dir={textDirection()} className="library-page">
      <PupilHeader height={300} count={c.fileCount} countLabel={tr("files")} bar={bar} />
      <main className="library-body">
        <LibraryListContent c={c} />
      </main>
    </div>
  );
});
