// One message of the list: the bubble for its type, grown in the first time it is shown.
import { useState, type ReactNode } from "react";
import type { Message } from "../../../../data/models/message_model";
import { isLocalId } from "../../controllers/chat_outbox";
import { AudioMessage, ImageMessage, PDFMessage, VideoMessage } from "./media_messages";
import { MessageAlbum } from "./message_album";
import { PostMessage, ZoomMessage } from "./post_messages";
import { TextMessage } from "./text_message";

/** The bubble of a message by its type; unknown types read as text. */
export function buildContent(message: Message, autoLoad: boolean): ReactNode {
  // Only this device's own message still waiting to go out has a file here.
  const local = !message.done && isLocalId(message.sId);
  switch (message.messageType) {
    case "image":
      return <ImageMessage message={message} local={local} autoLoad={autoLoad} />;
    case "video":
      return <VideoMessage message={message} local={local} />;
    case "audio":
      return <AudioMessage message={message} local={local} />;
    case "pdf":
      return <PDFMessage message={message} local={local} />;
    case "post":
      return <PostMessage message={message} />;
    case "zoom":
      return <ZoomMessage message={message} />;
    default:
      return <TextMessage message={message} />;
  }
}

const directAlbum = (message: Message, autoLoad: boolean) => (
  <MessageAlbum message={message} autoLoad={autoLoad} />
);

export function MessageItem({
  message,
  autoLoad = false,
  build = buildContent,
  album = directAlbum,
}: {
  message: Message;
  autoLoad?: boolean;
  /** The bubble of a message (the group chat picks some of its own). */
  build?: (message: Message, autoLoad: boolean) => ReactNode;
  /** The bubble of an album's head. */
  album?: (message: Message, autoLoad: boolean) => ReactNode;
}): ReactNode {
  // Plays once per message object: the flag is cleared on the first showing.
  const [arriving] = useState(() => {
    const first = message.animation === true;
    message.animation = false;
    return first;
  });
  const classes = ["chat-item", message.isMine ? "chat-mine" : "chat-theirs"];
  if (message.followedBySameSender) classes.push("chat-continued");
  if (arriving) classes.push("chat-arriving");
  return (
    <div className={classes.join(" ")}>
      {message.album.length > 0 ? album(message, autoLoad) : build(message, autoLoad)}
    </div>
  );
}
