// One reader of a group message: the avatar, the name and kind, and how long ago they read
// it; a tap on that time shows the exact local time.
import type { ReactNode } from "react";
import { trCode } from "../../../../../generated/translate";
import { relativeTimeText } from "../../../../../services/date_locales";
import { fetchImage } from "../../../../../utility/fetch_image";
import { showToast } from "../../../../../utility/utility";
import type { MessageSeen } from "../../../../data/models/message_seen_model";

/**
 * Pads to two digits: 7 gives "07", while 14 stays "14".
 */
const pad = (n: number) => String(n).padStart(2, "0");

/** A reading time as the toast shows it: "2024/3/05   02:07 PM", local. */
export function seenTimeText(date: Date): string {
  const h = date.getHours();
  // Hours 0 and 12 both leave remainder 0 and are shown as 12; 14 gives 2.
  const hour12 = h % 12 === 0 ? 12 : h % 12;
  // getMonth counts from zero, hence the added 1. The month is left unpadded while day, hour and
  // minute are padded, so 5 March at 14:07 reads "2024/3/05   02:07 PM". Hour 12 itself counts as
  // PM.
  return (
    `${date.getFullYear()}/${date.getMonth() + 1}/${pad(date.getDate())}   ` +
    `${pad(hour12)}:${pad(date.getMinutes())} ${h < 12 ? "AM" : "PM"}`
  );
}

/**
 * Builds the row from the reader's user record; kind and time are each left out when absent. The
 * language only affects the relative time, as the toast's text is formatted by seenTimeText.
 */
export function CardSeen({ seen, language }: { seen: MessageSeen; language: string }): ReactNode {
  const user = seen.user;
  // An entry without a user has nobody to show, so the card renders nothing.
  if (!user) return null;
  const at = seen.date ? new Date(seen.date) : null;
  // An unreadable date string still gives a Date object, but its time is NaN. Such an entry keeps
  // its card and loses only the time button, which would otherwise show NaN in the toast. The null
  // test included here also lets TypeScript treat the date as present inside the button.
  const valid = at !== null && !Number.isNaN(at.getTime());
  return (
    <div className="seen-card" data-testid="seen-card">
      <div className="seen-avatar">
        {fetchImage(user.image, {
          isAvatar: true,
          openGallery: true,
          canSave: false,
          imageWidth: 56,
          imageHeight: 56,
          alt: user.name ?? "",
        })}
      </div>
      <div className="seen-names">
        <span className="seen-name" dir="auto">
          {user.name ?? ""}
        </span>
        {seen.userType ? (
          <span className="seen-type" dir="auto">
            {trCode(seen.userType)}
          </span>
        ) : null}
      </div>
      {valid ? (
        <button type="button" className="seen-time" onClick={() => showToast(seenTimeText(at), 5000)}>
          <span dir="auto">{relativeTimeText(at, language)}</span>
          <svg
            width={20}
            height={20}
            viewBox="0 0 24 24"
            fill="none"
            stroke="currentColor"
            aria-hidden="true"
          >
            <circle cx="12" cy="12" r="9" strokeWidth={2} />
            <path d="M12 11v6M12 7.5v.01" strokeWidth={2} strokeLinecap="round" />
          </svg>
        </button>
      ) : null}
    </div>
  );
}
