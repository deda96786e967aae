// The six cards of the summary, one per post type, each with its title, colour and line.
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { tr } from "../../../../../generated/translate";
import { Nav } from "../../../../../platform/navigator";
import { WaveSpinner } from "../../../../components/wave_spinner";
import type { Post } from "../../../../data/models/post_model";
import type { ExploreSummeryController, SummeryType } from "../../controllers/explore_summery_controller";
import { CardSummery } from "../summery_cards/card_summery";
import { CardSummeryBody } from "../summery_cards/card_summery_body";
import { CardSummeryLivesNowBody } from "./card_summery_lives_now_body";

/**
 * The type is the React key, the key into the controller's maps, the argument of the opened route
 * and part of the test id, so it must be unique in the table.
 */
export interface SummeryCardRow {
  type: SummeryType;
  /**
   * A translation key, resolved with tr() at each render, so the constant table holds no text of
   * one language.
   */
  title: string;
  color: string;
  isLive: boolean;
  /**
   * Rendered as a component and never called directly, so a line wrapped in observer keeps its own
   * tracking.
   */
  line: (props: { post: Post }) => ReactNode;
}

/**
 * The cards appear in this order. A new row needs an entry for its type in both loadingSummery and
 * failures.
 */
export const SUMMERY_CARDS: readonly SummeryCardRow[] = [
  { type: "post", title: "last_events", color: "#F8EDEB", isLive: false, line: CardSummeryBody },
  { type: "zoom", title: "lives_now", color: "#E6FDF5", isLive: true, line: CardSummeryLivesNowBody },
  { type: "homeWork", title: "homeworks", color: "#F7F1E3", isLive: false, line: CardSummeryBody },
  { type: "lesson", title: "lessons", color: "#F7F1E3", isLive: false, line: CardSummeryBody },
  { type: "report", title: "reports", color: "#F8EDEB", isLive: false, line: CardSummeryBody },
  { type: "exam", title: "electronic_exams", color: "#FFF5E3", isLive: false, line: CardSummeryBody },
];

export const SummeryCard = observer(function SummeryCard({
  c,
  row,
}: {
  c: ExploreSummeryController;
  row: SummeryCardRow;
}): ReactNode {
  // The assertion relies on the controller holding an entry for each type in the table; without
  // one, reading value throws here.
  const loading = c.loadingSummery.get(row.type)!.value;
  const failure = c.failures.get(row.type)!.value;
  const posts = c.postsOf(row.type);
  const Line = row.line;
  // Only a card with posts opens its list.
  const open =
    !loading && posts.length > 0
      ? () => void Nav.toNamed("/explore-sub-page", { arguments: { type: row.type } })
      : null;
  // The order of the branches decides what wins: loading hides older posts, and posts hide a
  // failure, so the error shows only on a card with nothing to list. At most two posts are drawn:
  // with one, the line and the divider stand alone; with five, the last three are left to the full
  // list.
  let body: ReactNode;
  if (loading) body = <WaveSpinner />;
  else if (posts.length > 0)
    body = (
      <>
        <Line post={posts[0]} />
        <hr className="summery-divider" />
        {posts.length > 1 && <Line post={posts[1]} />}
      </>
    );
  else if (failure !== null)
    body = (
      <div className="summery-failed" role="alert">
        <span>{tr(failure === "offline" ? "not_connected" : "unknown_error")}</span>
        <button
          type="button"
          className="summery-retry"
          onClick={(e) => {
            // Without posts the frame has no tap action, so this only keeps the click from
            // handlers further out.
            e.stopPropagation();
            // Retries this card's type alone; the other cards keep what they show.
            void c.getSummery(row.type);
          }}
        >
          {tr("try_again")}
        </button>
      </div>
    );
  else body = <p className="summery-empty">{tr("no_posts")}</p>;
  return (
    <CardSummery
      title={tr(row.title)}
      color={row.color}
      isLive={row.isLive}
      onTap={open}
      testId={`summery-${row.type}`}
    >
      {body}
    </CardSummery>
  );
});
