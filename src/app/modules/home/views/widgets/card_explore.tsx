// The card of every post without a card of its own: header, subject row, text, the
// foldable attachment block, the audio strip and the footer.
import { observer } from "mobx-react-lite";
import { useEffect, useState, type ReactNode } from "react";
import { AnimationController } from "../../../../components/animation_controller";
import { Later } from "../../../../components/built_on_screen";
import { Collapsible, CollapsibleAxis } from "../../../../components/collapsible";
import { LaterTuvelaPlayer as TuvelaPlayer } from "../../../../components/tuvela_player/later_tuvela_player";
import { Get } from "../../../../../platform/container";
import type { Post } from "../../../../data/models/post_model";
import { AppService } from "../../../../../services/app_service";
import { ExploreController } from "../../controllers/explore_controller";
import { CardBody } from "./card_body";
import { CardExploreAttachment } from "./card_explore_attachment";
import { CardExploreFooter } from "./card_explore_footer";
import { CardExploreHeader } from "./card_explore_header";
import { SubjectRow } from "./subject_row";

/** The url of the post's last audio attachment, or null. */
export function audioOf(post: Post): string | null {
  let url: string | null = null;
  for (const a of post.attachments ?? []) if (a.type === "audio") url = a.url ?? null;
  return url;
}

export interface CardExploreProps {
  post: Post;
  bottomMargin: number;
}

// Memoised: the feed redraws its list often (new rows, pull-to-refresh), a card only for its own post.
/** The feed, or where a post page opened cold by a share link has none, the session only. */
export function feedOrSession(): Pick<ExploreController, "service"> {
  return Get.maybeFind(ExploreController) ?? { service: Get.find(AppService) };
}

/** The fold state of a card: the feed controller, the header's arrow and the expanded flag. */
export function useCardFold(): {
  controller: Pick<ExploreController, "service">;
  arrow: AnimationController;
  expanded: boolean;
  toggle: () => void;
} {
  const [controller] = useState(() => feedOrSession());
  const [arrow] = useState(() => new AnimationController(250));
  const [expanded, setExpanded] = useState(true);
  useEffect(() => {
    arrow.forward();
    return () => arrow.dispose();
  }, [arrow]);
  const toggle = () => {
    const next = !expanded;
    setExpanded(next);
    if (next) arrow.forward();
    else arrow.reverse();
  };
  return { controller, arrow, expanded, toggle };
}

// Memoised: the feed redraws its list often (new rows, pull-to-refresh), a card only for its own post.
export const CardExplore = observer(function CardExplore({
  post,
  bottomMargin,
}: CardExploreProps): ReactNode {
  const { controller, arrow, expanded, toggle } = useCardFold();
  // Read from the post shown now: a card kept across reloads plays the post's current audio.
  const audio = audioOf(post);

  return (
    <article
      data-testid="card-explore"
      data-card="post"
      data-post-id={post.sId ?? ""}
      className="card-explore"
      style={{ marginBottom: bottomMargin }}
    >
      <CardExploreHeader
        post={post}
        controller={controller}
        avatarOpensGallery
        showArrow
        arrowAnimation={arrow}
        onTap={toggle}
      />
      <SubjectRow post={post} />
      <CardBody text={post.body} />
      <Later part={1}>
        <Collapsible
          collapsed={!expanded}
          axis={CollapsibleAxis.both}
          fade
          duration={300}
          maintainState
          maintainAnimation
        >
          <CardExploreAttachment post={post} />
        </Collapsible>
        {audio && (
          <div className="card-audio">
            <TuvelaPlayer path={audio} local={false} vertical={false} color="transparent" />
          </div>
        )}
      </Later>
      <Later part={2}>
        <CardExploreFooter post={post} />
      </Later>
    </article>
  );
});
