// One post line of the ordinary summary cards: the author's picture, name and time, the
// subject, and the text on one line.
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { Get } from "../../../../../platform/container";
import { AppService } from "../../../../../services/app_service";
import { fetchImage } from "../../../../../utility/fetch_image";
import type { Post } from "../../../../data/models/post_model";
import { timeAgo } from "../../../home/views/widgets/card_explore_header";

/**
 * Missing data leaves blanks instead of failing: without an employee the name and picture address
 * are empty, and without a body the text is empty. The subject row is dropped only when the post
 * has no subject; a subject without a name still draws an empty row.
 */
export const CardSummeryBody = observer(function CardSummeryBody({ post }: { post: Post }): ReactNode {
  // One read during render supplies both darkMode for the ink and localeCode for the wording of
  // the time.
  const app = Get.find(AppService).app.value;
  // The ink is set inline on the name and the text only; the time and the subject take their
  // colours from their classes.
  const ink = app.darkMode ? "#E7E7E7" : "#393939";
  return (
    <div className="summery-line" data-testid="summery-line">
      <div className="summery-line-head">
        <span className="summery-avatar">{fetchImage(post.employee?.image ?? "", { isAvatar: true })}</span>
        <span className="summery-line-info">
          <span className="summery-line-row">
            <span className="summery-name" dir="auto" style={{ color: ink }}>
              {post.employee?.name ?? ""}
            </span>
            <span className="summery-time" dir="auto">
              {timeAgo(post.createdAt, app.localeCode)}
            </span>
          </span>
          {post.subject && (
            <span className="summery-subject" dir="auto">
              {post.subject.name ?? ""}
            </span>
          )}
        </span>
      </div>
      <p className="summery-text" dir="auto" style={{ color: ink }}>
        {post.body ?? ""}
      </p>
    </div>
  );
});
