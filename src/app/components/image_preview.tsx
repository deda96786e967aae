// Attachment tile of a picture at ratio 1.7 with rounded corners; blurred with the upload
// ring while the file uploads; a tap opens the gallery.
import type { CSSProperties } from "react";
import { tr } from "../../generated/translate";
import { fetchImage } from "../../utility/fetch_image";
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
      <div
        style={{
          position: "relative",
          borderRadius: 12,
          overflow: "hidden",
          aspectRatio: path || overlay ? "1.7" : undefined,
        }}
      >
        {path && (
          <div style={{ position: "absolute", inset: 0 }}>
            {fetchImage(path, { openGallery: true, tag: path, alt: tr("images") })}
          </div>
        )}
        {overlay && <UploadOverlay progress={progress} uploading={uploading} />}
      </div>
    </div>
  );
}
