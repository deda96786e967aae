// What a quoted message reads as: a media kind by its name, else its text.
import type { CSSProperties, ReactNode } from "react";
import { tr } from "../../../../../generated/translate";
import type { Message } from "../../../../data/models/message_model";

/**
 * Looked up by message type. A type without an entry, such as "post" or "message", is quoted by
 * its text instead.
 */
const KIND_TEXT: Record<string, string> = {
  image: "صورة",
  video: "فدیو",
  audio: "صوت",
  zoom: "اجتماع",
  pdf: "pdf",
};

export function quotedText(message: Message): string {
  const kind = KIND_TEXT[message.messageType ?? ""];
  // The kind wins over the message's own text, because for an image that text is the picture's
  // address, not something to read.
  if (kind) return kind;
  // The || also catches an empty string, which ?? would let through as a blank quote.
  return message.message || tr("empty");
}

/**
 * On the user's own messages the sender isn't looked at. A missing sender or name gives an empty
 * line rather than "null".
 */
export function quotedName(message: Message): string {
  return message.isMine ? "أنت" : (message.sender?.name ?? "");
}

/** The message a bubble answers, above the bubble's own content. */
export function ReplayMessage({
  message,
  backgroundColor,
  barColor,
  textColor,
  fullWidth = false,
  maxWidth,
}: {
  message: Message;
  backgroundColor: string;
  barColor: string;
  textColor: string;
  fullWidth?: boolean;
  /**
   * In pixels, and applied to the text column less 16: a value of 300 lets the text grow to 284.
   */
  maxWidth: number;
}): ReactNode {
  const text = quotedText(message);
  const box: CSSProperties = {
    background: backgroundColor,
    borderRight: `6px solid ${barColor}`,
    width: fullWidth ? "100%" : undefined,
    color: textColor,
  };
  return (
    <div className="chat-quote" style={box}>
      {message.messageType === "image" && message.message ? (
        <img className="chat-quote-thumb" src={message.message} alt="" />
      ) : null}
      <div className="chat-quote-text" style={{ maxWidth: maxWidth - 16 }} dir="auto">
        <b>{quotedName(message)}</b>
        <br />
        <span>{text}</span>
      </div>
    </div>
  );
}
