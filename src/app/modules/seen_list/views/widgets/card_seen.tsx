// One viewer of a post: avatar, name, what they are (type, or class / branch), and when
// they saw it; a tap on the time shows the full date and time.
import type { ReactNode } from "react";
import { tr } from "../../../../../generated/translate";
import { Student } from "../../../../data/models/student_model";
import type { Seen } from "../../../../data/models/post_model";
import { fetchImage } from "../../../../../utility/fetch_image";
import { showToast } from "../../../../../utility/utility";
import { clock12 } from "../../../../../utility/time_of_day";
import { timeAgo } from "../../../home/views/widgets/card_explore_header";

/** "2023/5/07   03:04 PM" in local time; "" for a missing or unreadable date. */
export function seenTimeText(createdAt: string | null | undefined): string {
  // An empty string counts as missing, like null and undefined.
  if (!createdAt) return "";
  const d = new Date(createdAt);
  // Date does not throw on unreadable text but yields an invalid date whose time is NaN; without
  // this check the toast would show "NaN/NaN/NaN".
  if (Number.isNaN(d.getTime())) return "";
  // The day is padded to two digits while the month below is not, so 7 May reads "5/07".
  const day = String(d.getDate()).padStart(2, "0");
  // getMonth counts from zero, so May is 4 and needs the added 1.
  return `${d.getFullYear()}/${d.getMonth() + 1}/${day}   ${clock12(d.getHours(), d.getMinutes())}`;
}

/** The line under the name: the viewer's type, else class " / " branch. */
export function viewerDetail(viewer: Seen["student"]): string {
  if (!viewer) return "";
  // The type is returned raw, as a translation key; CardSeen passes it through tr, while class and
  // branch names are shown as they stand.
  if (viewer.type) return viewer.type;
  // Class and branch are read just from a Student; another kind of viewer without a type ends up
  // as "... / ...".
  const klass = viewer instanceof Student ? viewer.klass?.name : null;
  const branch = viewer instanceof Student ? viewer.branch?.name : null;
  // An empty name is replaced as well as a missing one: class "5A" with no branch gives "5A /
  // ...".
  return `${klass || "..."} / ${branch || "..."}`;
}

const INFO =
  "M11 7h2v2h-2zm0 4h2v6h-2zm1-9C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8z";

export function CardSeen({ seen, languageCode }: { seen: Seen; languageCode: string }): ReactNode {
  const viewer = seen.student;
  // A record without a viewer draws no row, so the list can show fewer rows than the controller
  // holds.
  if (!viewer) return null;
  const detail = viewerDetail(viewer);
  return (
    <li className="pl-row" data-testid="seen-row">
      <div className="pl-avatar">
        <div className="pl-avatar-picture">
          {fetchImage(viewer.image, {
            isAvatar: true,
            openGallery: true,
            canSave: false,
            alt: viewer.name ?? "",
          })}
        </div>
      </div>
      <div className="pl-main" style={{ cursor: "default" }}>
        <span className="pl-name" dir="auto">
          {viewer.name ?? ""}
        </span>
        <span className="pl-sub" dir="auto">
          {viewer.type ? tr(detail) : detail}
        </span>
      </div>
      {seen.createdAt && (
        <button
          type="button"
          className="seen-time"
          onClick={() => showToast(seenTimeText(seen.createdAt), 5000)}
        >
          <span dir="auto">{timeAgo(seen.createdAt, languageCode)}</span>
          <svg width={16} height={16} viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
            <path d={INFO} />
          </svg>
        </button>
      )}
    </li>
  );
}
