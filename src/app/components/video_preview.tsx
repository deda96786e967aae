// Attachment tile of a video: its thumbnail at ratio 1.7 with rounded corners, the play
// button, or the upload ring while the file uploads; a tap opens the video player.
import { useEffect, useState } from "react";
import { imageCodec } from "../../platform/device_media_codec";
import { fileStore, microsNow } from "../../platform/file_store";
import { Nav } from "../../platform/navigator";
import { webThumbnailAddress } from "./media_address";
import { MediaImage } from "./media_image";
import { CENTRED_LAYER, LoadingPicture, PlayButton } from "./picture_marks";
import { showsUploadOverlay, UploadOverlay } from "./upload_overlay";

export interface VideoPreviewProps {
  /**
   * Either a web address or the path of a local file; the player gets the same value as its link.
   */
  path: string;
  progress?: number | null;
  uploading?: boolean | null;
}

const THUMB_FOLDER = "/tmp";

/** Makes a thumbnail file of a local video; its path. */
async function makeThumbnail(path: string): Promise<string> {
  const files = fileStore();
  const video = await files.read(path);
  // The throw rejects the promise, so a missing file ends in the same failure handler of
  // VideoPreview as a failed thumbnail.
  if (!video) throw new Error("no such video");
  const jpeg = await imageCodec().videoThumbnail(video, 512, 0.75);
  // The time in the name gives thumbnails made at different moments their own paths, so a later
  // one doesn't overwrite a file that another tile still shows.
  return files.write(THUMB_FOLDER, `thumb_${microsNow()}.jpg`, jpeg, { persist: false });
}

export function VideoPreview({ path, progress, uploading }: VideoPreviewProps) {
  // Matches https as well. A web video gets its still from webThumbnailAddress, so the effect
  // below makes no file for it.
  const web = path.startsWith("http");
  const [thumbnail, setThumbnail] = useState<string | null>(null);
  useEffect(() => {
    if (web) return;
    // Belongs to this run of the effect alone. Making the thumbnail can't be called off, so when
    // the path changes or the tile goes, the cleanup clears the flag and a late result is dropped
    // instead of replacing the newer video's picture.
    let live = true;
    // On failure the state isn't touched: a tile without a thumbnail goes on showing
    // LoadingPicture, and the tap still opens the player.
    makeThumbnail(path).then(
      (t) => live && setThumbnail(t),
      (e: unknown) => console.log("video thumbnail failed: " + String(e)),
    );
    return () => {
      live = false;
    };
  }, [path, web]);
  // Decides between the veil and the play button, never both. The button around them stays
  // enabled, so a tap during the upload opens the player too.
  const overlay = showsUploadOverlay(progress, uploading);
  return (
    <button
      type="button"
      aria-label="video"
      onClick={() => void Nav.toNamed("/video-player", { arguments: { link: path } })}
      style={{
        display: "block",
        width: "100%",
        position: "relative",
        aspectRatio: "1.7",
        borderRadius: 12,
        overflow: "hidden",
        padding: 0,
        border: 0,
        background: "#000",
        cursor: "pointer",
      }}
    >
      {web ? (
        <MediaImage
          address={webThumbnailAddress(path)}
          fit="cover"
          errorView={null}
          placeholder={<LoadingPicture style={{ position: "absolute", inset: 0 }} />}
        />
      ) : thumbnail ? (
        <MediaImage address={thumbnail} fit="cover" />
      ) : (
        <LoadingPicture />
      )}
      {overlay ? (
        <UploadOverlay progress={progress} uploading={uploading} />
      ) : (
        <span data-testid="play-button" style={CENTRED_LAYER}>
          <PlayButton size={56} />
        </span>
      )}
    </button>
  );
}
