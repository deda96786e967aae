// The bottom bar of a post card, always laid out left to right. It shows the like count and
// the heart; the options, viewers and comments come with the rest of the footer.
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { FavoriteButton } from "../../../../components/animated_button/favorite_button";
import { Get } from "../../../../../platform/container";
import { tr } from "../../../../../generated/translate";
import type { Post } from "../../../../data/models/post_model";
import { ExploreController } from "../../controllers/explore_controller";

export const CardExploreFooter = observer(function CardExploreFooter({ post }: { post: Post }): ReactNode {
  const controller = Get.maybeFind(ExploreController);
  // Read so the footer follows the feed's in-place changes (likes from the socket too).
  void controller?.content.value;
  const likes = post.likes?.length ?? 0;
  return (
    <div>
      <div style={{ height: 1, background: "var(--color-divider, #E0E0E0)" }} />
      <div dir="ltr" style={{ display: "flex", alignItems: "center", padding: "4px 8px", minHeight: 44 }}>
        <span style={{ flex: 1 }} />
        {likes > 0 && (
          <span data-testid="like-count" style={{ fontSize: 12, color: "var(--color-icon, #616161)" }}>
            {likes}
          </span>
        )}
        <span style={{ width: 32, height: 32, display: "inline-flex" }}>
          <FavoriteButton
            color="#EF5350"
            liked={post.liked === true}
            valueChanged={() => void controller?.toggleLike(post)}
            label={tr("like")}
          />
        </span>
        <span style={{ width: 8 }} />
      </div>
    </div>
  );
});
