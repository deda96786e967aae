// Step 0: the photo, with the sheet that picks it from the gallery or the camera.
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { tr } from "../../../../../generated/translate";
import { Nav } from "../../../../../platform/navigator";
import { bottomSheet, textAlign } from "../../../../../utility/utility";
import { BottomSheetItem, SheetArrow } from "../../../../components/BottomSheetItem";
import { MediaImage } from "../../../../components/media_image";
import { TextWidget } from "../../../../components/text_widget";
import { ButtonSpinner, Icon, ICONS } from "../../../settings/views/account_widgets";
import { PhotoSource } from "../../controllers/avatar_upload";
import type { ProfileSetupController } from "../../controllers/profile_setup_controller";
import { SetupButtons } from "./setup_buttons";

/** The gallery and camera rows; a row closes the sheet, then runs its choice. */
export function openPhotoSheet(
  choose: (source: PhotoSource) => void,
  opts: { showScrollAnimation?: boolean } = {},
): Promise<unknown> {
  // `key` does double duty: it is React's key in the array given to `bottomSheet` and the
  // translation key of the label, so the two rows must not share one.
  const row = (key: string, icon: string, source: PhotoSource) => (
    <BottomSheetItem
      key={key}
      text={tr(key)}
      textAlign={textAlign()}
      leading={<Icon d={icon} />}
      trailing={<SheetArrow />}
      onTap={() => {
        // The sheet is closed before the choice runs, because `Nav.back()` called afterwards could
        // close something that `choose` had just opened.
        Nav.back();
        choose(source);
      }}
    />
  );
  // The promise is the one of `bottomSheet`; the picked source is handed over only through
  // `choose`. An omitted `showScrollAnimation` counts as true, while an explicit false is kept by
  // `??`.
  return bottomSheet(
    [
      row("select_photo_from_gallery", ICONS.image, PhotoSource.gallery),
      row("select_photo_from_camera", ICONS.camera, PhotoSource.camera),
    ],
    { showScrollAnimation: opts.showScrollAnimation ?? true },
  );
}

/** A plain picture of a pupil's profile being set up. */
function Illustration(): ReactNode {
  // The shapes use a 200-unit view box drawn at 250 pixels, a scale of 1.25, so the disc of radius
  // 92 comes out 115 pixels in radius. The `img` role with its label makes the whole drawing read
  // as one picture.
  return (
    <svg width={250} height={250} viewBox="0 0 200 200" role="img" aria-label={tr("choose_image")}>
      <circle cx={100} cy={100} r={92} fill="#7970F1" opacity={0.12} />
      <circle cx={100} cy={78} r={34} fill="#7970F1" opacity={0.7} />
      <path d="M38 170c8-34 34-52 62-52s54 18 62 52z" fill="#7970F1" opacity={0.7} />
      <circle cx={150} cy={146} r={20} fill="#F9699C" />
      <path d="M150 136v20M140 146h20" stroke="#fff" strokeWidth={4} strokeLinecap="round" />
    </svg>
  );
}

/**
 * Being an observer, the step redraws when the user's record or the uploading flag changes, so a
 * new photo appears here without any local state. The upload itself is left to `c.updateAvatar`.
 */
export const AddProfilePicWidget = observer(function AddProfilePicWidget({
  c,
}: {
  c: ProfileSetupController;
}): ReactNode {
  // A missing student and a missing image both become "", which selects the illustration below.
  const image = c.service.user.value.student?.image ?? "";
  let picture: ReactNode;
  // The order of the tests matters: the spinner takes the place of an existing photo only. With no
  // photo yet, the illustration stays during the upload and just `aria-busy` on the surrounding
  // box changes.
  if (image === "") picture = <Illustration />;
  else if (c.isUploadingImage.value)
    picture = (
      <div
        style={{ width: 200, height: 200, display: "flex", alignItems: "center", justifyContent: "center" }}
      >
        <ButtonSpinner size={120} color="#fff" background="#7970F1" />
      </div>
    );
  else
    picture = (
      <div style={{ width: 250, height: 250, borderRadius: "50%", overflow: "hidden" }}>
        <MediaImage address={image} fit="cover" alt="" style={{ width: "100%", height: "100%" }} />
      </div>
    );
  // The picture box is at least 250 high, so the text and buttons below do not jump when the
  // 200-pixel spinner box replaces the 250-pixel photo. `|| undefined` drops the `aria-busy`
  // attribute altogether when nothing is being uploaded.
  return (
    <div
      style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 24, padding: "24px 0" }}
    >
      <div
        aria-busy={c.isUploadingImage.value || undefined}
        style={{ minHeight: 250, display: "flex", alignItems: "center" }}
      >
        {picture}
      </div>
      <div style={{ padding: "0 20px" }}>
        <TextWidget text="choose_image_desc" size={18} alignment="center" maxLines={2} />
      </div>
      <button
        type="button"
        onClick={() => void openPhotoSheet((s) => void c.updateAvatar(s), { showScrollAnimation: false })}
        style={{
          background: "none",
          border: "none",
          color: "var(--color-purple-text, #5B50EE)",
          fontSize: 18,
          font: "inherit",
          cursor: "pointer",
          padding: 8,
        }}
      >
        <span style={{ fontSize: 18 }}>{tr("choose_image")}</span>
      </button>
      <SetupButtons c={c} />
    </div>
  );
});
