// The feed one post per screen: a vertical pager over the feed's posts, each page the post's
// gallery, header, subject, text, live-lesson box, audio player and footer. Coming to one
// of the last five posts asks the feed for its next page.
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState, type ReactNode } from "react";
import { tr } from "../../../../generated/translate";
import { useController } from "../../../../platform/navigator";
import { textDirection } from "../../../../utility/utility";
import { BackButton } from "../../../components/back_button";
import { TuvelaPlayer } from "../../../components/tuvela_player/tuvela_player";
import type { Post } from "../../../data/models/post_model";
import type { ExploreController } from "../../home/controllers/explore_controller";
import { CardBody } from "../../home/views/widgets/card_body";
import { CardExploreFooter } from "../../home/views/widgets/card_explore_footer";
import { FeedLoadState } from "../../home/views/widgets/feed_load_state";
import { CardExploreHeader } from "../../home/views/widgets/card_explore_header";
import { SingleExploreController } from "../controllers/single_explore_controller";
import { SingleGallery } from "./single_gallery";
import { ZoomBox } from "./zoom_box";
import "../../home/views/widgets/cards.css";
import "./single_explore.css";

function PostPage({ post, feed }: { post: Post; feed: ExploreController }): ReactNode {
  const files = post.attachments ?? [];
  const audio = [...files].reverse().find((a) => a.type === "audio");
  const live = files.some((a) => a.type === "zoom");
  return (
    <article className="single-post" data-testid="single-post" aria-label={tr(`explore_${post.type ?? ""}`)}>
      <SingleGallery post={post} />
      <CardExploreHeader post={post} controller={feed} avatarOpensGallery showArrow={false} />
      {post.subject && (
        <p className="single-subject" dir="auto">
          {post.subject.name ?? ""}
        </p>
      )}
      <div className="single-body">
        <CardBody text={post.body} />
      </div>
      {live && <ZoomBox post={post} />}
      {audio?.url && (
        <div dir="ltr" className="single-audio">
          <TuvelaPlayer path={audio.url} local={false} vertical={false} />
        </div>
      )}
      <CardExploreFooter post={post} />
    </article>
  );
}

export const SingleExploreView = observer(function SingleExploreView(): ReactNode {
  const c = useController(SingleExploreController);
  const feed = c.exploreController;
  const posts = feed.content.value.posts ?? [];
  const [current, setCurrent] = useState(0);
  const shownOnce = useRef(false);

  // The post shown at opening counts too: with fewer than five loaded it is among the last.
  useEffect(() => {
    if (shownOnce.current || posts.length === 0) return;
    shownOnce.current = true;
    c.pageShown(0);
  }, [c, posts.length]);

  let body: ReactNode;
  if (posts.length === 0) body = <FeedLoadState feed={feed} />;
  else
    body = (
      <div
        className="single-pager"
        data-testid="single-pager"
        onScroll={(e) => {
          const el = e.currentTarget;
          if (el.clientHeight <= 0) return;
          const at = Math.min(posts.length - 1, Math.floor(el.scrollTop / el.clientHeight + 0.5));
          if (at === current) return;
          setCurrent(at);
          c.pageShown(at);
        }}
      >
        {posts.map((post, i) => (
          <div key={post.sId ?? `${i}`} className="single-page" data-index={i}>
            {/* Pages away from the shown one are not built; coming back builds them anew. */}
            {Math.abs(i - current) <= 1 && <PostPage post={post} feed={feed} />}
          </div>
        ))}
      </div>
    );

  return (
    <div className="single-explore" dir={textDirection()}>
      <div className="single-back">
        <BackButton />
      </div>
      {body}
    </div>
  );
});
