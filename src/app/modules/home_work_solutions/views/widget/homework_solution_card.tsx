// One classmate's solution: picture, name and class, the mark (nothing while unmarked) and
// the solution itself by its type: a text, a picture, or a video opened in the player.
import type { ReactNode } from "react";
import { tr } from "../../../../../generated/translate";
import { Nav } from "../../../../../platform/navigator";
import { fetchImage } from "../../../../../utility/fetch_image";
import { webThumbnailAddress } from "../../../../components/media_address";
import type { Solution } from "../../../../data/models/solution_model";
import { CardBody } from "../../../home/views/widgets/card_body";

/**
 * The field `solution` holds either the answer's text or the address of a picture or video, and
 * `type` decides which. A missing type counts as text.
 */
function SolutionBody({ solution }: { solution: Solution }): ReactNode {
  const type = solution.type ?? "text";
  const address = solution.solution ?? "";
  if (type === "text") return <CardBody text={address} />;
  if (type === "image")
    return (
      <div className="hws-image">
        {fetchImage(address, { imageHeight: 240, fit: "cover", openGallery: true, canSave: true, alt: "" })}
      </div>
    );
  // The still picture uses an address derived by webThumbnailAddress, while the player is given
  // the original one as `link`.
  if (type === "video")
    return (
      <button
        type="button"
        className="hws-video"
        aria-label={tr("video")}
        onClick={() => void Nav.toNamed("/video-player", { arguments: { link: address } })}
      >
        {fetchImage(webThumbnailAddress(address), { fit: "cover", alt: "" })}
        <span className="hws-play" aria-hidden="true">
          <svg width={56} height={56} viewBox="0 0 24 24" fill="#fff">
            <path d="M8 5v14l11-7z" />
          </svg>
        </span>
      </button>
    );
  // Other types draw no body; the card still shows the classmate and the mark.
  return null;
}

/**
 * The mark is compared with null instead of being tested for truth, so a mark of 0 still appears.
 * A missing student leaves the name and class blank, and fetchImage is then called without an
 * address.
 */
export function HomeworkSolutionCard({ solution }: { solution: Solution }): ReactNode {
  const student = solution.student;
  return (
    <article className="hws-card">
      <header className="hws-head">
        <span className="hws-avatar">
          {fetchImage(student?.image, { imageWidth: 48, imageHeight: 48, isAvatar: true, alt: "" })}
        </span>
        <span className="hws-who">
          <bdi className="hws-name">{student?.name ?? ""}</bdi>
          <bdi className="hws-class">{student?.klass?.name ?? ""}</bdi>
        </span>
        {solution.correct !== null && (
          <span className="hws-mark" aria-label={`${tr("result_you_get")} ${solution.correct}`}>
            {solution.correct}
          </span>
        )}
      </header>
      <SolutionBody solution={solution} />
    </article>
  );
}
