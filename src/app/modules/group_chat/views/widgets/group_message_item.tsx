// A group message: the direct chat's bubble for its type, with the sender's name on the
// first bubble of another member's run; and the system notice that a member was added.
import type { ReactNode } from "react";
import { Get } from "../../../../../platform/container";
import { AppService } from "../../../../../services/app_service";
import { tr } from "../../../../../generated/translate";
import type { Message } from "../../../../data/models/message_model";
import { isLocalId } from "../../../chat/controllers/chat_outbox";
import { clock24Marked } from "../../../../../utility/time_of_day";
import { textDirection } from "../../../../../utility/utility";
import { PDFMessage, VideoMessage } from "../../../chat/views/widgets/media_messages";
import { MessageAlbum } from "../../../chat/views/widgets/message_album";
import { buildContent, MessageItem } from "../../../chat/views/widgets/message_item";
import { ZoomMessage } from "../../../chat/views/widgets/post_messages";
import { showsSenderName } from "../../controllers/group_chat_layout";

/** The group's bubble of a message: the direct chat's, but a pdf and an invitation differ. */
export function groupBuildContent(message: Message, autoLoad: boolean): ReactNode {
  const local = !message.done && isLocalId(message.sId);
  switch (message.messageType) {
    case "alert":
      return <GroupAlertMessage message={message} />;
    case "pdf":
      return <PDFMessage message={message} local={local} label={tr("click_read_pdf")} tickAlways />;
    case "zoom":
      return <ZoomMessage message={message} tickAlways={false} />;
    case "video":
      // At the start of the reading direction, whoever sent it.
      return (
        <div className="group-video" dir={textDirection()}>
          <VideoMessage message={message} local={local} group />
        </div>
      );
    default:
      return buildContent(message, autoLoad);
  }
}

/** The group's album writes its time on the 24-hour clock. */
const groupAlbum = (message: Message, autoLoad: boolean) => (
  <MessageAlbum message={message} autoLoad={autoLoad} clock={clock24Marked} />
);

/** Video bubbles never carry the sender's name. */
const namesSender = (m: Message) => showsSenderName(m) && m.messageType !== "video";

export function GroupMessageItem({
  message,
  autoLoad = false,
}: {
  message: Message;
  autoLoad?: boolean;
}): ReactNode {
  if (message.messageType === "alert") return <GroupAlertMessage message={message} />;
  return (
    <div
      className={`group-item group-type-${message.messageType ?? "message"}${message.isMine ? " group-item-mine" : ""}`}
    >
      {namesSender(message) ? (
        <span className="group-sender-name" dir="auto">
          {message.sender?.name ?? ""}
        </span>
      ) : null}
      <MessageItem message={message} autoLoad={autoLoad} build={groupBuildContent} album={groupAlbum} />
    </div>
  );
}

/**
 * A notice's text: Arabic (Iraq) says who was added by whom; every other locale (Kurdish
 * included) reads in English.
 */
export function alertText(message: Message, locale: string): string {
  const added = message.message ?? "";
  const by = message.sender?.name ?? "";
  return locale === "ar_IQ" ? `تمت إضافة ${added} من قبل ${by}` : `${by} added ${added} to the group`;
}

export function GroupAlertMessage({ message }: { message: Message }): ReactNode {
  const locale = Get.maybeFind(AppService)?.app.value.locale;
  const code = locale ? `${locale.languageCode ?? ""}_${locale.countryCode ?? ""}` : "ar_IQ";
  return (
    <div className="group-alert" role="note">
      <span dir="auto">{alertText(message, code)}</span>
    </div>
  );
}
