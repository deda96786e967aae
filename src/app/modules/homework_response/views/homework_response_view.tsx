// The answer form of an attachment homework: the pupil's card, the attachment tiles (swiped
// away to remove while the answer may change), the correction once answered, and the bar of
// pickers with the voice-note recorder.
import { observer } from "mobx-react-lite";
import { useRef, useState, type PointerEvent, type ReactNode } from "react";
import { tr } from "../../../../generated/translate";
import { Get } from "../../../../platform/container";
import { Nav, useController, useRouteArgs } from "../../../../platform/navigator";
import { AppService } from "../../../../services/app_service";
import { fetchImage } from "../../../../utility/fetch_image";
import { ImagePreview } from "../../../components/image_preview";
import { FailedSend } from "../../../components/failed_send";
import { Loading } from "../../../components/loading";
import { TuvelaPlayer } from "../../../components/tuvela_player/tuvela_player";
import { VideoPreview } from "../../../components/video_preview";
import { recordTimeText } from "../../../components/voice_note";
import { RecorderStatus } from "../../../../utility/utility";
import {
  AttachMode,
  HomeworkResponseController,
  homeworkTag,
  ImageSource,
  pickedName,
  type PreviewItem,
} from "../controllers/homework_response_controller";
import "./homework_response.css";

/**
 * Each string is the path data of one glyph, drawn by Icon inside a 24 by 24 view box, so a new
 * entry must use the same coordinate range or it is scaled wrongly or cut off at the edge.
 */
const ICONS = {
  close:
    "M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z",
  brush:
    "M7 14c-1.66 0-3 1.34-3 3 0 1.31-1.16 2-2 2 .92 1.22 2.49 2 4 2 2.21 0 4-1.79 4-4 0-1.66-1.34-3-3-3zm13.71-9.37-1.34-1.34a.996.996 0 0 0-1.41 0L9 12.25 11.75 15l8.96-8.96a.996.996 0 0 0 0-1.41z",
  pdf: "M20 2H8c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2zm-8.5 7.5c0 .83-.67 1.5-1.5 1.5H9v2H7.5V7H10c.83 0 1.5.67 1.5 1.5v1zm5 2c0 .83-.67 1.5-1.5 1.5h-2.5V7H15c.83 0 1.5.67 1.5 1.5v3zm4-3H19v1h1.5V11H19v2h-1.5V7h3v1.5zM9 9.5h1v-1H9v1zM4 6H2v14c0 1.1.9 2 2 2h14v-2H4V6zm10 5.5h1v-3h-1v3z",
  video:
    "M4 6H2v14c0 1.1.9 2 2 2h14v-2H4V6zm16-4H8c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2zm-8 12.5v-9l6 4.5-6 4.5z",
  camera:
    "M12 15.2A3.2 3.2 0 1 0 12 8.8a3.2 3.2 0 0 0 0 6.4zM9 2 7.17 4H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2h-3.17L15 2H9z",
  image:
    "M21 19V5c0-1.1-.9-2-2-2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2zM8.5 13.5l2.5 3.01L14.5 12l4.5 6H5l3.5-4.5z",
  mic: "M12 14c1.66 0 2.99-1.34 2.99-3L15 5c0-1.66-1.34-3-3-3S9 3.34 9 5v6c0 1.66 1.34 3 3 3zm5.3-3c0 3-2.54 5.1-5.3 5.1S6.7 14 6.7 11H5c0 3.41 2.72 6.23 6 6.72V21h2v-3.28c3.28-.48 6-3.3 6-6.72h-1.7z",
  play: "M8 5v14l11-7z",
  pause: "M6 19h4V5H6v14zm8-14v14h4V5h-4z",
  stop: "M6 6h12v12H6z",
  bin: "M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z",
  retry:
    "M17.65 6.35A7.958 7.958 0 0 0 12 4c-4.42 0-7.99 3.58-7.99 8s3.57 8 7.99 8c3.73 0 6.84-2.55 7.73-6h-2.08A5.99 5.99 0 0 1 12 18c-3.31 0-6-2.69-6-6s2.69-6 6-6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z",
};

/**
 * The glyph fills with currentColor and so takes the text colour of whatever surrounds it, which
 * lets a class such as hw-red on the button recolour it. It is hidden from screen readers, so the
 * parent has to supply the name.
 */
function Icon({ d, size = 24 }: { d: string; size?: number }): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
      <path d={d} />
    </svg>
  );
}

/**
 * The label is the button's only accessible name, since the icon inside is hidden from assistive
 * technology. While disabled is true the browser fires no click, so callers need no check of their
 * own in onPress.
 */
