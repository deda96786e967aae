// The viewers of a post (a poll's voters): the title with the post's own viewer count, a
// filter by name in the bar, and the rows.
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { localeDirection, tr } from "../../../../generated/translate";
import { Get } from "../../../../platform/container";
import { Nav, useController, useRouteKey } from "../../../../platform/navigator";
import { AppService } from "../../../../services/app_service";
import { textDirection } from "../../../../utility/utility";
import { Empty } from "../../../components/empty";
import { LoadFailed } from "../../../components/load_failed";
import { Loading } from "../../../components/loading";
import { BackGlyph, CloseGlyph, ListIconButton, SearchGlyph } from "../../../components/person_list";
import type { Post } from "../../../data/models/post_model";
import { SeenListController, shownSeen } from "../controllers/seen_list_controller";
import { CardSeen } from "./widgets/card_seen";
import "../../../components/person_list.css";
import "./seen_list.css";

/** Fixed in every language: "people who voted in the poll". */
export const POLL_VOTERS_TITLE = "الأشخاص الذين صوتو على الاستطلاع";

/**
 * A poll ignores the subject and count. Otherwise a subject named "Math" with 12 viewers gives
 * "Math", two spaces, the translated word and "(12)"; a missing subject or name leaves that part
 * empty. The count comes from the post itself, not from the loaded rows, so filtering by name does
 * not change it.
 */
export function seenTitle(post: Post): string {
  if (post.type === "poll") return POLL_VOTERS_TITLE;
  return `${post.subject?.name ?? ""}  ${tr("number_viewers")} (${post.seenCount})`;
}

const Bar = observer(function Bar({ c }: { c: SeenListController }): ReactNode {
  // One toggle button serves both bars: it opens the search from the title bar and is drawn again
  // after the input.
  const search = (
    <ListIconButton label={tr("search")} onPress={() => c.toggleSearch()} testId="toggle-search">
      <SearchGlyph />
    </ListIconButton>
  );
  const dir = localeDirection();
  // The two modes return different headers, so the input is mounted when search opens, which is
  // what lets autoFocus take effect on each opening.
  if (!c.searchMode.value)
    return (
      <header className="pl-bar" dir={dir}>
        {/* Straight back to the feed; the system back returns one screen. */}
        <ListIconButton label={tr("go_back")} onPress={() => Nav.until((name) => name === "/home")}>
          <BackGlyph rtl={dir === "rtl"} />
        </ListIconButton>
        <h1 dir="auto">{seenTitle(c.post)}</h1>
        {search}
      </header>
    );
  return (
    <header className="pl-bar" dir={dir}>
      <ListIconButton label={tr("close")} onPress={() => c.closeSearch()}>
        <CloseGlyph />
      </ListIconButton>
      <input
        ref={(el) => {
          // React passes the element on mount and null on unmount, so the controller's focus node
          // does not keep a removed input.
          c.focusNode.element = el;
        }}
        autoFocus
        className="pl-search"
        style={{ height: 44 }}
        type="search"
        dir="auto"
        aria-label={tr("search")}
        value={c.query.value}
        onChange={(e) => (c.query.value = e.target.value)}
      />
      {search}
    </header>
  );
});

/**
 * The order of the checks matters: loading hides a failure or rows still held, and a failure hides
 * old rows. A row whose student has no id is keyed by its position, such as "#3".
 */
const Content = observer(function Content({ c }: { c: SeenListController }): ReactNode {
  if (c.loading.value) return <Loading />;
  const failure = c.failure.value;
  if (failure !== null)
    return <LoadFailed offline={failure === "offline"} onRetry={() => void c.fetchSeen()} />;
  const rows = c.seenList.value;
  // This tests the unfiltered rows, so the empty state means that nobody was loaded, not that the
  // typed name matched nobody.
  if (rows.length === 0) return <Empty />;
  // The time texts need the bare language: "en_US" becomes "en", and a missing locale code falls
  // back to "ar".
  const language = (Get.find(AppService).app.value.localeCode ?? "ar_IQ").split("_")[0];
  // A filter that matches nobody leaves the list without rows.
  return (
    <ul className="pl-list pl-divided" style={{ ["--pl-avatar" as string]: "48px" }}>
      {shownSeen(rows, c.query.value).map((row, i) => (
        <CardSeen key={row.student?.sId ?? `#${i}`} seen={row} languageCode={language} />
      ))}
    </ul>
  );
});

/**
 * Bar and Content receive the same controller, so the text typed in the one filters the rows of
 * the other without any state held here.
 */
export const SeenListView = observer(function SeenListView(): ReactNode {
  const c = useController(SeenListController, useRouteKey());
  return (
    <div dir={textDirection()} style={{ minHeight: "100%" }}>
      <Bar c={c} />
      <main>
        <Content c={c} />
      </main>
    </div>
  );
});
