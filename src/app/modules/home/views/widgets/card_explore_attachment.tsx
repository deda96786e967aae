// The attachment block of a post card: the one visual that stands for the post's files, an
// image grid of up to three tiles, a video, PDF or video-site tile, or the live-lesson bar
// with its join button. Audio is played by the card's own strip, not here.
import { observer } from "mobx-react-lite";
import type { CSSProperties, ReactNode } from "react";
import { ImageLoader, openImageGallery } from "../../../../components/image_loader";
import { CENTRED_LAYER, LoadingPicture, PlayButton } from "../../../../components/picture_marks";
import { MediaImage } from "../../../../components/media_image";
import { APP_FONT } from "../../../../components/app_font";
import { ThreeBounce } from "../../../../components/three_bounce";
import { webThumbnailAddress } from "../../../../components/media_address";
import { videoSiteStill } from "../../../../components/video_site";
import { laterCode } from "../../../../components/later_code";
import { Config } from "../../../../../config";
import { tr } from "../../../../../generated/translate";
import { Nav } from "../../../../../platform/navigator";
import type { Attachment } from "../../../../data/models/attachment_model";
import type { Post } from "../../../../data/models/post_model";
import { liveLook, ZoomStatus } from "../../live_meeting";
import "./cards.css";
import { LivePulse } from "../../../../components/live_pulse";

/**
 * Both modules are reached by dynamic import, so the card does not import the tap and joining code
 * statically. Calls go through run, which passes the module to the callback.
 */
const taps = laterCode(() => import("./card_taps"));
const join = laterCode(() => import("../../live_meeting_join"));

/** Tile places in the 8-column, 6-row grid (column span, row span) for 1, 2 or 3 tiles. */
const LAYOUTS: Record<number, Array<{ col: string; row: string }>> = {
  1: [{ col: "1 / 9", row: "1 / 7" }],
  2: [
    { col: "1 / 5", row: "1 / 7" },
    { col: "5 / 9", row: "1 / 7" },
  ],
  3: [
    { col: "1 / 4", row: "1 / 4" },
    { col: "4 / 9", row: "1 / 7" },
    { col: "1 / 4", row: "4 / 7" },
  ],
};

/**
 * Follows the same rule as the images of attachmentSet: order and duplicates are kept, entries
 * without an address are dropped, and a missing list gives an empty array. The filter on url is
 * what makes the cast to string hold.
 */
export function imagesOf(post: Post): string[] {
  return (post.attachments ?? []).filter((a) => a.type === "image" && !!a.url).map((a) => a.url as string);
}

/**
 * Null means the post has no such file with an address. Audio has no field here, so a post with
 * only audio gives an empty set.
 */
export interface AttachmentSet {
  images: string[];
  video: string | null;
  youtube: string | null;
  pdf: string | null;
}

/** Every image in order; of the video, video-site and PDF attachments the last one of each. */
export function attachmentSet(attachments: readonly Attachment[] | null | undefined): AttachmentSet {
  const set: AttachmentSet = { images: [], video: null, youtube: null, pdf: null };
  for (const a of attachments ?? []) {
    // Skipped before the type is looked at, so an entry without an address cannot wipe out an
    // earlier one: a video at "a.mp4" followed by a video with no url leaves "a.mp4".
    if (!a.url) continue;
    // Images add up, while each of the other kinds overwrites the one before it. Types not named
    // here, audio among them, fall through and change nothing.
    if (a.type === "image") set.images.push(a.url);
    else if (a.type === "video") set.video = a.url;
    else if (a.type === "youtube") set.youtube = a.url;
    else if (a.type === "pdf") set.pdf = a.url;
  }
  return set;
}

export type AttachmentVisual = "none" | "images" | "video" | "pdf" | "youtube" | "live";

/** Which one visual the block draws: images, then video, PDF, video site, then the live bar. */
export function attachmentVisual(post: Post, set: AttachmentSet): AttachmentVisual {
  // The order of these checks is the priority, whatever order the files came in: a post with a
  // video-site link and then a PDF gets "pdf".
  if (set.images.length > 0) return "images";
  if (set.video) return "video";
  if (set.pdf) return "pdf";
  if (set.youtube) return "youtube";
  // Reached only when no file can be drawn, so a lesson that also carries an image shows the image
  // and no live bar.
  return post.zoomData ? "live" : "none";
}

/** The still of a PDF: every ".pdf" of its address replaced by ".thumbnail.png". */
export function pdfStillAddress(url: string): string {
  // Splitting and joining replaces each occurrence literally, with no pattern to escape. The match
  // is case-sensitive, and an address without ".pdf" comes back unchanged.
  return url.split(".pdf").join(".thumbnail.png");
}