function IconButton({
  label,
  d,
  onPress,
  disabled = false,
  className = "",
}: {
  label: string;
  d: string;
  onPress: () => void;
  disabled?: boolean;
  className?: string;
}): ReactNode {
  return (
    <button
      type="button"
      className={`hw-icon ${className}`}
      aria-label={label}
      disabled={disabled}
      onClick={onPress}
    >
      <Icon d={d} />
    </button>
  );
}

/** A tile that is swiped away sideways (either way) to remove its attachment. */
function SwipeTile({ onRemove, children }: { onRemove: () => void; children: ReactNode }): ReactNode {
  // The sideways offset in pixels, negative to the left. It is state because the tile must be
  // redrawn as it moves, while the start point below is a ref, as changing it alone needs no
  // redraw.
  const [dx, setDx] = useState(0);
  // Where the current press began and which pointer made it; null before the first press and after
  // a release, so a mouse merely hovering over the tile does not drag it.
  const start = useRef<{ x: number; y: number; id: number } | null>(null);
  const down = (e: PointerEvent<HTMLDivElement>) => {
    start.current = { x: e.clientX, y: e.clientY, id: e.pointerId };
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    const s = start.current;
    // Only the pointer that was pressed last moves the tile; a second finger with another id is
    // ignored.
    if (!s || s.id !== e.pointerId) return;
    const moved = e.clientX - s.x;
    // The pointer is captured once the drag is clearly sideways, so later moves and the release
    // still arrive here when the finger leaves the tile. Moving 10 across and 4 down captures; 10
    // across and 15 down does not, though the tile still shifts by 10.
    if (Math.abs(moved) > 8 && Math.abs(moved) > Math.abs(e.clientY - s.y))
      e.currentTarget.setPointerCapture?.(e.pointerId);
    setDx(moved);
  };
  const up = (e: PointerEvent<HTMLDivElement>) => {
    // The fallback of 300 stands in for a width of 0, as when the element has no layout; without
    // it the limit would be 0 and the slightest shift would remove the attachment.
    const width = e.currentTarget.clientWidth || 300;
    start.current = null;
    // Removal needs more than 40% of the width, in either direction. On a 300 pixel tile the limit
    // is 120: a drag of -121 removes, one of 120 springs back to 0. After a removal the offset is
    // left alone, so the tile does not jump back before the parent drops it.
    if (Math.abs(dx) > width * 0.4) onRemove();
    else setDx(0);
  };
  return (
    <div className="hw-swipe">
      {dx !== 0 && (
        <div className="hw-swipe-bin" aria-hidden="true">
          <Icon d={ICONS.bin} />
        </div>
      )}
      <div
        className="hw-swipe-body"
        style={{ transform: `translateX(${dx}px)` }}
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={() => setDx(0)}
      >
        {children}
      </div>
    </div>
  );
}

/**
 * The whole tile is a button that opens the PDF reader on the same path, titled with the subject's
 * name, or an empty title when the post has no subject.
 */
const PdfTile = observer(function PdfTile({
  c,
  path,
  editable,
}: {
  c: HomeworkResponseController;
  path: string;
  editable: boolean;
}) {
  // Progress comes from a single value on the controller, not from the per-path map that Tile
  // reads. It is a fraction: 0.42 is shown as 42.
  const progress = c.pdfProgress.value;
  const ring = editable && c.pdfUploading.value;
  return (
    <button
      type="button"
      className="hw-box hw-pdf"
      onClick={() =>
        void Nav.toNamed("/pdf-reader", {
          arguments: { url: path, name: c.homeworkPost.subject?.name ?? "" },
        })
      }
    >
      <Icon d={ICONS.pdf} size={32} />
      <span className="hw-pdf-name" dir="auto">
        {pickedName(path)}
      </span>
      {ring && (
        <span className="hw-ring" role="progressbar" aria-valuenow={Math.round(progress * 100)}>
          {Math.round(progress * 100)}
        </span>
      )}
    </button>
  );
});

/**
 * Chooses the preview by item.type and lays the failure strip over it. Any type other than image,
 * video or pdf falls through to the audio player, so a new kind of attachment needs its own branch
 * here. Paths starting with "http" are played as remote, all others as local.
 */
