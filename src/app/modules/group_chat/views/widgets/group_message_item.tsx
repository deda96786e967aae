// A group message: the direct chat's bubble for its type, with the sender's name on the
// first bubble of another member's run; and the system notice that a member was added.
import type { ReactNode } from "react";
import { Get } from "../../../../../platform/container";
import { AppService } from "../../../../../services/app_service";
import { tr } from "../../../../../generated/translate";
import type { Message } from "../../../../data/models/message_model";
import { isLocalId } from "../../../chat/controllers/chat_outbox";
import { PDFMessage } from "../../../chat/views/widgets/media_messages";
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
    default:
      return buildContent(message, autoLoad);
  }
}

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
      <MessageItem message={message} autoLoad={autoLoad} build={groupBuildContent} />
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