/**
 * Serves as the error view of Still, so it is given no error view of its own: the fallback goes
 * from still to logo and ends there.
 */
const logo = () => <MediaImage address={Config.logo} fit="contain" errorView={null} />;

/**
 * The logo stands in twice: as the address itself when there is none, and as the error view when
 * the given address fails to load. The fit is a plain string cast to the CSS type, so the compiler
 * does not catch a misspelt value.
 */
function Still({ address, fit, position }: { address: string | null; fit: string; position?: string }) {
  return (
    <MediaImage
      address={address ?? Config.logo}
      fit={fit as CSSProperties["objectFit"]}
      style={position ? { objectPosition: position } : undefined}
      errorView={logo()}
      placeholder={<LoadingPicture style={{ position: "absolute", inset: 0 }} />}
    />
  );
}

/**
 * Needs at least one image, since LAYOUTS has no entry for 0. attachmentVisual ensures this by
 * choosing "images" only for a list that is not empty.
 */
function ImageGrid({ images }: { images: string[] }): ReactNode {
  // Five images give k = 3 and extra = 2, so the veil reads "2+". Two images give k = 2 and extra
  // = -1, and no veil is drawn.
  const k = Math.min(3, images.length);
  const extra = images.length - 3;
  return (
    <div className="card-image-grid" data-testid="image-grid" data-tiles={k}>
      {images.slice(0, k).map((url, i) => {
        // The index stays below k, so a place is always found. With three tiles the second fills
        // the right side at full height and the third, which carries the veil, sits at the bottom
        // left. The key below joins index and address because a post may hold the same image
        // twice. Each loader gets the full list, so its gallery can also reach images that have no
        // tile.
        const place = LAYOUTS[k][i];
        return (
          <div
            key={`${i}:${url}`}
            className="card-image-tile"
            style={{ gridColumn: place.col, gridRow: place.row }}
          >
            <ImageLoader
              openGallery
              url={url}
              galleryIndex={i}
              images={images}
              noButton
              autoLoad
              tag={url}
              alt={tr("images")}
            />
            {i === 2 && extra > 0 && (
              <button
                type="button"
                className="card-image-veil"
                data-testid="image-veil"
                aria-label={`${tr("images")} ${images.length}`}
                onClick={() => openImageGallery({ images, heroTag: url, index: 0 })}
              >
                {`${extra}+`}
              </button>
            )}
          </div>
        );
      })}
    </div>
  );
}

/** A 1.7-wide still with its play mark over it (the video and video-site tiles). */
function StillTile(props: { testId: string; still: string | null; onTap: () => void; mark: ReactNode }) {
  // The ratio is set on the button itself, so its height does not wait for the picture: 340 pixels
  // wide gives 200 high. The mark comes after the still in the markup, and a null still is left to
  // Still, which draws the logo.
  return (
    <button
      type="button"
      className="card-media-tile"
      data-testid={props.testId}
      aria-label={tr("video")}
      style={{ aspectRatio: "1.7" }}
      onClick={props.onTap}
    >
      <Still address={props.still} fit="cover" />
      {props.mark}
    </button>
  );
}

/**
 * The still's address is worked out from the video's own, so no separate thumbnail field is needed
 * on the attachment. A post without a body passes an empty title, never null, to the player route.
 */
function VideoTile({ url, title }: { url: string; title: string | null }): ReactNode {
  return (
    <StillTile
      testId="video-tile"
      still={webThumbnailAddress(url)}
      onTap={() => void Nav.toNamed("/video-player", { arguments: { link: url, title: title ?? "" } })}
      mark={
        <span style={{ ...CENTRED_LAYER, background: "rgba(0,0,0,0.12)" }}>
          <PlayButton size={72} />
        </span>
      }
    />
  );
}

/**
 * Hidden from screen readers, as the text beside it in the tile already names the button.
 */
function PdfIcon(): ReactNode {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" fill="#EE4848" aria-hidden="true">
      <path d="M20 2H8c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2zm-8.5 7.5c0 .83-.67 1.5-1.5 1.5H9v2H7.5V7H10c.83 0 1.5.67 1.5 1.5v1zm5 2c0 .83-.67 1.5-1.5 1.5h-2.5V7H15c.83 0 1.5.67 1.5 1.5v3zm4-3H19v1h1.5V11H19v2h-1.5V7h3v1.5zM9 9.5h1v-1H9v1zM4 6H2v14c0 1.1.9 2 2 2h14v-2H4V6zm10 5.5h1v-3h-1v3z" />
    </svg>
  );
}

