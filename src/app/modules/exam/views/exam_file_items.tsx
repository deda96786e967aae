// The picture and sound answers: pick, draw or record, then the upload under its progress.
// The controller keeps the answer; these pages show it and offer the actions.
import { observer } from "mobx-react-lite";
import { useRef, type ReactNode } from "react";
import { tr } from "../../../../generated/translate";
import { ImagePreview } from "../../../components/image_preview";
import { TuvelaPlayer } from "../../../components/tuvela_player/tuvela_player";
import { recordTimeText } from "../../../components/voice_note";
import type { Question } from "../../../data/models/question_model";
import { RecorderStatus } from "../../../../utility/utility";
import { AttachMode, PickSource, isStoredAddress } from "../controllers/exam_controller";
import { DegreeLine, QuestionItem, useExamController } from "./exam_items";

/**
 * A saved answer can also be a number or a list, as the choice questions store it. Those read as
 * "" here, so the callers can use trim and startsWith without a check and treat the question as
 * having no file.
 */
function shownPath(answer: unknown): string {
  return typeof answer === "string" ? answer : "";
}

/**
 * The icon and the arrow are hidden from assistive technology, so the button's accessible name is
 * the label alone. A disabled row is a disabled native button, which fires no click, so onPress
 * needs no check of its own.
 */
function ActionRow({
  icon,
  label,
  disabled = false,
  onPress,
}: {
  icon: string;
  label: string;
  disabled?: boolean;
  onPress: () => void;
}): ReactNode {
  return (
    <button type="button" className="exam-file-row" disabled={disabled} onClick={onPress}>
      <span aria-hidden>{icon}</span>
      <span className="exam-file-row-label">{label}</span>
      <span aria-hidden className="exam-file-row-arrow">
        ›
      </span>
    </button>
  );
}

/** A tile swiped sideways (or its delete button pressed) removes the answer. */
function Removable({ onRemove, children }: { onRemove: () => void; children: ReactNode }): ReactNode {
  // Horizontal position where the pointer went down, null while no press is under way. It is a ref
  // because a change to it must not draw the tile again.
  const start = useRef<number | null>(null);
  return (
    <div
      className="exam-removable"
      onPointerDown={(e) => (start.current = e.clientX)}
      onPointerUp={(e) => {
        // Only sideways distance counts, in either direction, and it must exceed 80: a press at
        // 200 released at 119 removes the answer, released at 120 it does not.
        if (start.current !== null && Math.abs(e.clientX - start.current) > 80) onRemove();
        // Cleared so that a later release without its own press on this tile cannot be measured
        // against an old position.
        start.current = null;
      }}
    >
      {children}
      <button type="button" className="exam-remove" aria-label={tr("delete")} onClick={onRemove}>
        🗑
      </button>
    </div>
  );
}

/**
 * The three sources are disabled while an answer is present, so a picture has to be removed before
 * another is chosen. The tile is keyed by its path: a changed path mounts a new tile, with no
 * half-finished swipe carried over.
 */
export const ImageItem = observer(function ImageItem({ question }: { question: Question }): ReactNode {
  const c = useExamController();
  const id = question.sId ?? "";
  const path = shownPath(c.savedAnswer(id));
  const present = path.trim() !== "";
  // A path that is not yet a stored address counts as an upload under way. Without the check on
  // present, an empty answer could count as one too.
  const uploading = present && !isStoredAddress(path);
  return (
    <div className="exam-page-scroll">
      <QuestionItem question={question} />
      <DegreeLine question={question} />
      <ActionRow
        icon="🖼"
        label={tr("select_photo_from_gallery")}
        disabled={present}
        onPress={() => void c.pickImage(PickSource.gallery, id)}
      />
      <ActionRow
        icon="📷"
        label={tr("select_photo_from_camera")}
        disabled={present}
        onPress={() => void c.pickImage(PickSource.camera, id)}
      />
      <ActionRow
        icon="🖌"
        label={tr("select_picture_from_board")}
        disabled={present}
        onPress={() => void c.pickWhiteBoard(id)}
      />
      {present && (
        <Removable key={path} onRemove={() => c.removeFileAnswer(id)}>
          <ImagePreview
            path={path}
            progress={uploading ? (c.uploadProgress.value ?? 0) : null}
            uploading={uploading}
          />
        </Removable>
      )}
    </div>
  );
});

/**
 * This is an observer of its own, so a change of recordDuration redraws the bar and not the whole
 * page with its player. Which form is shown depends on attachMode, not on whether the recorder
 * really runs.
 */
const RecorderBar = observer(function RecorderBar({ questionId }: { questionId: string }): ReactNode {
  const c = useExamController();
  if (c.attachMode.value !== AttachMode.audio) {
    return (
      <button type="button" className="exam-recorder" onClick={() => void c.startRecorder()}>
        <span className="exam-mic" aria-hidden>
          🎤
        </span>
        {tr("audio_recording")}
      </button>
    );
  }
  // Pause and resume share one button and one controller call; this value only picks its label and
  // sign. The duration is held in seconds and the text helper takes milliseconds, hence the factor
  // of 1000.
  const paused = c.recorderStatus.value === RecorderStatus.pause;
  return (
    <div className="exam-recorder">
      <span className="exam-record-time" dir="ltr" role="timer">
        {recordTimeText(c.recordDuration.value * 1000)}
      </span>
      <button type="button" aria-label={tr("cancel")} onClick={() => void c.cancelRecorder()}>
        ✕
      </button>
      <button
        type="button"
        aria-label={tr(paused ? "resume" : "pause")}
        onClick={() => void c.playPauseRecorder()}
      >
        {paused ? "▶" : "⏸"}
      </button>
      <button type="button" aria-label={tr("stop")} onClick={() => void c.stopRecorder(questionId)}>
        ⏹
      </button>
    </div>
  );
});

/**
 * Unlike the picture page, choosing a file and recording stay possible while an answer is present.
 */
export const AudioItem = observer(function AudioItem({ question }: { question: Question }): ReactNode {
  const c = useExamController();
  const id = question.sId ?? "";
  const path = shownPath(c.savedAnswer(id));
  const present = path.trim() !== "";
  // An empty path counts as local too, which has no effect because the player is drawn only when a
  // path is present. Once the path starts with "http", the progress becomes null.
  const local = !path.startsWith("http");
  return (
    <div className="exam-page-scroll">
      <QuestionItem question={question} />
      <DegreeLine question={question} />
      <ActionRow icon="🎵" label={tr("select_audio_file")} onPress={() => void c.pickAudio(id)} />
      <RecorderBar questionId={id} />
      {present && (
        <Removable key={path} onRemove={() => c.removeFileAnswer(id)}>
          <TuvelaPlayer path={path} local={local} progress={local ? (c.uploadProgress.value ?? 0) : null} />
        </Removable>
      )}
    </div>
  );
});
