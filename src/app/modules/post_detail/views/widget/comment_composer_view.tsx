// The composer of the post and replies pages: the attachment row (gallery, camera,
// whiteboard, or while recording the clock with cancel and pause / resume) with the
// microphone at its end, and the text row with send, the field and the paper clip.
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { tr } from "../../../../../generated/translate";
import { RecorderStatus } from "../../../../../utility/utility";
import { recordTimeText } from "../../../../components/voice_note";
import { ICONS, Icon } from "../../../settings/views/account_widgets";
import { AttachSource, type CommentComposer } from "../../controllers/comment_composer";
import "./post_detail.css";

/**
 * Path data that Icon takes as d. Two keys differ from what their buttons do: stop is drawn on the
 * button that sends the recording, and play on the one that resumes it.
 */
const PATHS = {
  send: "M2.01 21L23 12 2.01 3 2 10l15 2-15 2z",
  brush:
    "M7 14c-1.66 0-3 1.34-3 3 0 1.31-1.16 2-2 2 .92 1.22 2.49 2 4 2 2.21 0 4-1.79 4-4 0-1.66-1.34-3-3-3zm13.71-9.37l-1.34-1.34a.996.996 0 0 0-1.41 0L9 12.25 11.75 15l8.96-8.96a.996.996 0 0 0 0-1.41z",
  mic: "M12 14c1.66 0 2.99-1.34 2.99-3L15 5c0-1.66-1.34-3-3-3S9 3.34 9 5v6c0 1.66 1.34 3 3 3zm5.3-3c0 3-2.54 5.1-5.3 5.1S6.7 14 6.7 11H5c0 3.41 2.72 6.23 6 6.72V21h2v-3.28c3.28-.48 6-3.3 6-6.72h-1.7z",
  stop: "M6 6h12v12H6z",
  close:
    "M19 6.41L17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z",
  play: "M8 5v14l11-7z",
  pause: "M6 19h4V5H6v14zm8-14v14h4V5h-4z",
  clip: "M16.5 6v11.5c0 2.21-1.79 4-4 4s-4-1.79-4-4V5a2.5 2.5 0 0 1 5 0v10.5c0 .55-.45 1-1 1s-1-.45-1-1V6H10v9.5a2.5 2.5 0 0 0 5 0V5c0-2.21-1.79-4-4-4S7 2.79 7 5v12.5c0 3.04 2.46 5.5 5.5 5.5s5.5-2.46 5.5-5.5V6h-1.5z",
  quote: "M6 17h3l2-4V7H5v6h3zm8 0h3l2-4V7h-6v6h3z",
};

/**
 * Shared by the microphone, cancel and stop buttons, which sets the recording actions apart from
 * the others in the row.
 */
const RED = "#E53935";

/**
 * A button whose whole content is an icon, so label is its only accessible name and must not be
 * left empty.
 */
function IconButton({
  label,
  d,
  onPress,
  color,
  flip,
}: {
  label: string;
  d: string;
  onPress: () => void;
  /**
   * When omitted the icon takes currentColor, so it follows the button's text colour from the
   * stylesheet.
   */
  color?: string;
  /**
   * Turns the icon half a circle; used for send, so that it points the other way in right-to-left
   * languages.
   */
  flip?: boolean;
}): ReactNode {
  return (
    <button type="button" className="composer-button" aria-label={label} onClick={onPress}>
      <Icon
        d={d}
        color={color ?? "currentColor"}
        style={flip ? { transform: "rotate(180deg)" } : undefined}
      />
    </button>
  );
}

/**
 * Holds no state of its own: everything shown is read from the controller during render, which is
 * what lets observer redraw it when those observables change. Reading a value only inside a click
 * handler would not do that.
 */
export const CommentComposerView = observer(function CommentComposerView({
  controller: c,
}: {
  controller: CommentComposer;
}): ReactNode {
  // Decides whether the attachment row is drawn at all. The clock, cancel, pause and stop buttons
  // live in that row, so they need both this and recording to be true.
  const open = c.showAttachBox.value;
  const recording = c.isRecording.value;
  // Picks just the label and icon of one button. Both states call playPauseRecorder, which leaves
  // it to the controller to tell pausing from resuming.
  const paused = c.recorderStatus.value === RecorderStatus.pause;
  const rtl = tr("locale_direction") === "rtl";
  // The field below grows with its line breaks, between 1 and 8 rows: an empty text splits into
  // one piece and gives 1, two breaks give 3, and ten breaks give 8. Long lines that merely wrap
  // are not counted.
  return (
    <div className="composer" data-open={open} data-testid="composer">
      {open && (
        <div className="composer-attach" role="group" aria-label={"attachments"}>
          {recording ? (
            <>
              <span className="composer-clock" dir="ltr" role="timer" aria-live="off">
                {recordTimeText(c.recordDuration.value)}
              </span>
              <IconButton
                label={tr("cancel")}
                d={PATHS.close}
                color={RED}
                onPress={() => void c.cancelRecorder()}
              />
              <IconButton
                label={paused ? "resume" : "pause"}
                d={paused ? PATHS.play : PATHS.pause}
                onPress={() => void c.playPauseRecorder()}
              />
            </>
          ) : (
            <>
              <IconButton
                label={tr("select_photo_from_gallery")}
                d={ICONS.image}
                onPress={() => void c.sendAttachment(AttachSource.gallery)}
              />
              <IconButton
                label={tr("select_photo_from_camera")}
                d={ICONS.camera}
                onPress={() => void c.sendAttachment(AttachSource.camera)}
              />
              <IconButton
                label={tr("select_picture_from_board")}
                d={PATHS.brush}
                onPress={() => void c.openWhiteBoard()}
              />
            </>
          )}
          <span style={{ flex: 1 }} />
          {recording ? (
            <IconButton
              label={tr("send_now")}
              d={PATHS.stop}
              color={RED}
              onPress={() => void c.stopRecorder()}
            />
          ) : (
            <IconButton
              label={tr("audio_recording")}
              d={PATHS.mic}
              color={RED}
              onPress={() => void c.startRecorder()}
            />
          )}
        </div>
      )}
      <div className="composer-row">
        <IconButton label={tr("send")} d={PATHS.send} flip={rtl} onPress={() => void c.sendComment()} />
        <textarea
          className="composer-field"
          aria-label={tr("leave_comment_here")}
          placeholder={tr("leave_comment_here")}
          dir="auto"
          rows={Math.min(8, Math.max(1, c.commentController.text.split("\n").length))}
          autoComplete="off"
          autoCorrect="off"
          spellCheck={false}
          value={c.commentController.text}
          ref={(el) => {
            // Hands the element to the controller's focusNode. The callback is a new function on
            // each render, so React calls it with null and then with the element again; after
            // unmounting null remains, and the controller keeps no removed field.
            c.focusNode.element = el;
          }}
          onChange={(e) => {
            // The field is controlled: its value and row count come from commentController.text,
            // so without this write React would put the old text back after a keystroke.
            c.commentController.text = e.target.value;
            // Carries the same string as the line above; the two have to change together, or the
            // controller would hold two different drafts.
            c.commentText.value = e.target.value;
          }}
        />
        <IconButton label={"attachments"} d={PATHS.clip} onPress={() => c.toggleAttachBox()} />
        {c.isSending.value ? (
          <span className="composer-spinner" role="progressbar" aria-label={tr("sending_message")} />
        ) : (
          <span className="composer-quote" aria-hidden="true">
            <Icon d={PATHS.quote} size={20} />
          </span>
        )}
      </div>
    </div>
  );
});