const Tile = observer(function Tile({
  c,
  item,
  editable,
}: {
  c: HomeworkResponseController;
  item: PreviewItem;
  editable: boolean;
}) {
  // One map holds two sorts of entry: the bare path leads to a numeric progress, and the path
  // prefixed with "loading:" to a flag that is true during the upload. Whoever writes the map must
  // keep both key forms.
  const progress = c.uploadProgress.value.get(item.path);
  const uploading = c.uploadProgress.value.get(`loading:${item.path}`) === true;
  const failed = c.failed.value.has(item.path);
  // The type test keeps a progress of 0, which a plain truth test would drop. A missing entry, or
  // an answer that may no longer change, gives null. The image and video previews also get null
  // after a failure, so no stale progress stays beside the retry button.
  const shown = editable ? (typeof progress === "number" ? progress : null) : null;
  let body: ReactNode;
  if (item.type === "image")
    body = (
      <ImagePreview path={item.path} progress={failed ? null : shown} uploading={editable && uploading} />
    );
  else if (item.type === "video")
    body = (
      <VideoPreview path={item.path} progress={failed ? null : shown} uploading={editable && uploading} />
    );
  else if (item.type === "pdf") body = <PdfTile c={c} path={item.path} editable={editable} />;
  else
    body = (
      <div className="hw-box">
        <TuvelaPlayer path={item.path} local={!item.path.startsWith("http")} />
      </div>
    );
  const tile = (
    <div className="hw-tile">
      {body}
      {failed && (
        <div className="hw-failed" role="alert">
          <span>{tr("homework_upload_failed")}</span>
          <IconButton label={tr("try_again")} d={ICONS.retry} onPress={() => c.retryFailed()} />
          <IconButton label={tr("delete")} d={ICONS.bin} onPress={() => c.remove(item)} />
        </div>
      )}
    </div>
  );
  // Only an editable answer can be swiped. When editable changes, the root element changes type,
  // so React mounts the tile anew and any state inside it, such as a half-finished drag, is lost.
  return editable ? <SwipeTile onRemove={() => c.remove(item)}>{tile}</SwipeTile> : tile;
});

/**
 * The outer element stays mounted and only its class changes, while the strip with its buttons
 * exists just while open. The middle button calls playPauseRecorder in both states; its label and
 * icon offer resuming when the status is pause, and pausing for any other status.
 */
const RecorderBar = observer(function RecorderBar({ c }: { c: HomeworkResponseController }) {
  // Opening follows the attach mode rather than the recorder's status, so a paused recording keeps
  // its bar and can still be resumed, stopped or cancelled.
  const open = c.attachMode.value === AttachMode.audio;
  return (
    <div className={`hw-recorder ${open ? "open" : ""}`} aria-hidden={!open}>
      {open && (
        <div className="hw-recorder-strip">
          <span className="hw-time" dir="ltr" role="timer">
            {recordTimeText(c.recordTime.value)}
          </span>
          <span className="hw-gap" />
          <IconButton
            label={tr("cancel")}
            d={ICONS.close}
            className="hw-red"
            onPress={() => void c.cancelRecorder()}
          />
          <IconButton
            label={c.recorderStatus.value === RecorderStatus.pause ? tr("hw_resume") : tr("hw_pause")}
            d={c.recorderStatus.value === RecorderStatus.pause ? ICONS.play : ICONS.pause}
            onPress={() => void c.playPauseRecorder()}
          />
          <IconButton
            label={tr("hw_stop")}
            d={ICONS.stop}
            className="hw-red"
            onPress={() => void c.stopRecorder()}
          />
        </div>
      )}
    </div>
  );
});

/**
 * The controller decides what may be added; this bar only turns its answers into disabled buttons
 * and starts the matching picker.
 */
const AttachBar = observer(function AttachBar({ c }: { c: HomeworkResponseController }) {
  // One answer governs three buttons, since the whiteboard, the camera and the gallery all count
  // as images here.
  const image = c.canSelectImage();
  return (
    <div className="hw-attach-bar">
      <IconButton
        label={tr("hw_whiteboard")}
        d={ICONS.brush}
        disabled={!image}
        onPress={() => void c.openWhiteBoard()}
      />
      <IconButton
        label={tr("hw_pick_pdf")}
        d={ICONS.pdf}
        disabled={!c.canSelectPdf()}
        onPress={() => void c.pickPdf()}
      />
      <IconButton
        label={tr("hw_pick_video")}
        d={ICONS.video}
        disabled={!c.canSelectVideo()}
        onPress={() => void c.pickVideo()}
      />
      <IconButton
        label={tr("hw_camera")}
        d={ICONS.camera}
        disabled={!image}
        onPress={() => void c.pickImage(ImageSource.camera)}
      />
      <IconButton
        label={tr("hw_gallery")}
        d={ICONS.image}
        disabled={!image}
        onPress={() => void c.pickImage(ImageSource.gallery)}
      />
      <IconButton
        label={tr("hw_voice_note")}
        d={ICONS.mic}
        disabled={!c.canRecordAudio()}
        onPress={() => void c.startRecorder()}
      />
    </div>
  );
});

/**
 * Merges two sources: the pupil's solution stored on the post and the separately held c.solution,
 * whose values win where present.
 */
