// One message of the list: the bubble for its type, grown in the first time it is shown.
import { useState, type ReactNode } from "react";
import type { Message } from "../../../../data/models/message_model";
import { TextMessage } from "./text_message";

/** The bubble of a message by its type; unknown types read as text. */
export function buildContent(message: Message): ReactNode {
  switch (message.messageType) {
    default:
      return <TextMessage message={message} />;
  }
}

export function MessageItem({ message }: { message: Message }): ReactNode {
  // Plays once per message object: the flag is cleared on the first showing.
  const [arriving] = useState(() => {
    const first = message.animation === true;
    message.animation = false;
    return first;
  });
  return (
    <div
      className={`chat-item${message.isMine ? " chat-mine" : " chat-theirs"}${message.followedBySameSender ? " chat-continued" : ""}${arriving ? " chat-arriving" : ""}`}
    >
      {buildContent(message)}
    </div>
  );
}
