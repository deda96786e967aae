import { observer } from "mobx-react-lite";
import { localeDirection } from "../../../../generated/translate";
import { useController } from "../../../../platform/navigator";
import { ImageLoader } from "../../../components/image_loader";
import { BackButton } from "../../../components/back_button";
import { PAGE_COLUMN } from "../../../components/media_icons";
import { VerticalGalleryController } from "../controllers/vertical_gallery_controller";
import "../../../components/media_tools.css";

export const VerticalGalleryView = observer(function VerticalGalleryView() {
  const controller = useController(VerticalGalleryController);
  const rtl = localeDirection() === "rtl";
  return (
    <div style={{ ...PAGE_COLUMN, background: "rgba(0,0,0,0.784)" }}>
      <header
        style={{
          height: 56,
          flexShrink: 0,
          display: "flex",
          alignItems: "center",
          padding: "0 4px",
          direction: rtl ? "rtl" : "ltr",
        }}
      >
        {/* White: the page is near-black in both themes. */}
        <BackButton color="#FFFFFF" />
      </header>
      <div style={{ flex: 1, overflowY: "auto", paddingTop: 25 }}>
        {controller.images.map((address, i) => (
          <button
            key={i}
            type="button"
            aria-label={`${i + 1}`}
            onClick={() => controller.openGallery(address)}
            style={{
              display: "block",
              width: "calc(100% - 12px)",
              margin: "6px 6px 16px",
              padding: 0,
              border: 0,
              background: "transparent",
              aspectRatio: "1.333",
              cursor: "pointer",
            }}
          >
            <ImageLoader url={address} openGallery={false} />
          </button>
        ))}
      </div>
    </div>
  );
});
