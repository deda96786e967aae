// The live-lesson card: when the lesson starts, how far away that is and how long it lasts,
// with the text and the files; the status bar and the join button are the attachment block's.
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { relativeTimeText } from "../../../../../../services/date_locales";
import type { Post } from "../../../../../data/models/post_model";
import { feedOrSession } from "../card_explore";
import { CardBody } from "../card_body";
import { clockText } from "../card_dates";
import { AttachmentFold, Fold, InfoRow, TypedCardFrame } from "./typed_card_frame";

/** "90 min" for a lesson from 10:00 to 11:30; 59 seconds are 0 min. */
export function durationText(minutes: number): string {
  return `${minutes} min`;
}

export const CardZoomContent = observer(function CardZoomContent({
  post,
  expanded,
  start,
  minutes,
}: {
  post: Post;
  expanded: boolean;
  start: Date;
  minutes: number;
}): ReactNode {
  const localeCode = feedOrSession().service.app.value.localeCode;
  const language = (localeCode ?? "ar_IQ").split("_")[0] || "ar";
  return (
    <>
      <Fold expanded={expanded}>
        <div className="card-info" data-testid="zoom-info">
          <InfoRow
            label="time_of_start_meeting"
            value={
              <>
                <b style={{ color: "var(--color-primary-text, #7678ED)" }} dir="ltr">
                  {clockText(start)}
                </b>
                <span
                  style={{
                    marginInlineStart: 8,
                    fontSize: 10,
                    color: "var(--color-primary-dark, #4B4DBF)",
                  }}
                >
                  {relativeTimeText(start, language)}
                </span>
              </>
            }
            divider
          />
          <InfoRow
            label="duration_of_meeting"
            value={<b style={{ color: "var(--color-primary-text, #7678ED)" }}>{durationText(minutes)}</b>}
            ltr
            divider
          />
        </div>
      </Fold>
      <CardBody text={post.body} />
      <AttachmentFold post={post} expanded={expanded} />
    </>
  );
});

// Memoised: the feed redraws its list often, a card only for its own post.
export const CardExploreZoom = observer(function CardExploreZoom({
  post,
  bottomMargin,
}: {
  post: Post;
  bottomMargin: number;
}): ReactNode {
  const zoom = post.zoomData;
  if (!zoom) return null;
  return (
    <TypedCardFrame post={post} bottomMargin={bottomMargin} kind="zoom" subjectRow="none">
      {(expanded) => (
        <CardZoomContent post={post} expanded={expanded} start={zoom.start} minutes={zoom.durationMinutes} />
      )}
    </TypedCardFrame>
  );
});
