// One tab of the subject lessons page: its posts as feed cards, pulled down to reload, the
// scroll position kept under the tab's name for every subject.
import { observer } from "mobx-react-lite";
import { useEffect, useRef, type ReactNode } from "react";
import { Get } from "../../../../../../platform/container";
import { useController, useRouteArgs } from "../../../../../../platform/navigator";
import { AppService, LoadingType } from "../../../../../../services/app_service";
import { Empty } from "../../../../../components/empty";
import { LoadFailed } from "../../../../../components/load_failed";
import { Loading } from "../../../../../components/loading";
import { PullToRefresh } from "../../../../../components/pull_to_refresh";
import type { Post } from "../../../../../data/models/post_model";
import { type LessonTypeController, subjectTag } from "../../controllers/lesson_type_controller";

export interface LessonTabProps {
  controller: abstract new () => LessonTypeController;
  /** The posts this tab shows, in the reply's order. */
  pick: (posts: Post[]) => Post[];
  card: (post: Post) => ReactNode;
  /** Name of the tab's scroll position in the app-wide store. */
  scrollName: string;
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
  const posts = pick(c.content.value.posts ?? []);
  const failure = c.list.failure.value;
  const scroller = useRef<HTMLDivElement | null>(null);
  const service = Get.find(AppService);
  const bucket = service.pageStorageBuckets.get(scrollName);
  const key = service.pageStorageKeys.get(scrollName) ?? scrollName;

  const hasPosts = posts.length > 0;
  // Back where the pupil left this tab (of whichever subject); kept as it scrolls.
  useEffect(() => {
    const el = scroller.current;
    if (!el || !bucket) return;
    el.scrollTop = bucket.read(key) ?? 0;
    const keep = () => bucket.write(key, el.scrollTop);
    el.addEventListener("scroll", keep, { passive: true });
    return () => el.removeEventListener("scroll", keep);
  }, [bucket, key, hasPosts]);

  if (loading === LoadingType.Normal) return <Loading />;
  if (posts.length === 0) {
    if (failure !== null)
      return <LoadFailed offline={failure === "offline"} onRetry={() => void c.reloadPage()} />;
    return <Empty subtitle="" />;
  }
  return (
    <PullToRefresh
      className="lesson-tab-scroll"
      onRefresh={() => c.reloadPage()}
      scrollRef={(el) => (scroller.current = el)}
    >
      {posts.map((post, i) => (
        <div key={post.sId ?? `#${i}`}>{card(post)}</div>
      ))}
      <div style={{ height: 100 }} />
    </PullToRefresh>
  );
});
