// Attachment tile of a picture at ratio 1.7 with rounded corners; blurred with the upload
// ring while the file uploads; a tap opens the gallery.
import type { CSSProperties } from "react";
import { Nav } from "../../platform/navigator";
import { MediaImage } from "./media_image";
import { showsUploadOverlay, UploadOverlay } from "./upload_overlay";

export interface ImagePreviewProps {
  path?: string | null;
  progress?: number | null;
  uploading?: boolean | null;
  padding?: CSSProperties["padding"];
}

export function ImagePreview({ path, progress, uploading, padding = 0 }: ImagePreviewProps) {
  const overlay = showsUploadOverlay(progress, uploading);
  return (
    <div style={{ padding }}>
      <div style={{ position: "relative", borderRadius: 12, overflow: "hidden", aspectRatio: path ? "1.7" : undefined, minHeight: path ? undefined : overlay ? 56 : 0 }}>
        {path && (
          <button
            type="button"
            aria-label="image"
            onClick={() => void Nav.toNamed("/gallery", { arguments: { images: [path], heroTag: path, can_save: false, index: 0, toPostFunc: null } })}
            style={{ position: "absolute", inset: 0, padding: 0, border: 0, background: "transparent", cursor: "pointer" }}
          >
            <MediaImage address={path} fit="cover" />
          </button>
        )}
        {overlay && <UploadOverlay progress={progress} uploading={uploading} />}
      </div>
    </div>
  );
}
