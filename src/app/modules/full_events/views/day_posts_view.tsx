// A calendar entry's posts as feed cards under the entry's title.
import type { ReactNode } from "react";
import { textDirection } from "../../../../utility/utility";
import { Empty } from "../../../components/empty";
import { CardExplore } from "../../home/views/widgets/card_explore";
import { TitleBar } from "../../settings/views/account_widgets";
import type { DayPostsController } from "../controllers/day_posts_controller";
import "../../events/views/events.css";
import "./full_events.css";

/**
 * The controller's posts and title are plain fields filled in onInit, so this is no observer:
 * changing them later would not redraw the page. Cards are keyed by sId, or by position when it is
 * null or undefined, and bdi keeps the title's direction apart from the page's.
 */
export function DayPostsView({ c }: { c: DayPostsController }): ReactNode {
  return (
    <div dir={textDirection()} className="events-page">
      <TitleBar title={<bdi>{c.title}</bdi>} />
      <main className="day-posts">
        {c.posts.length === 0 ? (
          <Empty subtitle="" />
        ) : (
          c.posts.map((post, i) => <CardExplore key={post.sId ?? i} post={post} bottomMargin={16} />)
        )}
      </main>
    </div>
  );
}
