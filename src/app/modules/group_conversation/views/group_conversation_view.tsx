// The older list of the pupil's groups: the title with their count, a filter by name, each
// group with its unread count and description; a tap opens the group chat.
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { tr } from "../../../../generated/translate";
import { useController } from "../../../../platform/navigator";
import { LoadingType } from "../../../../services/events";
import { Config } from "../../../../config";
import { fetchImage } from "../../../../utility/fetch_image";
import { textDirection } from "../../../../utility/utility";
import { LoadFailed } from "../../../components/load_failed";
import { Loading } from "../../../components/loading";
import { SearchBar } from "../../contacts/views/contacts_view";
import { GroupConversationController, shownGroups } from "../controllers/group_conversation_controller";

/**
 * The order of the checks decides what is seen: the first load, then a failure, then the list. The
 * filter is applied while rendering, so changing the text redraws the rows without touching the
 * stored groups.
 */
const Content = observer(function Content({ c }: { c: GroupConversationController }): ReactNode {
  // Normal is set only when there is no stored copy. With one, the type is Update and the old rows
  // stay on screen while the request runs.
  if (c.loadingType.value === LoadingType.Normal) return <Loading />;
  // The controller sets this only after every attempt failed with no stored list. A retry clears
  // it at the start of the load, so this panel gives way to the loading mark.
  if (c.failed.value) return <LoadFailed onRetry={() => void c.loadConversations()} />;
  return (
    <ul className="pl-list pl-divided" style={{ padding: "16px 0 70px", ["--pl-avatar" as string]: "72px" }}>
      {shownGroups(c.groups.value, c.searchText.value).map((g, i) => {
        // A missing count is treated as 0, and 0 leaves the badge empty: only 1 and above are
        // written out.
        const unseen = g.unseen ?? 0;
        return (
          <li key={g.sId ?? `i${i}`} className="pl-row" data-testid="group-row" data-id={g.sId ?? ""}>
            <div className="pl-avatar">
              <div className="pl-avatar-picture">
                {fetchImage(g.avatar || Config.logo, {
                  isAvatar: true,
                  openGallery: true,
                  tag: g.avatar,
                  alt: g.name ?? "",
                })}
              </div>
            </div>
            <button type="button" className="pl-main" onClick={() => c.openGroup(g)}>
              <span className="pl-line">
                <span className="pl-name" dir="auto">
                  {g.name ?? ""}
                </span>
                <span className="pl-unseen" data-testid="unseen">
                  {unseen >= 1 ? String(unseen) : ""}
                </span>
              </span>
              <span className="pl-sub" dir="auto">
                {g.comment ?? ""}
              </span>
            </button>
          </li>
        );
      })}
    </ul>
  );
});

export const GroupConversationView = observer(function GroupConversationView(): ReactNode {
  // Held here and passed down, so the search bar and the list work on the same search text and
  // groups.
  const c = useController(GroupConversationController);
  // Marks a refresh behind rows already shown. The bar's element stays in place either way; its
  // role and label are added only while it runs, so an idle bar is not announced as progress.
  const updating = c.loadingType.value === LoadingType.Update;
  // The title's count comes from the whole list, not the filtered one: with 12 groups and a filter
  // that matches one, it still reads (12).
  return (
    <div dir={textDirection()} style={{ minHeight: "100%" }}>
      <div style={{ position: "sticky", top: 0, zIndex: 3 }}>
        <SearchBar c={c} title={`${tr("groups")} ${c.countText.value}`} />
        <div
          className={updating ? "pl-progress pl-running" : "pl-progress"}
          role={updating ? "progressbar" : undefined}
          aria-label={updating ? tr("loading") : undefined}
        />
      </div>
      <main>
        <Content c={c} />
      </main>
    </div>
  );
});
