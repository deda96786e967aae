// The live-lesson box of a post in the pager: its status against the clock when the page
// is built, the join and share buttons while it has not ended.
import type { ReactNode } from "react";
import { tr } from "../../../../generated/translate";
import { externalApps } from "../../../../platform/external_apps";
import { ThreeBounce } from "../../../components/three_bounce";
import type { Post } from "../../../data/models/post_model";
import { liveLook, ZoomStatus } from "../../home/live_meeting";
import { joinPostMeet } from "../../home/live_meeting_join";
import { LivePulse } from "../../../components/live_pulse";

/**
 * Hands over the join address as the text and a translated line as the subject; a meeting without
 * an address is shared as an empty text. The handler drops the promise, so nothing on the button
 * waits for the result.
 */
function ShareButton({ post }: { post: Post }): ReactNode {
  return (
    <button
      type="button"
      className="zoom-box-icon"
      aria-label={tr("share")}
      onClick={() =>
        void externalApps().share(post.zoomData?.joinUrl ?? "", tr("share_this_meeting_with_others"))
      }
    >
      <svg width={24} height={24} viewBox="0 0 24 24" fill="#212121" aria-hidden="true">
        <path d="M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11A2.99 2.99 0 0 0 21 5a3 3 0 1 0-5.91.7L8.04 9.81A2.99 2.99 0 0 0 3 12a3 3 0 0 0 5.04 2.19l7.12 4.16c-.05.21-.08.43-.08.65A2.92 2.92 0 1 0 18 16.08z" />
      </svg>
    </button>
  );
}

/**
 * One liveLook result gives the status, colour and label, so the background and the buttons cannot
 * disagree. No timer runs here: a box drawn a minute before the start keeps its waiting look until
 * it is rendered again, for instance when the pager rebuilds the page. Joining is offered both
 * while waiting and during the lesson, through the same joinPostMeet call.
 */
export function ZoomBox({ post }: { post: Post }): ReactNode {
  const zoom = post.zoomData;
  // The pager mounts this box because of a zoom attachment, which does not prove that the post
  // carries meeting data; without it nothing is drawn.
  if (!zoom) return null;
  const look = liveLook(zoom);
  return (
    <div
      className="card-live-bar"
      data-testid="zoom-box"
      data-status={look.status}
      style={{ background: look.color }}
    >
      {look.status === ZoomStatus.inMeeting && (
        <>
          <button type="button" className="card-live-join" onClick={() => void joinPostMeet(post)}>
            {tr("meeting_entry")}
          </button>
          <LivePulse />
          <ShareButton post={post} />
        </>
      )}
      {look.status === ZoomStatus.waiting && (
        <>
          <button
            type="button"
            className="zoom-box-icon"
            aria-label={tr("meeting_entry")}
            onClick={() => void joinPostMeet(post)}
          >
            <svg width={24} height={24} viewBox="0 0 24 24" fill="#212121" aria-hidden="true">
              <path d="M19 19H5V5h7V3H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14c1.1 0 2-.9 2-2v-7h-2v7zM14 3v2h3.59l-9.83 9.83 1.41 1.41L19 6.41V10h2V3h-7z" />
            </svg>
          </button>
          <span className="card-live-label">{look.label ? tr(look.label) : ""}</span>
          <ThreeBounce size={20} color="#212121" />
          <ShareButton post={post} />
        </>
      )}
      {look.status === ZoomStatus.expire && (
        <span className="card-live-label">{look.label ? tr(look.label) : ""}</span>
      )}
    </div>
  );
}
