/*
 * Shows a document under a translucent bar with a back button, the title and a save button. The
 * controller supplies the title and the address, and the save button calls its download method,
 * which decides whether the address can be saved.
 */
import { useController } from "../../../../platform/navigator";
import { BackButton } from "../../../components/back_button";
import { PdfViewer } from "../../../components/pdf_viewer";
import { BAR_TITLE, SaveAltIcon } from "../../../components/media_icons";
import { PdfReaderController } from "../controllers/pdf_reader_controller";
import "../../../components/media_tools.css";

export function PdfReaderView() {
  const controller = useController(PdfReaderController);
  // The bar is fixed to left-to-right, so its buttons keep their sides in a right-to-left
  // language. The viewer's box takes the remaining height, and minHeight 0 lets it shrink below
  // its content instead of stretching the page.
  return (
    <div className="kv-page" style={{ display: "flex", flexDirection: "column", touchAction: "auto" }}>
      <header
        style={{
          height: 56,
          flexShrink: 0,
          direction: "ltr",
          display: "flex",
          alignItems: "center",
          background: "rgba(0,0,0,0.26)",
          padding: "0 4px",
          zIndex: 1,
        }}
      >
        <BackButton color="#fff" direction="ltr" />
        <h1 style={BAR_TITLE}>{controller.name}</h1>
        <button
          type="button"
          className="kv-icon-button"
          aria-label="save"
          onClick={() => void controller.downloadMedia()}
        >
          <SaveAltIcon color="#fff" />
        </button>
      </header>
      <div style={{ position: "relative", flex: 1, minHeight: 0 }}>
        <PdfViewer address={controller.url} />
      </div>
    </div>
  );
}
