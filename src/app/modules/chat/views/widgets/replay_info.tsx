// The preview above the composer of the message being answered, or of the messages being
// forwarded.
import type { ReactNode } from "react";
import { tr } from "../../../../../generated/translate";
import type { Message } from "../../../../data/models/message_model";
import { CloseMarkIcon } from "./chat_icons";
import { IconButtonWidget } from "./icon_button_widget";
import { quotedName, quotedText } from "./replay_message";

/**
 * Name and text come from the same helpers as the quote in ReplayMessage, so what the user sees
 * above the composer reads like the quote in a bubble. Without onClose there is no close button.
 */
export function ReplayInfo({ message, onClose }: { message: Message; onClose?: () => void }): ReactNode {
  // For an image this is the name of its kind, while message.message serves as the thumbnail's
  // source. An image whose message is empty therefore shows the word alone, with no broken
  // picture.
  const text = quotedText(message);
  return (
    <div className="chat-reply-info" dir="rtl">
      <div className="chat-reply-info-text">
        <div className="chat-reply-info-name">{quotedName(message)}</div>
        <div className="chat-reply-info-body" dir="auto">
          {text}
        </div>
      </div>
      {message.messageType === "image" && message.message ? (
        <img className="chat-reply-info-thumb" src={message.message} alt="" />
      ) : null}
      {onClose ? (
        <IconButtonWidget
          icon={<CloseMarkIcon size={16} />}
          label={tr("close")}
          onTap={onClose}
          color="#EEEEEE"
          backgroundColor="rgba(0,0,0,0.12)"
          padding={2}
          style={{ position: "absolute", top: 4, left: 4 }}
        />
      ) : null}
    </div>
  );
}