/** The PDF tile: its still, the PDF mark and "click_read_pdf"; a tap opens the reader. */
export function PdfTile({ url, name }: { url: string; name: string }): ReactNode {
  // The still fills a 2.4-wide box and is anchored at the top, so a tall page loses its lower part
  // and keeps its beginning in view. The tile has no aria-label; its visible text serves as its
  // name.
  return (
    <button
      type="button"
      className="card-media-tile card-pdf-tile"
      data-testid="pdf-tile"
      onClick={() => void Nav.toNamed("/pdf-reader", { arguments: { url, name } })}
    >
      <span style={{ display: "block", position: "relative", aspectRatio: "2.4", width: "100%" }}>
        <Still address={pdfStillAddress(url)} fit="cover" position="top" />
      </span>
      <span className="card-pdf-strip">
        <span style={{ flex: 1, display: "flex", justifyContent: "center" }}>
          <PdfIcon />
        </span>
        <span style={{ flex: 4 }}>
          {/* A text widget's paragraph, written out: the card needs no more of it. */}
          <p style={{ margin: 0, fontFamily: APP_FONT }}>
            <span style={{ cursor: "pointer" }}>{tr("click_read_pdf")}</span>
          </p>
        </span>
      </span>
    </button>
  );
}

/**
 * When videoSiteStill finds no still for the address, the tile shows the logo but can still be
 * tapped. Whether the address is opened is left to openVideoSite.
 */
function YoutubeTile({ url }: { url: string }): ReactNode {
  return (
    <StillTile
      testId="youtube-tile"
      still={videoSiteStill(url)}
      onTap={() => taps.run((m) => void m.openVideoSite(url))}
      mark={
        <span style={CENTRED_LAYER}>
          <svg width={80} height={56} viewBox="0 0 80 56" aria-hidden="true">
            <rect width={80} height={56} rx={14} fill="#FF0000" />
            <path d="M32 16l22 12-22 12z" fill="#FFFFFF" />
          </svg>
        </span>
      }
    />
  );
}

/**
 * May only be drawn for a post with zoomData, as the assertion below relies on it. The "live"
 * verdict of attachmentVisual guarantees that.
 */
function LiveBar({ post }: { post: Post }): ReactNode {
  const zoom = post.zoomData!;
  // Status, colour and label come from one call, so they describe the same moment. The status then
  // picks one of three exclusive blocks: join button with pulse, label with moving dots, or label
  // alone. A missing label is drawn as empty text. Joining passes the whole post, not just its
  // zoomData, because the post's id is needed for the message sent once the meeting has begun.
  const look = liveLook(zoom);
  return (
    <div
      className="card-live-bar"
      data-testid="live-bar"
      data-status={look.status}
      data-color={look.color}
      style={{ background: look.color }}
    >
      {look.status === ZoomStatus.inMeeting && (
        <>
          <button
            type="button"
            className="card-live-join"
            data-testid="meeting-entry"
            onClick={() => join.run((m) => void m.joinPostMeet(post))}
          >
            {tr("meeting_entry")}
          </button>
          <LivePulse />
        </>
      )}
      {look.status === ZoomStatus.waiting && (
        <>
          <span className="card-live-label">{look.label ? tr(look.label) : ""}</span>
          <ThreeBounce size={20} color="#FFFFFF" />
        </>
      )}
      {look.status === ZoomStatus.expire && (
        <span className="card-live-label">{look.label ? tr(look.label) : ""}</span>
      )}
    </div>
  );
}

// Drawn from the post it shows now: a card kept across reloads shows the post's current files.
export const CardExploreAttachment = observer(function CardExploreAttachment({
  post,
}: {
  post: Post;
}): ReactNode {
  // Worked out anew on each draw and not kept in state, so files that arrive with a reload replace
  // the old ones.
  const set = attachmentSet(post.attachments);
  // The cases cover every member of AttachmentVisual, so there is no default. The non-null
  // assertions below rest on the verdict: "video", for instance, is returned only when set.video
  // holds an address. A new visual needs its check in attachmentVisual and its case here.
  switch (attachmentVisual(post, set)) {
    case "images":
      return <ImageGrid images={set.images} />;
    case "video":
      return <VideoTile url={set.video!} title={post.body} />;
    case "pdf":
      // The reader is titled with the subject's name, not the post's text, and gets an empty name
      // when the post has no subject.
      return <PdfTile url={set.pdf!} name={post.subject?.name ?? ""} />;
    case "youtube":
      return <YoutubeTile url={set.youtube!} />;
    case "live":
      return <LiveBar post={post} />;
    case "none":
      // A post with only audio and no lesson ends here and draws no block.
      return null;
  }
});
