// The text bubble: a lone emoji large and bare, one web address as a preview card,
// anything else as linked text; then the time and, on the pupil's own, the delivery icon.
import type { ReactNode } from "react";
import { Linkify, linkify, TextElement } from "../../../../components/linkify/linkify";
import { EmailLinkifier } from "../../../../components/linkify/email";
import { UrlLinkifier } from "../../../../components/linkify/url";
import { Message } from "../../../../data/models/message_model";
import { openLink } from "../../../home/views/widgets/card_body";
import { isEmoji } from "../../../../../utility/utility";
import { clock12, localClock, localDayStamp24 } from "../../../../../utility/time_of_day";
import { ClockIcon, DoubleTickIcon, ForwardIcon, NotSentIcon, TickIcon } from "./chat_icons";
import { ReplayMessage } from "./replay_message";
import { LinkPreviewCard } from "../../../../components/link_preview_card";
import { previewableAddress } from "../../../../../platform/link_preview";
import { tr } from "../../../../../generated/translate";
import { BoundedText } from "../../../../components/bounded_text";

const LINKIFIERS = [new UrlLinkifier(), new EmailLinkifier()];

/** Whether a text holds no address: it is drawn as one plain paragraph, not as linked pieces. */
function isPlainText(text: string): boolean {
  return linkify(text, undefined, LINKIFIERS).every((e) => e instanceof TextElement);
}

/** Exactly two UTF-16 code units holding an emoji: shown at 72 px without a bubble. */
export function isEmojiOnly(text: string | null): boolean {
  return text !== null && text.length === 2 && isEmoji(text);
}

/** The one public http(s) address a text is, trimmed, or null: only such a text gets a preview. */
export function previewAddress(text: string | null): string | null {
  return previewableAddress(text);
}

/** The preview card on the bubble's own colours, as wide as the bubble may grow. */
function BubblePreview({ message, link }: { message: Message; link: string }): ReactNode {
  const mine = message.isMine;
  return (
    <LinkPreviewCard
      link={link}
      background={mine ? "var(--color-primary, #7678ed)" : "var(--color-secondary-header, #eceff1)"}
      textColor={mine ? "#fff" : "#000"}
      width={Math.max(0, message.bubbleMaxWidth - 16)}
      cacheDays={7}
    />
  );
}

/** The time and the delivery icon (on the pupil's own, or `always`). */
export function BubbleTime({
  message,
  always = false,
  tick = true,
  clock = clock12,
  dated = false,
}: {
  message: Message;
  always?: boolean;
  /** False: the time alone, never a delivery icon. */
  tick?: boolean;
  clock?: (hours: number, minutes: number) => string;
  /** The day before the 24-hour time (a video's stamp). */
  dated?: boolean;
}): ReactNode {
  const time = (dated ? localDayStamp24(message.createdAt) : localClock(message.createdAt, clock)) ?? "";
  let icon: ReactNode = null;
  let label = "";
  if (tick && (message.isMine || always)) {
    // A refused message no longer waits: it says so instead of the clock.
    if (message.sendFailed) [icon, label] = [<NotSentIcon key="f" size={14} />, tr("outbox_not_sent")];
    else if (!message.done) [icon, label] = [<ClockIcon key="c" size={14} />, tr("chat_pending")];
    // A group message counts as seen once one member has read it.
    else if (message.isSeen || (message.seenCount ?? 0) >= 1)
      [icon, label] = [<DoubleTickIcon key="d" size={14} />, tr("chat_seen")];
    else [icon, label] = [<TickIcon key="t" size={14} />, tr("chat_sent")];
  }
  return (
    <span className="chat-time" dir="ltr">
      {time}
      {icon ? (
        <span role="img" aria-label={label} className="chat-tick">
          {icon}
        </span>
      ) : null}
    </span>
  );
}

/** The quote of a replied-to message: always under the sender's name. */
export function ReplyQuote({ message }: { message: Message }): ReactNode {
  const reply = message.reply;
  if (!reply?.sender) return null;
  const quoted = new Message(reply.message, reply.sender, { messageType: reply.messageType });
  const mine = message.isMine;
  return (
    <ReplayMessage
      message={quoted}
      backgroundColor={
        mine ? "rgba(255,255,255,0.2)" : "color-mix(in srgb, var(--color-primary) 20%, transparent)"
      }
      barColor={mine ? "rgba(255,255,255,0.2)" : "color-mix(in srgb, var(--color-primary) 20%, transparent)"}
      textColor={mine ? "var(--color-card, #fff)" : "var(--color-primary)"}
      maxWidth={message.bubbleMaxWidth}
    />
  );
}

export function ForwardMark(): ReactNode {
  return (
    <span className="chat-forward-mark" dir="rtl">
      اعادة توجيه <ForwardIcon size={14} />
    </span>
  );
}

export function TextMessage({
  message,
  preview,
}: {
  message: Message;
  preview?: (url: string) => ReactNode;
}): ReactNode {
  const text = message.message ?? "";
  const bare = isEmojiOnly(text) && !message.reply;
  const address = previewAddress(text);
  let body: ReactNode = null;
  let plain = false;
  if (isEmojiOnly(text)) body = <span className="chat-emoji">{text}</span>;
  else if (address) body = preview ? preview(address) : <BubblePreview message={message} link={address} />;
  // Most messages hold no address: their text stands in the body itself.
  else if (isPlainText(text)) plain = true;
  else
    body = (
      <Linkify
        text={text}
        linkifiers={LINKIFIERS}
        onOpen={openLink}
        style={{ fontSize: 16, color: "inherit" }}
        linkStyle={{ color: message.isMine ? "#FFEB3B" : "var(--color-primary)" }}
        textAlign="start"
        textDirection="auto"
      />
    );
  return (
    <div
      className={`chat-bubble chat-text${bare ? " chat-bare" : ""}`}
      style={{ maxWidth: message.bubbleMaxWidth }}
    >
      <ReplyQuote message={message} />
      {message.forward ? <ForwardMark /> : null}
      <div className="chat-body-row">
        <div className={plain ? "chat-body chat-plain" : "chat-body"} dir="auto">
          {plain ? <BoundedText text={text} /> : body}
        </div>
        <BubbleTime message={message} />
      </div>
    </div>
  );
}
