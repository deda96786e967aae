// One tab of the subject lessons page: its posts as feed cards, pulled down to reload, the
// scroll position kept under the tab's name for every subject.
import { observer } from "mobx-react-lite";
import { useCallback, useMemo, useState, type ReactNode } from "react";
import { Get } from "../../../../../../platform/container";
import { useController, useRouteArgs } from "../../../../../../platform/navigator";
import { AppService, LoadingType } from "../../../../../../services/app_service";
import { Empty } from "../../../../../components/empty";
import { LoadFailed } from "../../../../../components/load_failed";
import { Loading } from "../../../../../components/loading";
import { PullToRefresh } from "../../../../../components/pull_to_refresh";
import type { Post } from "../../../../../data/models/post_model";
import { VirtualRows } from "../../../../../components/virtual_rows";
import { type LessonTypeController, subjectTag } from "../../controllers/lesson_type_controller";

export interface LessonTabProps {
  controller: abstract new () => LessonTypeController;
  /** The posts this tab shows, in the reply's order. */
  pick: (posts: Post[]) => Post[];
  card: (post: Post) => ReactNode;
  /** Name of the tab's scroll position in the app-wide store. */
  scrollName: string;
}

type TabRow =
  { kind: "card"; key: string; post: Post; card: (post: Post) => ReactNode } | { kind: "gap"; key: string };

/** The tab's rows: one card per post, keyed by its id, then the space under the last. */
export function tabRows(posts: Post[], card: (post: Post) => ReactNode): TabRow[] {
  const rows: TabRow[] = [];
  const seen = new Map<string, number>();
  posts.forEach((post, i) => {
    const id = post.sId ?? `#${i}`;
    // A post listed twice keeps one identity per place.
    const n = seen.get(id) ?? 0;
    seen.set(id, n + 1);
    rows.push({ kind: "card", key: n === 0 ? `p:${id}` : `p:${id}:${n}`, post, card });
  });
  rows.push({ kind: "gap", key: "gap" });
  return rows;
}

function estimateTabRow(row: TabRow): number {
  if (row.kind === "gap") return 100;
  return (row.post.attachments ?? []).some((a) => a.type === "image") ? 520 : 260;
}

function TabRowView({ row }: { row: TabRow }): ReactNode {
  return row.kind === "card" ? row.card(row.post) : <div style={{ height: 100 }} />;
}

export const LessonTab = observer(function LessonTab({
  controller,
  pick,
  card,
  scrollName,
}: LessonTabProps): ReactNode {
  const { arguments: args } = useRouteArgs();
  const c = useController(controller, subjectTag(args));
  const loading = c.loading.value;
  const all = c.content.value.posts;
  // Built once per reply, not on every redraw.
  const rows = useMemo(() => tabRows(pick(all ?? []), card), [all, pick, card]);
  const failure = c.list.failure.value;
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const service = Get.find(AppService);
  const bucket = service.pageStorageBuckets.get(scrollName);
  const key = service.pageStorageKeys.get(scrollName) ?? scrollName;
  // Back where the pupil left this tab (of whichever subject); kept as it scrolls.
  const [initialOffset] = useState(() => bucket?.read(key) ?? 0);
  const keep = useCallback((pixels: number) => bucket?.write(key, pixels), [bucket, key]);

  if (loading === LoadingType.Normal) return <Loading />;
  if (rows.length === 1) {
    if (failure !== null)
      return <LoadFailed offline={failure === "offline"} onRetry={() => void c.reloadPage()} />;
    return <Empty subtitle="" />;
  }
  return (
    <PullToRefresh className="lesson-tab-scroll" onRefresh={() => c.reloadPage()} scrollRef={setScroller}>
      <VirtualRows
        rows={rows}
        estimate={estimateTabRow}
        Row={TabRowView}
        scroller={scroller}
        initialOffset={initialOffset}
        onOffset={keep}
      />
    </PullToRefresh>
  );
});
