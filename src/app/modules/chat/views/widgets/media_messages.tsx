// The media bubbles: a voice note, a picture, a video and a pdf file. A message's address is
// read as a file of this device only for the pupil's own message still waiting to go out;
// any other address that is not a web address shows as unavailable.
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { tr } from "../../../../../generated/translate";
import { Nav } from "../../../../../platform/navigator";
import { ErrorIcon } from "../../../../components/media_icons";
import { ImageLoader, isWebUrl, randomTag } from "../../../../components/image_loader";
import { TuvelaPlayer } from "../../../../components/tuvela_player/tuvela_player";
import { CachedNetworkImage } from "../../../../components/image_loader";
import { Config } from "../../../../../config";
import { fetchImage } from "../../../../../utility/media_utility";
import { webThumbnailAddress } from "../../../../components/media_address";
import type { Message } from "../../../../data/models/message_model";
import { uploadPercentOf } from "../../controllers/chat_outbox";
import { BubbleTime, ForwardMark, ReplyQuote } from "./text_message";

export interface MediaProps {
  message: Message;
  /** The address is a file of this device (an own message not yet sent). */
  local: boolean;
}

/** The address to show: a web address, a file of this device, or null (unavailable). */
export function mediaAddress({ message, local }: MediaProps): string | null {
  const address = message.message ?? "";
  if (isWebUrl(address)) return address;
  return local && address !== "" ? address : null;
}

function Unavailable(): ReactNode {
  return (
    <div className="chat-media-missing">
      <ErrorIcon size={28} />
    </div>
  );
}

/** A pending file's upload, as a whole percent, for the eye and for screen readers. */
const UploadShare = observer(function UploadShare({ message }: { message: Message }): ReactNode {
  const percent = uploadPercentOf(message);
  if (percent === null) return null;
  return (
    <span
      className="chat-upload-share"
      role="progressbar"
      aria-label={tr("sending_message")}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      dir="ltr"
    >
      {percent}%
    </span>
  );
});

function BusyVeil({ message }: { message: Message }): ReactNode {
  if (message.done || message.sendFailed) return null;
  return (
    <div className="chat-busy-veil">
      <span className="chat-busy-ring" />
      <UploadShare message={message} />
    </div>
  );
}

export function AudioMessage(props: MediaProps): ReactNode {
  const { message } = props;
  const address = mediaAddress(props);
  return (
    <div className="chat-bubble chat-audio">
      <ReplyQuote message={message} />
      {message.forward ? <ForwardMark /> : null}
      {address ? <TuvelaPlayer path={address} local={!isWebUrl(address)} /> : <Unavailable />}
      <UploadShare message={message} />
      <BubbleTime message={message} />
    </div>
  );
}

export function ImageMessage(props: MediaProps & { autoLoad: boolean }): ReactNode {
  const { message, autoLoad } = props;
  const address = mediaAddress(props);
  const meta = message.meta;
  return (
    <div className="chat-bubble chat-image">
      <ReplyQuote message={message} />
      {message.forward ? <ForwardMark /> : null}
      <div className="chat-media-box" style={meta ? { aspectRatio: meta.aspectRatio } : undefined}>
        {address ? (
          <ImageLoader
            openGallery
            url={address}
            autoLoad={meta ? autoLoad : true}
            placeholder={meta?.thumb ?? null}
            aspectRatio={meta?.aspectRatio ?? null}
            fit={meta ? "cover" : "contain"}
            tag={randomTag()}
          />
        ) : (
          <Unavailable />
        )}
        <div className="chat-media-shade">
          <BubbleTime message={message} />
        </div>
        <BusyVeil message={message} />
      </div>
    </div>
  );
}

export function VideoMessage(
  props: MediaProps & {
    /** The group's tile: the server's still under the play button, and the time without an icon. */
    group?: boolean;
  },
): ReactNode {
  const { message, group = false } = props;
  const address = mediaAddress(props);
  return (
    <div className="chat-video">
      <button
        type="button"
        className="chat-video-play"
        aria-label={tr("play_video")}
        disabled={!address}
        onClick={() => address && void Nav.toNamed("/video-player", { arguments: { link: address } })}
      >
        {group && address ? (
          <span className="chat-video-still" aria-hidden="true">
            {fetchImage(isWebUrl(address) ? webThumbnailAddress(address) : address, {
              imageWidth: 240,
              imageHeight: 135,
              fit: "cover",
              alt: "",
            })}
          </span>
        ) : null}
        <svg width={48} height={48} viewBox="0 0 24 24" fill="#fff" aria-hidden="true">
          <path d="M8 5v14l11-7z" />
        </svg>
      </button>
      <UploadShare message={message} />
      <BubbleTime message={message} tick={!group} dated />
    </div>
  );
}

/** The first page's picture of a pdf on the server: every ".pdf" becomes ".thumbnail.png". */
export function pdfThumbnail(address: string): string {
  return address.split(".pdf").join(".thumbnail.png");
}

export function PDFMessage(
  props: MediaProps & {
    /** The bar's text under the first page. */
    label?: string;
    /** The delivery icon on every pdf, whoever sent it. */
    tickAlways?: boolean;
  },
): ReactNode {
  const { message, label = "انقر لقراءة ملف pdf", tickAlways = false } = props;
  const address = mediaAddress(props);
  const web = address !== null && isWebUrl(address);
  return (
    <div className="chat-bubble chat-pdf">
      <ReplyQuote message={message} />
      {message.forward ? <ForwardMark /> : null}
      <button
        type="button"
        className="chat-pdf-open"
        disabled={!address}
        onClick={() => address && void Nav.toNamed("/pdf-reader", { arguments: { url: address, name: "" } })}
      >
        <div className="chat-pdf-thumb">
          <CachedNetworkImage
            url={web ? pdfThumbnail(address) : Config.logo}
            fit="cover"
            error={<img src={Config.logo} alt="" />}
          />
        </div>
        <div className="chat-pdf-bar" dir="rtl">
          <span className="chat-pdf-icon">PDF</span>
          <span dir="auto">{label}</span>
        </div>
        <BusyVeil message={message} />
      </button>
      <BubbleTime message={message} always={tickAlways} />
    </div>
  );
}
