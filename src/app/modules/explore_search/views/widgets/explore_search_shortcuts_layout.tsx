// The quick-access list under an empty search: the lists of five post types and the summary.
import type { ReactNode } from "react";
import { localeDirection, tr } from "../../../../../generated/translate";
import { Nav } from "../../../../../platform/navigator";
import type { ExploreSearchController } from "../../controllers/explore_search_controller";

/**
 * A fixed table drives the list: each row pairs a translation key, which also serves as its React
 * key, with the function that opens its screen. Five rows share openType and differ only in the
 * type they pass, while the last goes to a route of its own. A tap first takes the focus from the
 * search box, then runs the row's function.
 */
const ROWS: ReadonlyArray<{ label: string; open: () => void }> = [
  { label: "exams", open: () => openType("exam") },
  { label: "homeworks", open: () => openType("homeWork") },
  { label: "reports", open: () => openType("report") },
  { label: "last_events", open: () => openType("post") },
  { label: "lessons", open: () => openType("lesson") },
  { label: "posts_summery", open: () => void Nav.toNamed("/explore-summery") },
];

/**
 * The opened list reads this type from its route arguments, both for its requests and for its
 * title. The spelling must match there: "homeWork" finds a title, "homework" would leave it empty.
 */
function openType(type: string): void {
  void Nav.toNamed("/explore-sub-page", { arguments: { type } });
}

export function ShortcutsLayout({ c }: { c: ExploreSearchController }): ReactNode {
  // The arrow's path points right, so it is mirrored for right-to-left languages to point along
  // the reading direction.
  const rtl = localeDirection() === "rtl";
  return (
    <nav className="shortcuts" aria-labelledby="quick-access-title">
      <h2 id="quick-access-title">{tr("quick_access")}</h2>
      <ul>
        {ROWS.map((row) => (
          <li key={row.label}>
            <button
              type="button"
              onClick={() => {
                c.focusNode.unfocus();
                row.open();
              }}
            >
              <span>{tr(row.label)}</span>
              <svg
                width={16}
                height={16}
                viewBox="0 0 24 24"
                aria-hidden="true"
                fill="currentColor"
                style={{ transform: rtl ? "scaleX(-1)" : undefined }}
              >
                <path d="M8.59 16.59L13.17 12 8.59 7.41 10 6l6 6-6 6z" />
              </svg>
            </button>
          </li>
        ))}
      </ul>
    </nav>
  );
}