const Correction = observer(function Correction({ c }: { c: HomeworkResponseController }) {
  const sol = c.homeworkPost.homework?.studentSolution ?? null;
  const shown = c.solution.value;
  // The post must carry a solution at all; after that an id, at least one attachment or a known
  // degree is enough. An answer that applySent has just marked with one file therefore counts, and
  // its grade reads "-" until a degree is known.
  const hasSolution =
    sol !== null && (sol.sId !== null || (sol.attachment?.length ?? 0) > 0 || shown.degree !== null);
  // Only null and undefined fall through, so a degree of 0 is kept and printed as 0 rather than
  // replaced by the dash.
  const degree = shown.degree ?? (sol?.degree !== null && sol?.degree !== undefined ? sol.degree : null);
  // Unlike the degree, an empty note also falls through to the one on the post; if both are empty
  // the notes section is left out.
  const note = shown.note || sol?.note || "";
  return (
    <section className="hw-correction">
      <hr />
      <h3>{tr("hw_show_correction")}</h3>
      {!hasSolution ? (
        <p className="hw-grey">{tr("no_response_has_been_sent_yet")}</p>
      ) : (
        <>
          <div className="hw-row">
            <span>{tr("hw_grade_obtained")}</span>
            <span className="hw-green">{degree === null || degree === "" ? "-" : String(degree)}</span>
          </div>
          {note !== "" && (
            <>
              <hr />
              <h3>{tr("hw_notes")}</h3>
              <p dir="auto">{note}</p>
            </>
          )}
        </>
      )}
    </section>
  );
});

/**
 * Draws the page from the controller's state: loading swaps the send button for a spinner and the
 * body for a placeholder, so the answer cannot be submitted from here meanwhile. Sending and
 * modifying both call submitHomeWork; only the wording differs.
 */
export const HomeworkResponseView = observer(function HomeworkResponseView() {
  const route = useRouteArgs();
  // The tag is derived from the route, so the controller is looked up for this homework rather
  // than by class alone.
  const c = useController(HomeworkResponseController, homeworkTag(route));
  const user = Get.maybeFind(AppService)?.user.value ?? null;
  const student = user?.student ?? null;
  const hw = c.homeworkPost.homework;
  // A post without homework data counts as unanswered, and so as editable. applySent is what sets
  // solutioned on the held copies after a successful send.
  const answered = hw?.solutioned === true;
  // An unanswered homework is always editable; an answered one only when canEdit is exactly true,
  // so a missing flag locks it.
  const editable = !answered || hw?.canEdit === true;
  const loading = c.isLoading.value;
  const refused = c.refused;
  const no = c.homeworkPost.no;
  // The number is left out when it is missing, empty or "0": a subject "Math" with number "3"
  // gives "Math - 3", with "0" just "Math" and a trailing space.
  const title = `${c.homeworkPost.subject?.name ?? ""} ${no && no !== "0" ? `- ${no}` : ""}`;
  // An unanswered homework keeps the recorder and pickers even while loading. An answered one
  // shows them only when it is editable and not loading.
  const showArea = !(answered && (!editable || loading));
  return (
    <div className="hw-page">
      <header className="hw-bar" dir="ltr">
        <div className="hw-slot">
          {loading ? (
            <span className="hw-spinner" role="status" aria-label={tr("loading")} />
          ) : answered && editable ? (
            <button type="button" className="hw-text-button" onClick={() => void c.submitHomeWork()}>
              {tr("hw_modify_solution")}
            </button>
          ) : !answered ? (
            <button type="button" className="hw-text-button hw-green" onClick={() => void c.submitHomeWork()}>
              {tr("send_solution")}
            </button>
          ) : null}
        </div>
        <h1 className="hw-title" dir="auto">
          {title}
        </h1>
        <div className="hw-slot hw-end">
          <IconButton label={tr("close")} d={ICONS.close} onPress={() => Nav.back()} />
        </div>
      </header>
      {c.isQueued.value && (
        <p className="hw-queued" role="status">
          {tr("hw_waiting_to_send")}
        </p>
      )}
      {refused && (
        <FailedSend
          item={refused}
          onResend={() => void c.resendRefused()}
          onDelete={() => void c.deleteRefused()}
        />
      )}
      <main className="hw-body">
        {loading ? (
          <Loading />
        ) : (
          <>
            <div className="hw-pupil">
              <div className="hw-avatar">
                {fetchImage(student?.image ?? null, { isAvatar: true, openGallery: true })}
              </div>
              <div>
                <div className="hw-name" dir="auto">
                  {student?.name ?? ""}
                </div>
                <div className="hw-grey" dir="auto">
                  {student?.klass?.name ?? ""}
                </div>
              </div>
            </div>
            <hr />
            <h3>{tr("hw_answer")}</h3>
            {c.preview.map((item) => (
              <Tile key={item.path} c={c} item={item} editable={editable} />
            ))}
            {answered && <Correction c={c} />}
          </>
        )}
      </main>
      {showArea && (
        <footer className="hw-area">
          <RecorderBar c={c} />
          <AttachBar c={c} />
        </footer>
      )}
    </div>
  );
});

export default HomeworkResponseView;
