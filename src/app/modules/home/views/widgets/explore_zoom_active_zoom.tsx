// The banner of a live meeting running now, with its join button.
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { tr } from "../../../../../generated/translate";
import { Get } from "../../../../../platform/container";
import { Nav } from "../../../../../platform/navigator";
import type { ZoomGroupModel } from "../../../../data/models/zoom_group_model";
import { ExploreController } from "../../controllers/explore_controller";
import { HomeController } from "../../controllers/home_controller";
import { laterCode } from "../../../../components/later_code";
import { loopingKeyframes } from "../../../../components/looping_keyframes";

/**
 * The dynamic import keeps the joining code out of this module; the join button reaches it through
 * join.run, which hands over the module.
 */
const join = laterCode(() => import("../../live_meeting_join"));

/**
 * The dim state stands at both 0 and 100 percent of a cycle, so one cycle runs into the next
 * without a jump. With 30 cycles in 30 seconds each lasts one second, and the delays of 0.2 and
 * 0.4 seconds make the second and third dots follow the first by a fifth of a cycle each.
 */
const DOT_DIM = "opacity: 0.3; transform: scale(0.8);";
const DOT_LIT = "opacity: 1; transform: scale(1);";
// One second a cycle, thirty cycles an iteration.
const css = `
${loopingKeyframes("live-dot", [
  [0, DOT_DIM],
  [50, DOT_LIT],
  [100, DOT_DIM],
])}
.live-dots { display: inline-flex; gap: 2px; height: 15px; align-items: center; }
.live-dots > span { width: 4px; height: 4px; border-radius: 50%; background: #fff; animation: live-dot 30s infinite; }
.live-dots > span:nth-child(2) { animation-delay: 0.2s; }
.live-dots > span:nth-child(3) { animation-delay: 0.4s; }
`;

export const ExploreZoomActiveMeet = observer(function ExploreZoomActiveMeet({
  meet,
}: {
  meet: ZoomGroupModel;
}): ReactNode {
  // A meeting without its zoom data has nothing to join, so no banner is drawn.
  if (!meet.zoomData) return null;
  // Any other type, a missing one included, counts as a chat meeting, both for the text and for
  // where a tap on the card leads.
  const isPost = meet.type === "post";
  const onCard = () => {
    // Looked up and read at the tap, so the counts are current and the banner doesn't redraw when
    // the lists change.
    const feed = Get.find(ExploreController);
    // The card leads to a list only when there is a choice. With one post meeting a tap on the
    // card does nothing and the join button is the way in; with two it opens the schedule. Only
    // meetings of the banner's own kind are counted.
    if (feed.postMeets.length > 1 && isPost) void Nav.toNamed("/meeting-schedule");
    else if (feed.chatMeets.length > 1 && !isPost) {
      // The home controller may not be registered; the tap then has no effect.
      const home = Get.maybeFind(HomeController);
      if (home) home.tabIndex.value = 1;
    }
  };
  return (
    <div
      data-testid="active-meet"
      data-meet-type={meet.type ?? ""}
      onClick={onCard}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 12,
        background: "var(--color-card, #FFFFFF)",
        border: "1px solid #E0E0E0",
        borderRadius: 7,
        marginBottom: 20,
        padding: "12px 14px",
        cursor: "pointer",
      }}
    >
      <style href="explore-active-meet" precedence="default">
        {css}
      </style>
      <span
        style={{
          flex: 1,
          fontSize: 14,
          fontWeight: 500,
          display: "-webkit-box",
          WebkitLineClamp: 2,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
        }}
      >
        {tr(isPost ? "you_have_active_meet_posts" : "you_have_active_meet_messages")}
      </span>
      <button
        type="button"
        onClick={(e) => {
          // Without this the click would bubble up to the card, and with several meetings of this
          // kind the join would also switch page or tab.
          e.stopPropagation();
          join.run((m) => void m.joinActiveMeet(meet));
        }}
        style={{
          display: "inline-flex",
          alignItems: "center",
          gap: 6,
          border: "none",
          borderRadius: 24,
          background: "#287653",
          color: "#FFFFFF",
          padding: "6px 14px",
          fontSize: 13,
          cursor: "pointer",
        }}
      >
        {tr("join")}
        <span className="live-dots" aria-hidden="true">
          <span />
          <span />
          <span />
        </span>
      </button>
    </div>
  );
});
