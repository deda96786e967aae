// The composer of the chat screens: the reply or forward preview, the emoji toggle, the text
// field, the attachment button and the round send button (microphone while empty).
import { observer } from "mobx-react-lite";
import { useEffect, useRef, type ReactNode } from "react";
import { tr } from "../../../../../generated/translate";
import type { Rx } from "../../../../../services/rx";
import type { Message } from "../../../../data/models/message_model";
import type { FocusNode, TextEditingController } from "../../../../components/text_field";
import { ClipIcon, KeyboardIcon, MicIcon, SendArrowIcon, SmileIcon } from "./chat_icons";
import { IconButtonWidget } from "./icon_button_widget";
import { ReplayInfo } from "./replay_info";

/** What the composer reads and calls of a chat controller. */
export interface ComposerController {
  readonly textController: TextEditingController;
  readonly focusNode: FocusNode;
  /**
   * Written together with `textController.text` on each change of the field, so code that watches
   * this value sees the same text as the field.
   */
  readonly messageText: Rx<string>;
  readonly replyMessage: Rx<Message | null>;
  readonly showEmoji: Rx<boolean>;
  readonly showAttachBox: Rx<boolean>;
  /** True while the send button sends (text, a recording, or messages to forward). */
  readonly sendsNow: boolean;
  /** The forward preview's message, or null. */
  readonly forwardPreview: Message | null;
  clearForward(): void;
  /**
   * The round button calls this on each tap, also while `sendsNow` is false and the microphone
   * shows, so the implementation must tell the two cases apart itself.
   */
  sendMessage(): Promise<void> | void;
  toggleAttachBox(): void;
}

export const ChatComposer = observer(function ChatComposer({
  c,
  recorderBar,
  attachBox,
}: {
  c: ComposerController;
  /** Shown in place of the field while a voice note records. */
  recorderBar?: ReactNode;
  /**
   * Rendered above the row whenever it is given: the composer only toggles `showAttachBox` and
   * shows it as pressed, so the parent decides when to pass the box.
   */
  attachBox?: ReactNode;
}): ReactNode {
  // Reply and forward are read independently: if both are set, both previews show, the reply
  // first. Closing the reply writes null here, while `forwardPreview` is read-only and closes
  // through `clearForward`.
  const reply = c.replyMessage.value;
  const forward = c.forwardPreview;
  const field = useRef<HTMLTextAreaElement>(null);
  // Lends the textarea to the controller's focus node after mounting, because the element does not
  // exist during render. When `c` changes, the cleanup first clears the old controller's node, so
  // that one does not keep an element it no longer owns.
  useEffect(() => {
    c.focusNode.element = field.current;
    return () => {
      c.focusNode.element = null;
    };
  }, [c]);
  const text = c.textController.text;
  const emoji = c.showEmoji.value;
  return (
    <div className="chat-composer-area">
      {attachBox}
      <div className="chat-composer-row">
        <div className={`chat-composer${reply || forward ? " chat-composer-preview" : ""}`}>
          {reply ? <ReplayInfo message={reply} onClose={() => (c.replyMessage.value = null)} /> : null}
          {forward ? <ReplayInfo message={forward} onClose={() => c.clearForward()} /> : null}
          {recorderBar ?? (
            <div className="chat-input-row">
              <IconButtonWidget
                icon={emoji ? <KeyboardIcon /> : <SmileIcon />}
                label={tr("chat_emoji")}
                pressed={emoji}
                onTap={() => {
                  // `emoji` is still the value from before the tap. From false, the picker opens
                  // and the field loses focus, so the system keyboard gives way; from true, the
                  // picker closes and the field takes focus again.
                  c.showEmoji.value = !emoji;
                  if (!emoji) c.focusNode.unfocus();
                  else field.current?.focus();
                }}
              />
              <textarea
                ref={field}
                className="chat-input"
                aria-label={tr("chat_message_field")}
                placeholder={tr("say_something")}
                dir="auto"
                rows={1}
                value={text}
                autoCorrect="off"
                spellCheck={false}
                onChange={(e) => {
                  // The textarea is controlled by `text`, so typed characters stay only if the
                  // controller holds them by the next render.
                  c.textController.text = e.target.value;
                  c.messageText.value = e.target.value;
                }}
              />
              <IconButtonWidget
                icon={<ClipIcon />}
                label={tr("chat_attach")}
                pressed={c.showAttachBox.value}
                onTap={() => c.toggleAttachBox()}
              />
            </div>
          )}
        </div>
        <button
          type="button"
          className="chat-send"
          aria-label={c.sendsNow ? tr("send") : tr("chat_record_voice")}
          onClick={() => void c.sendMessage()}
        >
          {c.sendsNow ? <SendArrowIcon color="#fff" /> : <MicIcon color="#fff" />}
        </button>
      </div>
    </div>
  );
});
